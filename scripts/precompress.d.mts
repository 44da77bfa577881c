/**
 * Writes both compressed copies beside the file, which itself stays unchanged.
 */
export function precompressFile(file: string): Promise<void>;
export function precompressPlugin(): import('vite').Plugin;

/**
 * Has to run before checkImports, which only starts the installed tool.
 */
export function ensureImportTools(): void;
export function checkImports(cwd: string, targets: string[]): { status: number; output: string };

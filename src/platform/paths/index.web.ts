// Browser: files are kept by the storage layer under one fixed root; paths are plain texts.
const DOCUMENTS = '/documents';

export function documentsDirectory(): string {
  return DOCUMENTS;
}

export function setDocumentsDirectory(_dir: string): void {
  // The browser's root is fixed.
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Node: the documents directory is a temporary directory made on first use; tests may point it
// elsewhere before any module that opens a file under it is loaded.
let documents: string | null = null;

export function documentsDirectory(): string {
  if (documents === null) documents = mkdtempSync(join(tmpdir(), 'pellomar-documents-'));
  return documents;
}

export function setDocumentsDirectory(dir: string): void {
  documents = dir.replace(/\/+$/, '');
}

/** Joins a file name onto a directory path with one slash. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/*
 * Maps store names to paths on disk and sets a file aside by renaming it synchronously.
 */
import { existsSync, renameSync } from 'node:fs';
import { documentsDirectory, joinPath } from '../paths';
import type { KeyValueFiles } from './types';

export type { KeyValueFiles } from './types';

// Node: real files under the documents directory.
export const keyValueFiles: KeyValueFiles = {
  pathOf: (name) => joinPath(documentsDirectory(), name),
  keepAside(path) {
    if (!existsSync(path)) return null;
    // At clock 1000, `a.db` becomes `a.db.unreadable-1000` in the same directory.
    const aside = `${path}.unreadable-${Date.now()}`;
    renameSync(path, aside);
    return aside;
  },
};

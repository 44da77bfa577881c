import { webFileStore } from '../objectdb/webFiles';
import { documentsDirectory, joinPath } from '../paths';
import type { KeyValueFiles } from './types';

export type { KeyValueFiles } from './types';

// Browser: the key-value store's file lives with the other database files of the page.
export const keyValueFiles: KeyValueFiles = {
  pathOf: (name) => joinPath(documentsDirectory(), name),
  keepAside(path) {
    const files = webFileStore.files;
    if (!files.exists(path)) return null;
    const aside = `${path}.unreadable-${Date.now()}`;
    files.rename(path, aside);
    return aside;
  },
};

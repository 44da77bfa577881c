// For tests: a database system over the fault-injecting memory file layer.

import { createDatabaseSystem, type DatabaseSystem } from './engine';
import { MemoryFiles } from './memoryFiles';
import './queries';

export interface MemorySystem extends DatabaseSystem {
  files: MemoryFiles;
}

export function memorySystem(files = new MemoryFiles(), compactSlack?: number): MemorySystem {
  return { ...createDatabaseSystem({ files, defaultDirectory: () => '/docs', compactSlack }), files };
}

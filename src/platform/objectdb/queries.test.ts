import { expect, it, vi } from 'vitest';

// The browser's first load runs the engine without the query engine (queries.ts), for the
// key-value file: reads, writes and removals by key work, and a query says what is missing until
// queries.ts has been loaded.
it('a file opened without the query engine is read, written and emptied by key; a query waits for queries.ts', async () => {
  vi.resetModules();
  const { createDatabaseSystem } = await import('./engine');
  const { MemoryFiles } = await import('./memoryFiles');
  const { DatabaseError } = await import('./errors');
  const system = createDatabaseSystem({ files: new MemoryFiles(), defaultDirectory: () => '/docs' });
  const db = system.openDatabase({
    path: '/docs/localStorage',
    schema: [{ name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } }],
  });
  db.write(() => {
    db.create('Items', { name: 'a', content: '1' }, 'modified');
    db.create('Items', { name: 'b', content: '2' }, 'modified');
  });
  db.write(() => {
    const item = db.objectForPrimaryKey('Items', 'a');
    if (item) db.delete(item);
  });
  expect(db.objectForPrimaryKey('Items', 'a')).toBeNull();
  expect(db.objectForPrimaryKey<{ content: string }>('Items', 'b')?.content).toBe('2');
  expect(db.objects('Items').length).toBe(1);
  expect(() => db.objects('Items').filtered('name == $0', 'b')).toThrow(DatabaseError);

  await import('./queries');
  expect(db.objects('Items').filtered('name == $0', 'b').length).toBe(1);
  expect(db.objects('Items').sorted('name').length).toBe(1);
  db.close();
});

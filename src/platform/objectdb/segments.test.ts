import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RECORD_PREFIX } from './codec';
import { openDatabase } from './index';
import { memorySystem } from './testSupport';
import type { Database } from './types';

const PATH = '/docs/kv.realm';
const schema = [{ name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } }];
const contents = (db: Database) =>
  db.objects('Items').map((i: { name: string; content: string }) => `${i.name}=${i.content}`);

describe('the text encoding of a segment', () => {
  // One object per commit: the record's size tells how its segment was encoded.
  const cases: [string, string, number][] = [
    ['accented Latin letters: one byte a character', 'Prévention des chutes, Körperpflege ÿ', 1],
    ['a C1 control character: UTF-16', 'a\u0085b', 2],
    ['a letter beyond U+00FF: UTF-16', 'chăm sóc', 2],
  ];
  it.each(cases)('%s, read back by the portable and the Node conversions', (_name, text, width) => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    const before = sys.files.bytes(PATH).length;
    db.write(() => db.create('Items', { name: 'a', content: text }));
    const record = sys.files.bytes(PATH).length - before;
    db.close();
    const json = JSON.stringify([[1, 0, ['a', text]]]);
    expect(record).toBe(RECORD_PREFIX + 5 + 16 + width * json.length);
    expect(contents(memorySystem(sys.files).openDatabase({ path: PATH, schema }))).toEqual([`a=${text}`]);

    const dir = mkdtempSync(join(tmpdir(), 'objectdb-segments-'));
    try {
      const path = join(dir, 'kv.realm');
      const real = openDatabase({ path, schema });
      real.write(() => real.create('Items', { name: 'a', content: text }));
      real.write(() => real.create('Items', { name: 'b', content: `${text} ${text}` }));
      real.close();
      const again = openDatabase({ path, schema });
      expect(contents(again)).toEqual([`a=${text}`, `b=${text} ${text}`]);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

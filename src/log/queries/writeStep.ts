// Adds pieces of study to the record of each piece's day, or creates that record, as one step.
//
// A new record needs a key, and drawing one waits. The lookup and the write must still be one step,
// or two pieces of the same lesson and day written together would both find no record and create two.
// So keys are drawn first, for the pieces that found no record, and then, with no wait in between,
// every piece is looked up again and written in one write transaction: a piece whose record appeared
// meanwhile is added to it (its drawn key stays unused), and a piece whose record vanished meanwhile
// sends the whole step round again. Either every piece is written or none is.
import { writeInTransaction } from '../../content/db/connection';
import type { Database } from '../../platform/objectdb';
import { drawKeyFor } from '../db/logKeys';

export interface PieceWriter<P, R> {
  className: string;
  counter: string;
  /** The record the piece adds to, or nothing. */
  find(db: Database, piece: P): R | undefined;
  /** Stores a new record for the piece under `key`. */
  create(db: Database, piece: P, key: number): void;
  /** Adds the piece to its record. */
  update(record: R, piece: P): void;
}

/** How often a step is tried again when records vanish while its keys are drawn. */
const ROUNDS = 3;

/** Writes the pieces in one step; resolves with the key of each piece's record. */
export async function writePieces<P, R extends { key: number }>(
  db: Database,
  writer: PieceWriter<P, R>,
  pieces: readonly P[],
): Promise<number[]> {
  for (let round = 0; round < ROUNDS; round++) {
    const keys = new Map<number, number>();
    for (let i = 0; i < pieces.length; i++) {
      if (!writer.find(db, pieces[i]!)) {
        keys.set(i, await drawKeyFor(db, writer.className, writer.counter));
      }
    }
    const written = writeInTransaction(db, () => {
      const found = pieces.map((piece) => writer.find(db, piece));
      if (found.some((record, i) => !record && !keys.has(i))) return null;
      return pieces.map((piece, i) => {
        const record = found[i];
        if (record) {
          writer.update(record, piece);
          return record.key;
        }
        const key = keys.get(i)!;
        writer.create(db, piece, key);
        return key;
      });
    });
    if (written) return written;
  }
  throw new Error(`${writer.className}: the records changed while the step was written`);
}

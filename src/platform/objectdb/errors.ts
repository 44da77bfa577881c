// Errors of the object database. Every failure the engine reports is a DatabaseError with a code,
// so callers can tell a misuse (NOT_IN_TRANSACTION, WRONG_TYPE, …) from a storage fault (FILE).

export type DatabaseErrorCode =
  | 'NOT_IN_TRANSACTION'
  | 'IN_TRANSACTION'
  | 'UNKNOWN_CLASS'
  | 'UNKNOWN_PROPERTY'
  | 'WRONG_TYPE'
  | 'MISSING_PROPERTY'
  | 'DUPLICATE_KEY'
  | 'INVALID_OBJECT'
  | 'READ_ONLY'
  | 'CLOSED'
  | 'SCHEMA'
  | 'SCHEMA_MISMATCH'
  | 'PREDICATE'
  | 'FILE';

export class DatabaseError extends Error {
  readonly code: DatabaseErrorCode;

  constructor(code: DatabaseErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseError';
    this.code = code;
  }
}

/** A predicate that cannot be parsed or bound; `position` is the 0-based offset in the predicate text. */
export class PredicateError extends DatabaseError {
  readonly position: number;
  readonly predicate: string;

  constructor(predicate: string, position: number, message: string) {
    super('PREDICATE', `Invalid predicate at position ${position}: ${message} in "${predicate}"`);
    this.name = 'PredicateError';
    this.position = position;
    this.predicate = predicate;
  }
}

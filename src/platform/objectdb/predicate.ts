// The predicate language: parsing into a syntax tree (cached per text). Binding to a class and
// evaluation live in query.ts.
//
//   query      := expr? trailer*            (an empty text is an error)
//   expr       := and ( (OR | ||) and )*
//   and        := not ( (AND | &&) not )*
//   not        := (NOT | !) not | '(' expr ')' | TRUEPREDICATE | FALSEPREDICATE | comparison
//   comparison := operand op operand | operand IN operand
//   op         := == | = | != | <> | < | <= | > | >= | BEGINSWITH | ENDSWITH | CONTAINS | LIKE, each with [c]
//   operand    := keypath | $N | null | nil | true | false | number | 'text' | "text" | { operand, … }
//   keypath    := name ( . name )*          (a name may be @count or @size after a list or text)
//   trailer    := SORT(keypath [ASC|DESC], …) | DISTINCT(keypath, …) | LIMIT(n)

import { PredicateError } from './errors';

/**
 * The spellings = and <> have no entry because SYMBOL_OPS folds them into == and != during
 * parsing.
 */
export type CompareOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'BEGINSWITH' | 'ENDSWITH' | 'CONTAINS' | 'LIKE' | 'IN';

/**
 * pos is the offset of the operand's first character, kept so that errors found after parsing can
 * still point into the text. An arg holds only its number, not a value, and path parts are
 * unchecked names. The type lets a set hold any operand, but parseSet admits only literals and
 * arguments.
 */
export type Operand =
  | { k: 'path'; parts: string[]; pos: number }
  | { k: 'arg'; n: number; pos: number }
  | { k: 'lit'; value: null | boolean | number | string; pos: number }
  | { k: 'set'; items: Operand[]; pos: number };

/**
 * Parentheses leave no node; grouping shows only in the nesting. Chains lean left, so a OR b OR c
 * becomes or(or(a, b), c). In cmp, ci records the [c] flag and pos is the start of the left
 * operand.
 */
export type Expr =
  | { k: 'const'; value: boolean }
  | { k: 'and' | 'or'; a: Expr; b: Expr }
  | { k: 'not'; e: Expr }
  | { k: 'cmp'; op: CompareOp; ci: boolean; left: Operand; right: Operand; pos: number };

export type Trailer =
  | { k: 'sort'; keys: { path: string[]; pos: number; ascending: boolean }[] }
  | { k: 'distinct'; paths: { path: string[]; pos: number }[] }
  | { k: 'limit'; n: number };

/**
 * One instance is cached and handed to each caller with the same text, so treat it as read-only.
 * It depends on nothing but the text: no class and no argument values.
 */
export interface ParsedQuery {
  text: string;
  expr: Expr;
  /**
   * Kept in written order, and the same kind may occur more than once.
   */
  trailers: Trailer[];
}

type TokKind = 'name' | 'arg' | 'num' | 'str' | 'op' | 'punct' | 'end';

interface Token {
  kind: TokKind;
  text: string;
  pos: number;
  /**
   * Set for three kinds: the unescaped content of a str, and the number of a num or arg. text
   * stays the raw source slice, quotes included.
   */
  value?: string | number;
}

const OPERATOR_CHARS = '=!<>&|';
const PUNCT = '(),{}.[]';

/**
 * Turns the text into tokens and throws at the first character or literal it cannot read. The list
 * ends with an end token, which lets the parser look at the current token without a bounds check.
 */
function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  const n = src.length;
  while (i < n) {
    const c = src[i]!;
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      i++;
      continue;
    }
    const start = i;
    // The closing quote must be the same character as the opening one, so the other kind can
    // appear inside unescaped.
    if (c === "'" || c === '"') {
      i++;
      let value = '';
      let closed = false;
      while (i < n) {
        const d = src[i]!;
        if (d === c) {
          closed = true;
          i++;
          break;
        }
        // A backslash takes the next character with it, so an escaped quote does not close the
        // string. Characters other than n, t, r and u stand for themselves.
        if (d === '\\') {
          const e = src[i + 1];
          // A backslash as the last character leaves closed false, and the text is reported as an
          // unterminated string.
          if (e === undefined) break;
          i += 2;
          if (e === 'n') value += '\n';
          else if (e === 't') value += '\t';
          else if (e === 'r') value += '\r';
          else if (e === 'u') {
            const hex = src.slice(i, i + 4);
            // i has already moved past the backslash and the u, so i - 2 points back at the
            // backslash. A slice cut short by the end of the text fails the pattern as well.
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new PredicateError(src, i - 2, 'bad \\u escape');
            value += String.fromCharCode(Number.parseInt(hex, 16));
            i += 4;
          } else value += e;
          continue;
        }
        value += d;
        i++;
      }
      // Points at the opening quote rather than the end: name == "abc reports 8.
      if (!closed) throw new PredicateError(src, start, 'unterminated string');
      out.push({ kind: 'str', text: src.slice(start, i), pos: start, value });
      continue;
    }
    if (c === '$') {
      i++;
      while (i < n && src[i]! >= '0' && src[i]! <= '9') i++;
      // i is still just behind the $ when no digit was read.
      if (i === start + 1) throw new PredicateError(src, start, 'expected an argument number after $');
      out.push({
        kind: 'arg',
        text: src.slice(start, i),
        pos: start,
        value: Number(src.slice(start + 1, i)),
      });
      continue;
    }
    const next = src[i + 1] ?? '';
    const digit = (ch: string) => ch >= '0' && ch <= '9';
    // A sign counts only as part of a number, since the language has no arithmetic. This has to
    // come before the punctuation check, or the dot of .5 would be taken for a path separator.
    if (
      digit(c) ||
      ((c === '-' || c === '+') && (digit(next) || next === '.')) ||
      (c === '.' && digit(next))
    ) {
      const m = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/.exec(src.slice(i));
      // Text like -. passes the condition above but has no digit for the pattern; it falls through
      // to the unexpected character error.
      if (m) {
        i += m[0].length;
        // Stops 12abc or 1e from being split silently into a number and a name.
        if (i < n && /[A-Za-z_]/.test(src[i]!)) throw new PredicateError(src, start, 'malformed number');
        out.push({ kind: 'num', text: m[0], pos: start, value: Number(m[0]) });
        continue;
      }
    }
    if (/[A-Za-z_@]/.test(c)) {
      i++;
      while (i < n && /[\w]/.test(src[i]!)) i++;
      out.push({ kind: 'name', text: src.slice(start, i), pos: start });
      continue;
    }
    if (OPERATOR_CHARS.includes(c)) {
      const two = src.slice(i, i + 2);
      // Two-character operators are tried first; otherwise >= would be read as > followed by =.
      if (['==', '!=', '<=', '>=', '<>', '&&', '||'].includes(two)) {
        i += 2;
        out.push({ kind: 'op', text: two, pos: start });
        continue;
      }
      if (c === '&' || c === '|') throw new PredicateError(src, start, `unexpected "${c}"`);
      i++;
      out.push({ kind: 'op', text: c, pos: start });
      continue;
    }
    if (PUNCT.includes(c)) {
      i++;
      out.push({ kind: 'punct', text: c, pos: start });
      continue;
    }
    throw new PredicateError(src, start, `unexpected character "${c}"`);
  }
  // Sits at the text's length, which is the position reported when something is missing at the
  // end.
  out.push({ kind: 'end', text: '', pos: n });
  return out;
}

/**
 * Words that cannot begin a key path, in lower case because lookups lower the token first. sort,
 * distinct and limit are absent: atTrailer tells them from properties by the parenthesis that
 * follows.
 */
const RESERVED = new Set([
  'and',
  'or',
  'not',
  'in',
  'beginswith',
  'endswith',
  'contains',
  'like',
  'truepredicate',
  'falsepredicate',
  'null',
  'nil',
  'true',
  'false',
]);

const WORD_OPS: Record<string, CompareOp> = {
  beginswith: 'BEGINSWITH',
  endswith: 'ENDSWITH',
  contains: 'CONTAINS',
  like: 'LIKE',
  in: 'IN',
};

/**
 * The tokenizer also emits !, && and || as op tokens. They have no entry here, so one of them
 * after an operand is reported as a missing comparison operator.
 */
const SYMBOL_OPS: Record<string, CompareOp> = {
  '==': '==',
  '=': '==',
  '!=': '!=',
  '<>': '!=',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
};

/**
 * A recursive descent parser in which call depth sets precedence: parseOr calls parseAnd, which
 * calls parseNot, which reaches parseComparison and its operands. An instance serves a single
 * parse call, because the position is not reset.
 */
class Parser {
  /**
   * Index of the first token not yet consumed. It moves only past tokens already recognised as
   * something other than end, so it stays within the list.
   */
  private i = 0;

  constructor(
    private readonly src: string,
    private readonly toks: Token[],
  ) {}

  private get t(): Token {
    return this.toks[this.i]!;
  }

  /**
   * Reports the current token unless given a position, so call it before advancing. The never
   * return type lets the compiler rule out the failed case after the call.
   */
  private fail(message: string, pos = this.t.pos): never {
    throw new PredicateError(this.src, pos, message);
  }

  private describe(tok: Token): string {
    return tok.kind === 'end' ? 'the end' : `"${tok.text}"`;
  }

  /**
   * word must be given in lower case. A quoted 'and' does not match, since its token is a str.
   */
  private isWord(word: string, tok = this.t): boolean {
    return tok.kind === 'name' && tok.text.toLowerCase() === word;
  }

  private isPunct(p: string, tok = this.t): boolean {
    return tok.kind === 'punct' && tok.text === p;
  }

  private expectPunct(p: string, what: string): void {
    if (!this.isPunct(p)) this.fail(`expected ${what} but found ${this.describe(this.t)}`);
    this.i++;
  }

  /** A trailer keyword is one only where it is followed by "(". */
  private atTrailer(): boolean {
    // So limit > 3 compares a property called limit, whereas limit(3) is a trailer.
    const next = this.toks[this.i + 1];
    return (
      this.t.kind === 'name' &&
      ['sort', 'distinct', 'limit'].includes(this.t.text.toLowerCase()) &&
      next !== undefined &&
      this.isPunct('(', next)
    );
  }

  parse(): ParsedQuery {
    if (this.t.kind === 'end') this.fail('empty predicate');
    // A text made of trailers alone, such as SORT(age ASC), selects every object.
    let expr: Expr = { k: 'const', value: true };
    if (!this.atTrailer()) expr = this.parseOr();
    const trailers: Trailer[] = [];
    while (this.atTrailer()) trailers.push(this.parseTrailer());
    const rest = this.toks[this.i]!;
    // Without this check, leftover text would be ignored: age == 1 age would pass as age == 1. It
    // also rejects a condition written after a trailer.
    if (rest.kind !== 'end') this.fail(`unexpected ${this.describe(rest)}`);
    return { text: this.src, expr, trailers };
  }

  /**
   * Each side is a complete AND chain, so a || b && c becomes or(a, and(b, c)).
   */
  private parseOr(): Expr {
    let a = this.parseAnd();
    while (this.isWord('or') || (this.t.kind === 'op' && this.t.text === '||')) {
      this.i++;
      a = { k: 'or', a, b: this.parseAnd() };
    }
    return a;
  }

  private parseAnd(): Expr {
    let a = this.parseNot();
    while (this.isWord('and') || (this.t.kind === 'op' && this.t.text === '&&')) {
      this.i++;
      a = { k: 'and', a, b: this.parseNot() };
    }
    return a;
  }

  /**
   * NOT covers only the next comparison, group or further NOT: NOT a == 1 AND b == 2 negates just
   * the first comparison.
   */
  private parseNot(): Expr {
    if (this.isWord('not') || (this.t.kind === 'op' && this.t.text === '!')) {
      this.i++;
      return { k: 'not', e: this.parseNot() };
    }
    // A parenthesis opens a whole expression, not an operand, so (age) == 1 fails at the closing
    // parenthesis, where an operator is expected.
    if (this.isPunct('(')) {
      this.i++;
      const e = this.parseOr();
      this.expectPunct(')', '")"');
      return e;
    }
    if (this.isWord('truepredicate')) {
      this.i++;
      return { k: 'const', value: true };
    }
    if (this.isWord('falsepredicate')) {
      this.i++;
      return { k: 'const', value: false };
    }
    return this.parseComparison();
  }

  /**
   * Both sides go through parseOperand, which is why 30 > age is accepted as readily as age < 30.
   */
  private parseComparison(): Expr {
    const pos = this.t.pos;
    const left = this.parseOperand();
    const opTok = this.t;
    let op: CompareOp | undefined;
    if (opTok.kind === 'op') op = SYMBOL_OPS[opTok.text];
    else if (opTok.kind === 'name') op = WORD_OPS[opTok.text.toLowerCase()];
    if (!op) this.fail(`expected a comparison operator but found ${this.describe(opTok)}`);
    this.i++;
    let ci = false;
    if (this.isPunct('[')) {
      // Looks ahead without consuming, so a bad flag is reported at its opening bracket. The three
      // parts are separate tokens, and [ C ] works too.
      const flag = this.toks[this.i + 1];
      const close = this.toks[this.i + 2];
      const isC = flag?.kind === 'name' && flag.text.toLowerCase() === 'c';
      if (!isC || !close || !this.isPunct(']', close)) {
        this.fail('expected [c]');
      }
      ci = true;
      this.i += 3;
    }
    const right = this.parseOperand();
    // An argument passes here because its value is unknown until the query is bound; only operands
    // that can never be a list are turned away.
    if (op === 'IN' && right.k !== 'arg' && right.k !== 'set') {
      this.fail('IN needs a list argument ($N) or a list in braces', right.pos);
    }
    if (right.k === 'set' && op !== 'IN') this.fail('a list in braces can only follow IN', right.pos);
    if (left.k === 'set') this.fail('a list in braces can only follow IN', left.pos);
    return { k: 'cmp', op, ci, left, right, pos };
  }

  private parseOperand(): Operand {
    const tok = this.t;
    switch (tok.kind) {
      case 'arg':
        this.i++;
        return { k: 'arg', n: tok.value as number, pos: tok.pos };
      case 'num':
        this.i++;
        return { k: 'lit', value: tok.value as number, pos: tok.pos };
      case 'str':
        this.i++;
        return { k: 'lit', value: tok.value as string, pos: tok.pos };
      case 'punct':
        if (tok.text === '{') return this.parseSet();
        break;
      case 'name': {
        const lower = tok.text.toLowerCase();
        if (lower === 'null' || lower === 'nil') {
          this.i++;
          return { k: 'lit', value: null, pos: tok.pos };
        }
        if (lower === 'true' || lower === 'false') {
          this.i++;
          return { k: 'lit', value: lower === 'true', pos: tok.pos };
        }
        // A reserved word in operand position, as in age == and, leaves the switch and gets the
        // general error below.
        if (RESERVED.has(lower)) break;
        return this.parseKeyPath();
      }
      default:
        break;
    }
    return this.fail(`expected a property, value or argument but found ${this.describe(tok)}`);
  }

  /**
   * Empty braces give an empty list. A trailing comma is an error, because after each comma
   * another operand is required.
   */
  private parseSet(): Operand {
    const pos = this.t.pos;
    this.i++;
    const items: Operand[] = [];
    if (!this.isPunct('}')) {
      for (;;) {
        const item = this.parseOperand();
        if (item.k === 'path' || item.k === 'set')
          this.fail('a list in braces holds only values and arguments', item.pos);
        items.push(item);
        if (this.isPunct(',')) {
          this.i++;
          continue;
        }
        break;
      }
    }
    this.expectPunct('}', '"}" or ","');
    return { k: 'set', items, pos };
  }

  private parseKeyPath(): Operand & { k: 'path' } {
    const pos = this.t.pos;
    const parts: string[] = [];
    for (;;) {
      const tok = this.t;
      // Reserved words are refused only as the first part; after a dot there is no ambiguity, so
      // city.in is a valid path.
      if (tok.kind !== 'name' || (RESERVED.has(tok.text.toLowerCase()) && parts.length === 0)) {
        this.fail(`expected a property name but found ${this.describe(tok)}`);
      }
      parts.push(tok.text);
      this.i++;
      if (this.isPunct('.')) {
        this.i++;
        continue;
      }
      break;
    }
    return { k: 'path', parts, pos };
  }

  /**
   * Call only when atTrailer holds: the word is then one of three, and whatever is neither limit
   * nor sort must be distinct.
   */
  private parseTrailer(): Trailer {
    const word = this.t.text.toLowerCase();
    this.i++;
    this.expectPunct('(', '"("');
    if (word === 'limit') {
      const tok = this.t;
      // Tests the value, not the spelling, so 2.0 and 1e1 are accepted while 1.5 and -1 are not.
      if (tok.kind !== 'num' || !Number.isInteger(tok.value) || (tok.value as number) < 0) {
        this.fail('LIMIT needs a whole number');
      }
      this.i++;
      this.expectPunct(')', '")"');
      return { k: 'limit', n: tok.value as number };
    }
    if (word === 'sort') {
      const keys: { path: string[]; pos: number; ascending: boolean }[] = [];
      for (;;) {
        const p = this.parseKeyPath();
        let ascending = true;
        // The direction is optional and defaults to ascending. Another word is left unconsumed, so
        // the check for the closing parenthesis reports it.
        if (this.t.kind === 'name') {
          const dir = this.t.text.toLowerCase();
          if (dir === 'asc' || dir === 'ascending') this.i++;
          else if (dir === 'desc' || dir === 'descending') {
            ascending = false;
            this.i++;
          }
        }
        keys.push({ path: p.parts, pos: p.pos, ascending });
        if (this.isPunct(',')) {
          this.i++;
          continue;
        }
        break;
      }
      this.expectPunct(')', '")" or ","');
      return { k: 'sort', keys };
    }
    const paths: { path: string[]; pos: number }[] = [];
    for (;;) {
      const p = this.parseKeyPath();
      paths.push({ path: p.parts, pos: p.pos });
      if (this.isPunct(',')) {
        this.i++;
        continue;
      }
      break;
    }
    this.expectPunct(')', '")" or ","');
    return { k: 'distinct', paths };
  }
}

const CACHE_LIMIT = 1000;
/**
 * Keyed by text alone, so classes share entries. Passing values as $0 lets many calls use one
 * entry, whereas values written into the text take one each.
 */
const cache = new Map<string, ParsedQuery>();

/** Parses a predicate, reusing the tree of an earlier parse of the same text. */
export function parsePredicate(text: string): ParsedQuery {
  // Guards against callers that bypass the type check; the value is turned into a string so the
  // error still has a text.
  if (typeof text !== 'string') throw new PredicateError(String(text), 0, 'a predicate must be a text');
  const hit = cache.get(text);
  if (hit) return hit;
  // A text that fails throws before the cache is touched, so it is parsed again on each attempt.
  const parsed = new Parser(text, tokenize(text)).parse();
  // The whole cache is dropped when full instead of tracking use. The test comes before the
  // insert, so it never holds more than CACHE_LIMIT entries.
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(text, parsed);
  return parsed;
}

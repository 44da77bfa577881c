// Removes secrets from anything that is about to go into an error report: bearer tokens, passwords,
// client secrets and tokens, refresh and access tokens, reset and verification codes. Values under
// a secret-looking key are replaced whole; texts are searched for bearer tokens, signed tokens,
// "key=value" and "key": "value" pairs of secret keys, and for the secret values registered by the
// app. A bare `code` is no secret here: it names error codes ("ERR_NETWORK", an HTTP error code)
// and user codes, which a report needs; the request base hides the `code` fields of the reset
// steps, where a bare `code` is a reset code.
export const FILTERED = '[Filtered]';

const SECRET_KEY =
  /^(pass(word)?|.*[_ -]password|password[_ -].*|confirm[_ -]?password|.*secret.*|.*token|authorization|bearer|reset[_ -]?code|verif\w*[_ -]?code|otp|credentials?)$/i;

// The same names as `SECRET_KEY` where they stand in a text: any word holding "password" or
// "secret", any word ending in "token" (a bare "token" of a link's query included), and the rest.
const SECRET_NAMES =
  '\\w*password\\w*|\\w*secret\\w*|\\w*token|Authorization|reset[ _-]?code|verif\\w*[ _-]?code';

// A quoted value (plain or JSON-escaped quotes) or a bare one up to a separator.
const QUOTED_VALUE = '\\\\?"(?:[^"\\\\]|\\\\(?!"))*\\\\?"';
const BARE_VALUE = '[^&\\s,;}\\]]+';
const PAIR_IN_TEXT = new RegExp(
  `((?:"|\\\\")?\\b(?:${SECRET_NAMES})(?:"|\\\\")?\\s*[:=]\\s*)((?:Bearer\\s+)?(?:${QUOTED_VALUE}|${BARE_VALUE}))`,
  'gi',
);
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
const SIGNED_TOKEN = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]+/g;

const knownSecrets = new Set<string>();

/** Adds a value (a built-in credential, a token of this session) that must never appear in a report. */
export function registerSecretValue(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= 6) knownSecrets.add(value);
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function scrubText(text: string): string {
  let out = text.replace(PAIR_IN_TEXT, (_match, head: string, value: string) => {
    const quoted = value.startsWith('"') ? '"' : value.startsWith('\\"') ? '\\"' : '';
    return `${head}${quoted}${FILTERED}${quoted}`;
  });
  out = out.replace(BEARER, `$1 ${FILTERED}`).replace(SIGNED_TOKEN, FILTERED);
  for (const secret of knownSecrets) if (out.includes(secret)) out = out.split(secret).join(FILTERED);
  return out;
}

/** A deep copy of `value` with every secret removed; cycles and depth are bounded. */
export function scrubSecrets<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') return scrubText(item);
    if (item === null || typeof item !== 'object') return item;
    if (seen.has(item)) return seen.get(item);
    if (depth > 12) return '[Truncated]';
    if (item instanceof Date) return new Date(item.getTime());
    if (item instanceof Error) {
      const copy = new Error(scrubText(item.message));
      copy.name = item.name;
      copy.stack = item.stack === undefined ? undefined : scrubText(item.stack);
      seen.set(item, copy);
      for (const [key, field] of Object.entries(item)) {
        (copy as unknown as Record<string, unknown>)[key] = isSecretKey(key)
          ? FILTERED
          : walk(field, depth + 1);
      }
      return copy;
    }
    if (Array.isArray(item)) {
      const copy: unknown[] = [];
      seen.set(item, copy);
      for (const field of item) copy.push(walk(field, depth + 1));
      return copy;
    }
    const copy: Record<string, unknown> = {};
    seen.set(item, copy);
    for (const [key, field] of Object.entries(item)) {
      copy[key] =
        isSecretKey(key) && field !== null && field !== undefined && field !== ''
          ? FILTERED
          : walk(field, depth + 1);
    }
    return copy;
  };
  return walk(value, 0) as T;
}

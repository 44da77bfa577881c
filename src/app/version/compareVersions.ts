// The comparison of version texts: a module of its own, so that the shell's first-load code carries
// it without the version check and the over-the-air step, which it fetches when it runs them.

// An optional "v", one to four dot-separated parts (a number first, then numbers, "x" or "*"), and,
// with at least three parts, an optional pre-release and build suffix.
const PART = '\\d+';
const WILD = `(?:${PART}|[xX*])`;
const IDENTS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const VERSION_FORM = new RegExp(
  `^[vV]?${PART}(?:(?:\\.${WILD}){0,1}|(?:\\.${WILD}){2,3}(?:-${IDENTS})?(?:\\+${IDENTS})?)$`,
);

function validate(version: unknown): asserts version is string {
  if (typeof version !== 'string') throw new TypeError('Invalid argument expected string');
  if (!VERSION_FORM.test(version)) throw new Error('Invalid argument not valid semver');
}

function prepare(version: string): { parts: string[]; preRelease: string } {
  const bare = version.replace(/^[vV]/, '').split('+')[0] ?? '';
  const dash = bare.indexOf('-');
  const core = dash < 0 ? bare : bare.slice(0, dash);
  return { parts: core.split('.'), preRelease: dash < 0 ? '' : bare.slice(dash + 1) };
}

/** A numeric part; "x" and "*" are no number and rank equal to anything. */
function partValue(part: string | undefined): number | null {
  if (part === undefined) return 0;
  if (part === 'x' || part === 'X' || part === '*') return null;
  return Number.parseInt(part, 10);
}

function comparePreRelease(first: string, second: string): number {
  const a = first.split('.');
  const b = second.split('.');
  const asValue = (ident: string) => (/^\d+$/.test(ident) ? Number(ident) : ident);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const left = a[i];
    const right = b[i];
    if (left === undefined) return -1;
    if (right === undefined) return 1;
    const l = asValue(left);
    const r = asValue(right);
    if (typeof l === 'number' && typeof r === 'string') return -1;
    if (typeof l === 'string' && typeof r === 'number') return 1;
    if (l > r) return 1;
    if (l < r) return -1;
  }
  return 0;
}

/** 1 when the first version is newer, -1 when the second is, 0 when they rank equal. */
export function compareVersions(first: string, second: string): number {
  validate(first);
  validate(second);
  const a = prepare(first);
  const b = prepare(second);
  for (let i = 0; i < Math.max(a.parts.length, b.parts.length); i++) {
    const left = partValue(a.parts[i]);
    const right = partValue(b.parts[i]);
    if (left === null || right === null) continue;
    if (left > right) return 1;
    if (left < right) return -1;
  }
  if (a.preRelease && b.preRelease) return comparePreRelease(a.preRelease, b.preRelease);
  if (a.preRelease) return -1;
  if (b.preRelease) return 1;
  return 0;
}

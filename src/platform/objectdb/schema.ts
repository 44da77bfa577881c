// Schema handling: the property notation ("int", "string?", "LesChoiceDao[]" or object form) turned into
// checked class definitions, the stored form kept in the file header, and scalar value checks.

import { DatabaseError } from './errors';
import type { ObjectClass, ObjectSchema, PropertySchema, ScalarTypeName, SchemaEntry } from './types';

export type PropKind = ScalarTypeName | 'object' | 'list' | 'linkingObjects';

/**
 * One property after checking. The same PropDef object is shared by props, stored or computed, and
 * byName of its class, so a change to slot or indexed shows in each of them.
 */
export interface PropDef {
  name: string;
  kind: PropKind;
  /**
   * Class at the other end, set for links, lists and linkingObjects and undefined for plain
   * values.
   */
  objectType?: string;
  /**
   * For linkingObjects, the property of objectType whose links are followed backwards.
   */
  property?: string;
  optional: boolean;
  /**
   * Kept apart from default because null is a legitimate default for an optional property.
   */
  hasDefault: boolean;
  /** Default in internal form (dates as milliseconds, data as bytes). */
  default: unknown;
  indexed: boolean;
  isPrimaryKey: boolean;
  /** Position in a row's value array; -1 for computed properties (linkingObjects). */
  slot: number;
}

export interface ClassDef {
  name: string;
  primaryKey?: string;
  embedded: boolean;
  props: PropDef[];
  stored: PropDef[];
  computed: PropDef[];
  byName: Map<string, PropDef>;
  pkProp?: PropDef;
  ctor?: ObjectClass;
}

export interface SchemaDef {
  classes: ClassDef[];
  byName: Map<string, ClassDef>;
}

/** The form kept in the file header: stored properties in slot order, as type text. */
export interface StoredClass {
  name: string;
  primaryKey?: string;
  embedded?: boolean;
  /**
   * Pairs of property name and type text as typeText writes it, for example ["content",
   * "string?"]. The position in the list is the slot.
   */
  properties: [string, string][];
}

const SCALARS: ReadonlySet<string> = new Set(['bool', 'int', 'float', 'double', 'string', 'data', 'date']);

export function isScalar(kind: PropKind): kind is ScalarTypeName {
  return SCALARS.has(kind);
}

/**
 * Returns the error without throwing it, so callers write throw themselves; wrongType works the
 * same way.
 */
function schemaError(message: string): DatabaseError {
  return new DatabaseError('SCHEMA', message);
}

function isClassEntry(entry: SchemaEntry): entry is ObjectClass {
  return typeof entry === 'function';
}

interface ParsedType {
  kind: PropKind;
  objectType?: string;
  optional: boolean;
}

/**
 * Reads the short notation: "int?" gives an optional int, "Item[]" a list of Item and "Item" a
 * link to one Item. The words list, object and linkingObjects carry no class name, so
 * parseProperty takes it from the objectType field.
 */
function parseTypeText(text: string, where: string): ParsedType {
  let t = text.trim();
  if (t.endsWith('[]')) {
    const base = t.slice(0, -2);
    // Refuses both "int[]" and "int?[]"; the question mark is stripped before the check.
    if (SCALARS.has(base.replace(/\?$/, ''))) {
      throw schemaError(
        `${where}: lists of plain values ("${text}") are not supported; use a list of objects`,
      );
    }
    if (!base) throw schemaError(`${where}: missing class name in "${text}"`);
    return { kind: 'list', objectType: base, optional: false };
  }
  let optional = false;
  if (t.endsWith('?')) {
    optional = true;
    t = t.slice(0, -1);
  }
  if (SCALARS.has(t)) return { kind: t as ScalarTypeName, optional };
  if (t === 'list' || t === 'object' || t === 'linkingObjects') return { kind: t, optional };
  if (!/^[A-Za-z_][\w]*$/.test(t)) throw schemaError(`${where}: unknown type "${text}"`);
  // A bare class name is a link to one object; links may always be null.
  return { kind: 'object', objectType: t, optional: true };
}

/**
 * Brings the text form and the object form to one PropDef. slot and isPrimaryKey are provisional
 * here, since only buildClass sees the whole class.
 */
function parseProperty(className: string, name: string, spec: string | PropertySchema): PropDef {
  const where = `${className}.${name}`;
  const obj: PropertySchema = typeof spec === 'string' ? { type: spec } : spec;
  if (!obj || typeof obj.type !== 'string') throw schemaError(`${where}: a property needs a type`);
  const parsed = parseTypeText(obj.type, where);
  let { kind, objectType } = parsed;
  let optional = parsed.optional || obj.optional === true;
  if (kind === 'list' || kind === 'object' || kind === 'linkingObjects') {
    objectType = objectType ?? obj.objectType;
    if (!objectType) throw schemaError(`${where}: "${obj.type}" needs an objectType`);
    if (SCALARS.has(objectType.replace(/\?$/, ''))) {
      throw schemaError(`${where}: lists of plain values are not supported; use a list of objects`);
    }
  }
  // The kind overrides what the schema said: a link can be null after all, while a list is empty
  // and not null.
  if (kind === 'object') optional = true;
  if (kind === 'list' || kind === 'linkingObjects') optional = false;
  if (kind === 'linkingObjects' && !obj.property) {
    throw schemaError(`${where}: linkingObjects needs the name of the property that links here`);
  }
  const indexed = obj.indexed === true;
  // Only kinds with exact, simple equality can be indexed. query.ts looks an index up by exact
  // value.
  if (indexed && !(kind === 'bool' || kind === 'int' || kind === 'string' || kind === 'date')) {
    throw schemaError(`${where}: a ${kind} property cannot be indexed`);
  }
  const prop: PropDef = {
    name,
    kind,
    objectType,
    property: kind === 'linkingObjects' ? obj.property : undefined,
    optional,
    hasDefault: false,
    default: undefined,
    indexed,
    isPrimaryKey: false,
    slot: -1,
  };
  // The default is converted by the same rules as a written value, which is why prop is built
  // first: coerceScalar needs its kind and optional flag. A null default on a required property is
  // therefore refused, and undefined means no default.
  if (obj.default !== undefined) {
    if (!isScalar(kind)) throw schemaError(`${where}: only plain-value properties can have a default`);
    prop.hasDefault = true;
    prop.default = coerceScalar(prop, obj.default, className);
  }
  return prop;
}

function buildClass(schema: ObjectSchema, ctor: ObjectClass | undefined): ClassDef {
  if (!schema || typeof schema.name !== 'string' || !schema.name) {
    throw schemaError('every class schema needs a name');
  }
  const name = schema.name;
  // These words are type names in the notation, so a class called "int" or "list" could not be
  // told apart from them in a link.
  if (SCALARS.has(name) || name === 'list' || name === 'object' || name === 'linkingObjects') {
    throw schemaError(`"${name}" cannot be used as a class name`);
  }
  if (!schema.properties || typeof schema.properties !== 'object') {
    throw schemaError(`${name}: the schema needs properties`);
  }
  const props: PropDef[] = [];
  const byName = new Map<string, PropDef>();
  for (const [propName, spec] of Object.entries(schema.properties)) {
    const prop = parseProperty(name, propName, spec);
    props.push(prop);
    byName.set(propName, prop);
  }
  const embedded = schema.embedded === true;
  let pkProp: PropDef | undefined;
  if (schema.primaryKey !== undefined) {
    if (embedded) throw schemaError(`${name}: an embedded class cannot have a primary key`);
    pkProp = byName.get(schema.primaryKey);
    if (!pkProp) throw schemaError(`${name}: primary key "${schema.primaryKey}" is not a property`);
    if (pkProp.kind !== 'int' && pkProp.kind !== 'string') {
      throw schemaError(`${name}: primary key "${schema.primaryKey}" must be int or string`);
    }
    // The key is marked as indexed even if the schema did not ask for it. Being int or string, it
    // satisfies the index rule that parseProperty checked earlier.
    pkProp.isPrimaryKey = true;
    pkProp.indexed = true;
  }
  // Slots count stored properties only: with a, an inverse link b, and c, the slots are 0, -1 and
  // 1. A row's value array therefore has no gap for computed properties.
  const stored = props.filter((p) => p.kind !== 'linkingObjects');
  stored.forEach((p, i) => {
    p.slot = i;
  });
  return {
    name,
    primaryKey: schema.primaryKey,
    embedded,
    props,
    stored,
    computed: props.filter((p) => p.kind === 'linkingObjects'),
    byName,
    pkProp,
    ctor,
  };
}

/**
 * Needs the finished class map, because classes may refer to each other or to one declared later.
 */
function checkLinks(def: SchemaDef): void {
  for (const cls of def.classes) {
    for (const p of cls.props) {
      if (!p.objectType) continue;
      const target = def.byName.get(p.objectType);
      if (!target) throw schemaError(`${cls.name}.${p.name}: unknown class "${p.objectType}"`);
      if (p.kind === 'linkingObjects') {
        // An inverse link must name a link or list that points back to this class; otherwise
        // following it backwards would have no meaning.
        const back = target.byName.get(p.property ?? '');
        if (!back || (back.kind !== 'list' && back.kind !== 'object') || back.objectType !== cls.name) {
          throw schemaError(
            `${cls.name}.${p.name}: ${p.objectType}.${p.property} is not a link or list of ${cls.name}`,
          );
        }
      }
    }
  }
}

/** Checks and normalises the schema an opener passes (classes with a static `schema`, or schema objects). */
export function normalizeSchema(entries: readonly SchemaEntry[]): SchemaDef {
  if (!Array.isArray(entries)) throw schemaError('schema must be a list of classes or class schemas');
  const classes: ClassDef[] = [];
  const byName = new Map<string, ClassDef>();
  for (const entry of entries) {
    // A class passed as an entry is kept as ctor, and its static schema is read like a plain
    // schema object.
    const ctor = isClassEntry(entry) ? entry : undefined;
    const schema = ctor ? ctor.schema : (entry as ObjectSchema);
    if (ctor && (!schema || typeof schema !== 'object')) {
      throw schemaError(`class ${(ctor as unknown as { name?: string }).name ?? '?'} has no static schema`);
    }
    const cls = buildClass(schema, ctor);
    if (byName.has(cls.name)) throw schemaError(`class "${cls.name}" is declared twice`);
    classes.push(cls);
    byName.set(cls.name, cls);
  }
  const def = { classes, byName };
  checkLinks(def);
  return def;
}

/**
 * The inverse of parseTypeText for stored properties. A link is written without a question mark,
 * because a bare class name is read back as optional.
 */
export function typeText(p: PropDef): string {
  if (p.kind === 'list') return `${p.objectType}[]`;
  if (p.kind === 'object') return p.objectType ?? '';
  return p.optional ? `${p.kind}?` : p.kind;
}

export function toStoredSchema(def: SchemaDef): StoredClass[] {
  return def.classes.map((c) => {
    const out: StoredClass = { name: c.name, properties: c.stored.map((p) => [p.name, typeText(p)]) };
    // primaryKey and embedded are written only when they apply, so sameStoredLayout has to treat a
    // missing embedded as false.
    if (c.primaryKey !== undefined) out.primaryKey = c.primaryKey;
    if (c.embedded) out.embedded = true;
    return out;
  });
}

/** Rebuilds class definitions from a file header (no classes, defaults, indexes or inverse links). */
export function fromStoredSchema(stored: unknown): SchemaDef {
  if (!Array.isArray(stored)) throw schemaError('the stored schema is not a list');
  // Header content is checked for shape here and then goes through normalizeSchema, so type texts,
  // primary keys and links get the same checks as an opener's schema.
  const entries: ObjectSchema[] = stored.map((c: StoredClass) => {
    if (!c || typeof c.name !== 'string' || !Array.isArray(c.properties)) {
      throw schemaError('the stored schema holds a malformed class');
    }
    const properties: Record<string, string> = {};
    for (const pair of c.properties) {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') {
        throw schemaError(`the stored schema of ${c.name} holds a malformed property`);
      }
      // Added in the order of the header, because buildClass numbers the slots from the order of
      // these properties.
      properties[pair[0]] = pair[1];
    }
    return { name: c.name, primaryKey: c.primaryKey, embedded: c.embedded, properties };
  });
  return normalizeSchema(entries);
}

/** True when both describe the same stored layout; property order, defaults and indexes do not count. */
export function sameStoredLayout(a: StoredClass[], b: StoredClass[]): boolean {
  if (a.length !== b.length) return false;
  // Equal counts plus a match for each class of a are enough, since normalizeSchema refuses two
  // classes with one name. The properties below are compared by the same reasoning.
  const byName = new Map(b.map((c) => [c.name, c]));
  for (const ca of a) {
    const cb = byName.get(ca.name);
    if (!cb) return false;
    if (ca.primaryKey !== cb.primaryKey || (ca.embedded ?? false) !== (cb.embedded ?? false)) return false;
    if (ca.properties.length !== cb.properties.length) return false;
    const types = new Map(cb.properties);
    // Comparing type text covers kind, target class and optionality at once: "int" and "int?" are
    // different layouts.
    for (const [name, type] of ca.properties) if (types.get(name) !== type) return false;
  }
  return true;
}

/** Puts the stored properties of `def` into the slot order of the header, so rows decode directly. */
export function adoptStoredOrder(def: SchemaDef, stored: StoredClass[]): void {
  // Expects layouts that sameStoredLayout accepts, since it only reorders and neither adds nor
  // converts properties. It has to run before predicates are compiled for these classes, because
  // resolvePath copies slot numbers into its closures.
  const storedByName = new Map(stored.map((c) => [c.name, c]));
  for (const cls of def.classes) {
    const sc = storedByName.get(cls.name);
    if (!sc) continue;
    const order = new Map(sc.properties.map(([name], i) => [name, i]));
    cls.stored.sort((x, y) => (order.get(x.name) ?? 0) - (order.get(y.name) ?? 0));
    // Renumbering changes the shared PropDef objects, so lookups through byName see the new slots.
    // props keeps the declared order.
    cls.stored.forEach((p, i) => {
      p.slot = i;
    });
  }
  def.classes.sort(
    (x, y) => stored.findIndex((c) => c.name === x.name) - stored.findIndex((c) => c.name === y.name),
  );
}

/**
 * Gives the object form, with the kind as type and the class name in objectType, which
 * normalizeSchema accepts again. Defaults go through exportScalar, so a date default appears as a
 * Date and not as milliseconds.
 */
export function toObjectSchemas(def: SchemaDef): ObjectSchema[] {
  return def.classes.map((c) => {
    const properties: Record<string, PropertySchema> = {};
    for (const p of c.props) {
      const ps: PropertySchema = { type: p.kind, optional: p.optional, indexed: p.indexed };
      if (p.objectType) ps.objectType = p.objectType;
      if (p.property) ps.property = p.property;
      if (p.hasDefault) ps.default = exportScalar(p, p.default);
      properties[p.name] = ps;
    }
    const out: ObjectSchema = { name: c.name, properties };
    if (c.primaryKey !== undefined) out.primaryKey = c.primaryKey;
    if (c.embedded) out.embedded = true;
    return out;
  });
}

/**
 * Short text for error messages: strings are cut after 40 characters and objects are named by
 * their constructor, so large values do not fill the message.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string')
    return `string ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return `${typeof value} ${String(value)}`;
}

export function wrongType(className: string, prop: PropDef, value: unknown): DatabaseError {
  return new DatabaseError(
    'WRONG_TYPE',
    `${className}.${prop.name} must be ${typeText(prop)}, got ${describe(value)}`,
  );
}

/**
 * Checks a plain value for a scalar property and returns its internal form: numbers for int, float,
 * double and date (milliseconds), a private copy of the bytes for data. Null is allowed for optional
 * properties only. int takes any finite number and drops a fraction, as a 64-bit integer column does.
 */
export function coerceScalar(prop: PropDef, value: unknown, className: string): unknown {
  // undefined is treated like null: stored as null when the property is optional and refused when
  // it is required.
  if (value === null || value === undefined) {
    if (prop.optional) return null;
    throw new DatabaseError('WRONG_TYPE', `${className}.${prop.name} is required and cannot be null`);
  }
  switch (prop.kind) {
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'int':
      // The || 0 turns negative zero into 0: -0.5 truncates to -0 and is stored as 0. NaN and the
      // infinities have been ruled out before and end in the error.
      if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
      if (typeof value === 'bigint') return Number(value);
      break;
    case 'float':
      // Rounds to 32 bits, so 0.1 is kept as 0.10000000149011612. Query constants are rounded
      // likewise in convertValue.
      if (typeof value === 'number') return Math.fround(value);
      break;
    case 'double':
      if (typeof value === 'number') return value;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'date':
      if (value instanceof Date) {
        const ms = value.getTime();
        // An invalid Date has NaN as its time and falls through to the wrong-type error.
        if (!Number.isNaN(ms)) return ms;
      } else if (typeof value === 'number' && Number.isFinite(value)) {
        return value;
      } else if (typeof value === 'string') {
        // Servers send date-times as text; one that does not parse is a wrong type.
        const ms = Date.parse(value);
        if (!Number.isNaN(ms)) return ms;
      }
      break;
    case 'data':
      if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
      if (ArrayBuffer.isView(value)) {
        // Copies just the part of the buffer that the view covers, so later writes by the caller
        // do not reach the stored bytes.
        return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
      }
      break;
    default:
      break;
  }
  throw wrongType(className, prop, value);
}

/** The value a reader sees for an internal scalar. */
export function exportScalar(prop: PropDef, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (prop.kind === 'date') return new Date(value as number);
  // The copy gives the reader a buffer of its own, so changing it leaves the stored bytes as they
  // are.
  if (prop.kind === 'data') return (value as Uint8Array).slice().buffer;
  return value;
}

/** The value a new required property gets when nothing supplies one (migration, added fields). */
export function initialValue(prop: PropDef): unknown {
  // Returns a new array on each call, so rows do not share one list.
  if (prop.kind === 'list') return [];
  if (prop.optional) return null;
  switch (prop.kind) {
    case 'bool':
      return false;
    case 'string':
      return '';
    case 'data':
      return new Uint8Array(0);
    // Zero serves the number kinds and also date, where it means the start of 1970. Links do not
    // get this far, because they are optional and become null above.
    default:
      return 0;
  }
}

/**
 * Equality of two internal values. Bytes are compared by content, because a converted value is a
 * fresh copy and would differ by identity.
 */
export function sameScalar(kind: PropKind, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (kind === 'data' && a instanceof Uint8Array && b instanceof Uint8Array) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  // NaN is unequal to itself under ===, so without this a NaN would count as different from the
  // same stored NaN.
  return (
    kind !== 'string' && typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b)
  );
}

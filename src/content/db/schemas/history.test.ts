/*
 * Compares the content schema built up version by version with the schemas declared on the current
 * classes, and pins the layout of the version list. `shape` reduces both sides to plain data so
 * that they can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectSchema, PropertySchema } from '../../../platform/objectdb';
import { contentClasses, contentSchemaOfVersion, lesSchemaVersions } from '.';

/** A class schema as comparable data: property name to [type text, indexed, default]. */
function shape(schema: ObjectSchema) {
  const properties = Object.entries(schema.properties).map(([name, p]) => {
    const prop: PropertySchema = typeof p === 'string' ? { type: p } : p;
    // Missing settings get fixed values, so the short form `'int'` equals `{ type: 'int' }`.
    return [
      name,
      prop.type,
      prop.objectType ?? null,
      prop.property ?? null,
      prop.indexed ?? false,
      prop.default ?? null,
    ];
  });
  // Sorting makes the declaration order of properties irrelevant; the order of the classes still
  // counts.
  properties.sort((a, b) => String(a[0]).localeCompare(String(b[0])));
  return {
    name: schema.name,
    primaryKey: schema.primaryKey ?? null,
    embedded: schema.embedded ?? false,
    properties,
  };
}

describe('content schema history', () => {
  it('reaches, change by change, exactly the current classes at version 14', () => {
    const built = contentSchemaOfVersion(14).map(shape);
    expect(contentClasses.map((c) => shape(c.schema))).toEqual(built);
  });

  it('lists versions 1 to 14 in order: none, four classes, then the video classes from version 8', () => {
    expect(lesSchemaVersions.map((e) => e.schemaVersion)).toEqual(
      Array.from({ length: 14 }, (_, i) => i + 1),
    );
    // Position 0 is version 1, so the rise from 4 to 6 at position 7 is version 8.
    expect(lesSchemaVersions.map((e) => e.schema.length)).toEqual([0, 4, 4, 4, 4, 4, 4, 6, 6, 6, 6, 6, 6, 6]);
    expect(lesSchemaVersions.filter((e) => e.migration).map((e) => e.schemaVersion)).toEqual([
      4, 5, 6, 7, 8, 11, 14,
    ]);
    // This edition migrates the step to version 3.
    expect(lesSchemaVersions.some((e) => e.deleteIfMigrationNeeded)).toBe(false);
  });
});

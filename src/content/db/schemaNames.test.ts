/*
 * Guards the stored names against edits: a value that drifts from its member name would no longer
 * match existing files.
 */
import { describe, expect, it } from 'vitest';
import * as names from './schemaNames';

describe('stored names', () => {
  it('gives every class name and field name the value of its member name', () => {
    // `PropertyTypes` is taken out because its optional members differ from their values:
    // `boolOpt` holds `bool?`.
    const { PropertyTypes, ...groups } = names;
    for (const [group, members] of Object.entries(groups)) {
      for (const [member, value] of Object.entries(members)) expect(value, `${group}.${member}`).toBe(member);
    }
    expect(Object.keys(names.LesSchemaNames)).toHaveLength(17);
    expect(names.LesChoiceDaoConstant.answer_number).toBe('answer_number');
  });

  it('writes the optional property types with "?"', () => {
    for (const [member, value] of Object.entries(names.PropertyTypes)) {
      expect(value).toBe(member.endsWith('Opt') ? `${member.slice(0, -3)}?` : member);
    }
  });
});

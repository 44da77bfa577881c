// Small helpers for writing class schemas in the object database's notation.
import type { PropertySchema } from '../../../platform/objectdb';
import { PropertyTypes } from '../schemaNames';

/** An indexed property of the given type text. */
export function indexed(type: string): PropertySchema {
  return { type, indexed: true };
}

/** A list of objects of the named class. */
export function listOf(className: string): string {
  return `${className}[]`;
}

/** The inverse link from a list property of another class. */
export function linkedFrom(className: string, property: string): PropertySchema {
  return { type: PropertyTypes.linkingObjects, objectType: className, property };
}

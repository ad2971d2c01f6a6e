import fc from 'fast-check';
import { JsonReadError } from '../common/models/json_reader.ts';

/**
 * JSON objects built from the given keys, each holding any JSON value, a nested such object or a list of
 * them, so the readers meet wrong types at every depth.
 */
export function jsonObjectWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const { object } = fc.letrec<{ object: Record<string, unknown>; value: unknown }>((tie) => ({
    object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
    // Weighted toward the types the readers accept, so that nested records are read too.
    value: fc.oneof(
      { maxDepth: 4, withCrossShrink: true },
      { arbitrary: fc.constant(null), weight: 3 },
      { arbitrary: fc.string({ maxLength: 6 }), weight: 2 },
      { arbitrary: fc.integer(), weight: 2 },
      { arbitrary: fc.jsonValue({ maxDepth: 1 }), weight: 1 },
      { arbitrary: tie('object'), weight: 2 },
      { arbitrary: fc.array(tie('object'), { maxLength: 3 }), weight: 2 },
    ),
  }));
  return object;
}

/** Runs a reader; anything thrown but a `JsonReadError` escapes and fails the property. */
export function readOrJsonError<T>(read: () => T): T | JsonReadError {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
}

/** The keys of some record tables, to build inputs for them. */
export function keysOf(...types: { fields: Record<string, { key: string }> }[]): string[] {
  return [...new Set(types.flatMap((type) => Object.values(type.fields).map((f) => f.key)))];
}

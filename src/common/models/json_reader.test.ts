/*
 * Pins down how each reader of `json_reader.ts` treats values of the wrong type, nulls, missing
 * keys and odd numbers. Fixed tables put one value through several readers side by side, so the
 * strict ones, which throw, can be compared with the lenient ones, which give undefined. `outcome`
 * turns a `JsonReadError` into a plain marker that fits in a table cell. A property test at the
 * end feeds generated JSON through `tryReadJson` to show that no other error gets out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  readAmount,
  readAnyText,
  readFlag,
  readInt,
  readLenientDouble,
  readLenientInt,
  readList,
  readListOrEmpty,
  readRecord,
  readText,
  tryReadJson,
} from './json_reader.ts';

const FAIL = 'fails';

/**
 * Only a `JsonReadError` becomes the marker; anything else is thrown again, so a `TypeError`
 * inside a reader breaks the test instead of passing as an expected failure.
 */
function outcome<T>(read: () => T): T | typeof FAIL {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) return FAIL;
    throw e;
  }
}

describe('the reading rules', () => {
  it.each<[string, unknown, unknown, unknown, unknown, unknown, unknown]>([
    // value, text, integer, lenient int, lenient decimal, any text, flag
    ['a text', 'abc', 'abc', FAIL, undefined, undefined, 'abc'],
    ['a text of digits', '1', '1', FAIL, 1, 1, '1'],
    ['a signed text', '-7', '-7', FAIL, -7, -7, '-7'],
    ['a decimal text', '1.5', '1.5', FAIL, undefined, 1.5, '1.5'],
    ['an empty text', '', '', FAIL, undefined, undefined, ''],
    ['an integer', 1, FAIL, 1, 1, 1, '1'],
    ['a whole number written 1.0', 1.0, FAIL, 1, 1, 1, '1'],
    ['a fraction', 1.5, FAIL, FAIL, undefined, 1.5, '1.5'],
    ['true', true, FAIL, FAIL, undefined, undefined, 'true'],
    ['null', null, undefined, undefined, undefined, undefined, 'null'],
    ['an object', { a: 1 }, FAIL, FAIL, undefined, undefined, '{a: 1}'],
    ['an array', [1, 'x'], FAIL, FAIL, undefined, undefined, '[1, x]'],
  ])('%s', (_name, value, text, integer, lenientInt, lenientDouble, anyText) => {
    const json = { k: value };
    expect(outcome(() => readText(json, 'k'))).toEqual(text);
    expect(outcome(() => readInt(json, 'k'))).toEqual(integer);
    // The lenient and any-text readers are called without `outcome`, so a throw from one of them
    // fails the row.
    expect(readLenientInt(json, 'k')).toEqual(lenientInt);
    expect(readLenientDouble(json, 'k')).toEqual(lenientDouble);
    expect(readAnyText(json, 'k')).toEqual(anyText);
    // The flag's expectation is worked out from the value: true gives true, null gives undefined,
    // and 1 or "abc" must fail.
    expect(outcome(() => readFlag(json, 'k'))).toEqual(
      typeof value === 'boolean' ? value : value === null ? undefined : FAIL,
    );
  });

  // An empty text is absent, but two blanks fail, because the check for empty runs before
  // trimming. "1e400" has the shape of a decimal yet becomes Infinity, which is refused.
  it.each<[string, unknown, unknown]>([
    ['a number', 12.5, 12.5],
    ['its text', ' 12.5 ', 12.5],
    ['a whole text', '1200', 1200],
    ['null', null, undefined],
    ['"NaN"', 'NaN', FAIL],
    ['"1e400"', '1e400', FAIL],
    ['400 digits', '9'.repeat(400), FAIL],
    ['a thousands separator', '1,200', FAIL],
    ['an empty text', '', undefined],
    ['a text of blanks', '  ', FAIL],
    ['a word', 'free', FAIL],
    ['true', true, FAIL],
    ['an object', {}, FAIL],
  ])('an amount written as %s reads as %s', (_name, value, expected) => {
    expect(outcome(() => readAmount({ k: value }, 'k'))).toEqual(expected);
    expect(outcome(() => readAmount({}, 'k'))).toBeUndefined();
  });

  it('reads a missing key as absent, and as the text "null" for any-text', () => {
    const json = {};
    expect(readText(json, 'k')).toBeUndefined();
    expect(readInt(json, 'k')).toBeUndefined();
    expect(readLenientInt(json, 'k')).toBeUndefined();
    expect(readAnyText(json, 'k')).toBe('null');
    expect(readRecord(json, 'k', () => 1)).toBeUndefined();
    expect(readList(json, 'k', () => 1)).toBeUndefined();
    expect(readListOrEmpty(json, 'k', () => 1)).toEqual([]);
  });

  it('reads records and lists only when present and not null, and fails on other types', () => {
    const read = (o: { readonly [k: string]: unknown }) => readText(o, 'id');
    expect(readRecord({ k: null }, 'k', read)).toBeUndefined();
    expect(readRecord({ k: { id: 'x' } }, 'k', read)).toBe('x');
    // An array is also of type "object" in JavaScript, so this row holds the explicit array check
    // in place.
    expect(outcome(() => readRecord({ k: [] }, 'k', read))).toBe(FAIL);
    expect(readList({ k: null }, 'k', read)).toBeUndefined();
    expect(readList({ k: [] }, 'k', read)).toEqual([]);
    expect(readList({ k: [{ id: 'a' }, { id: 'b' }] }, 'k', read)).toEqual(['a', 'b']);
    expect(outcome(() => readList({ k: [{ id: 'a' }, 'b'] }, 'k', read))).toBe(FAIL);
    expect(outcome(() => readList({ k: { id: 'a' } }, 'k', read))).toBe(FAIL);
    // One failed key fails the whole record.
    expect(outcome(() => readList({ k: [{ id: 'a' }, { id: 2 }] }, 'k', read))).toBe(FAIL);
  });

  it('never fails in any other way than a read failure, whatever the JSON', () => {
    const reader = (v: unknown) =>
      tryReadJson(() => {
        // The readers need an object, so a bare number, text, null or array is wrapped under `v`.
        const o =
          typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : { v };
        return [
          readText(o, 'a'),
          readInt(o, 'b'),
          readLenientInt(o, 'c'),
          readLenientDouble(o, 'd'),
          readAnyText(o, 'e'),
          readRecord(o, 'f', (r) => readText(r, 'x')),
          readList(o, 'g', (r) => readInt(r, 'y')),
        ];
      });
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ a: fc.jsonValue(), b: fc.jsonValue(), f: fc.jsonValue(), g: fc.jsonValue() }),
        ),
        (value) => {
          const result = reader(value);
          // Getting here is the real check, since `tryReadJson` rethrows unexpected errors and
          // that would fail the property.
          expect(typeof result.ok).toBe('boolean');
        },
      ),
    );
  });
});

/*
 * Checks the order-keeping parser against JSON.parse on random texts, then pins member order,
 * rejection of malformed text and tolerance of deep nesting.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type OrderedJson, OrderedObject, orderedTextForm, parseOrderedJson } from './ordered_json.ts';

/**
 * Drops the member order so results compare with JSON.parse; for a repeated name the last value
 * wins in both.
 */
function plain(value: OrderedJson): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof OrderedObject) return Object.fromEntries(value.entries.map(([k, v]) => [k, plain(v)]));
  return value;
}

describe('parseOrderedJson', () => {
  it('reads any JSON text to the same value as JSON.parse', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('keeps members in their written order, integer-like names included', () => {
    // A plain parse would put "1" and "2" before "message".
    const text = ' {"message" : "m", "2": [1, {"b":true,"a":null}], "1": "x"} ';
    expect(orderedTextForm(parseOrderedJson(text))).toBe('{message: m, 2: [1, {b: true, a: null}], 1: x}');
  });

  // '' and '{}x' get past the main loop and fail at the final check.
  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a" 1}', 'nul', '{}x'])('rejects %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('survives hostile nesting without overflowing the stack', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    // Looks at the outer array only, since a recursive comparison could itself overflow.
    expect(Array.isArray(parseOrderedJson(text))).toBe(true);
  });
});

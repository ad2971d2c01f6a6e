/*
 * Tests the record tables through a small sample record and, for the write order, through tables
 * made on the spot. The cases follow a record from reading, with its defaults and extra checks, to
 * creation in code and writing back.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, readText } from './json_reader.ts';
import { defineRecord, field } from './record.ts';

/**
 * `hidden` is not a member: it is only checked while reading, so a wrong type fails the read but a
 * good value is not kept.
 */
const Sample = defineRecord(
  {
    id: field.text('id'),
    number: field.idText('number'),
    count: field.local('count', 0),
    names: field.textListOrEmpty('names'),
    label: field.anyText('label'),
  },
  { checks: [(json) => readText(json, 'hidden')] },
);

describe('record tables', () => {
  it.each([
    ['a text', 'A-7', 'A-7'],
    ['a number', 1024, '1024'],
    ['a fraction', 12.5, '12.5'],
    ['a flag', true, 'true'],
    ['an object', { a: 1 }, '{a: 1}'],
    ['null', null, undefined],
    ['no key', undefined, undefined],
  ])('reads an id text from %s', (_n, value, expected) => {
    // An undefined row becomes an object without the key, so the missing key is tested apart from
    // null.
    expect(Sample.fromJson(value === undefined ? {} : { number: value }).number).toBe(expected);
  });

  it('writes an absent id text as null', () => {
    expect(Sample.toJson(Sample.fromJson({})).number).toBeNull();
  });

  it('gives a local member its initial value at every read and writes what it holds', () => {
    // The 9 in the JSON is ignored. A 3 set in code is written out, yet reading that output gives
    // 0 again, so a local member does not survive a round trip.
    const sample = Sample.fromJson({ count: 9 });
    expect(sample.count).toBe(0);
    sample.count = 3;
    expect(Sample.toJson(sample).count).toBe(3);
    expect(Sample.fromJson(Sample.toJson(sample)).count).toBe(0);
  });

  it('checks keys it does not keep, after the members', () => {
    expect(Sample.fromJson({ hidden: 'x' })).not.toHaveProperty('hidden');
    expect(() => Sample.fromJson({ hidden: 1 })).toThrow(new JsonReadError('hidden', 'a text', 1));
    // Both keys are wrong, and the error names `id` because members are read before the checks
    // run.
    expect(() => Sample.fromJson({ id: 1, hidden: 1 })).toThrow(/"id"/);
  });

  it('creates a record from some members, the rest as read from an empty object', () => {
    const sample = Sample.create({ id: 's1', count: 2 });
    // `label` is the text "null", not null, because an any-text member turns a missing key into
    // that word.
    expect(sample).toEqual({ id: 's1', number: undefined, count: 2, names: [], label: 'null' });
    expect(Sample.create()).toEqual(Sample.empty());
    // Each record gets a new empty list; a shared one would let a change to one record show up in
    // another.
    expect(Sample.create().names).not.toBe(Sample.create().names);
  });

  it('writes in its own order, or in the table order without the members it leaves out', () => {
    const table = { a: field.text('a'), b: field.text('b'), c: field.text('c') };
    const value = { a: '1', b: '2', c: '3' };
    // `write` both picks and orders the keys, so `b` is dropped and `c` comes first;
    // `writeWithout` only drops and keeps the table order.
    expect(Object.keys(defineRecord(table, { write: ['c', 'a'] }).toJson(value))).toEqual(['c', 'a']);
    expect(Object.keys(defineRecord(table, { writeWithout: ['b'] }).toJson(value))).toEqual(['a', 'c']);
  });
});

/*
 * Pins how a page record is read from JSON and written back: which keys map to which fields, what
 * absence means, and which wrong types are refused rather than passed over.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../common/models/json_reader.ts';
import { PageDetailsModel } from './page_details_model.ts';

describe('an information page record', () => {
  it('reads every key, holds the picture as sent, and writes the picture under "image" in its order', () => {
    const page = PageDetailsModel.fromJson({
      id: 'p1',
      page_key: 'about-us',
      title: 'About',
      content: '<p>x</p>',
      image_full_path: 'https://x.example/a.png',
      is_active: 1,
      is_default: 0,
      created_at: '2026-01-02T03:04:05.000000Z',
      updated_at: null,
    });
    // The sent text has microseconds; a Date keeps milliseconds, hence three decimals.
    expect(page.createdAt?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    const json = PageDetailsModel.toJson(page);
    // Comparing the key array also fixes the order, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual([
      'id',
      'page_key',
      'title',
      'content',
      'image',
      'is_active',
      'is_default',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({
      image: 'https://x.example/a.png',
      created_at: '2026-01-02T03:04:05.000Z',
      updated_at: null,
    });
  });

  it.each([undefined, null])('reads a missing content (%s) as a page with every field absent', (content) => {
    // Filtering first accepts both an empty object and one whose fields are present but undefined.
    expect(Object.values(PageDetailsModel.fromJson(content)).filter((v) => v !== undefined)).toEqual([]);
  });

  it.each([
    ['a title that is a number', { title: 7 }],
    ['"is_active" as text', { is_active: '1' }],
    ['an unreadable date', { created_at: 'yesterday' }],
    ['a date that is a number', { updated_at: 20260102 }],
  ])('fails on %s', (_case, json) => {
    expect(() => PageDetailsModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('holds a picture of another JSON type unchanged', () => {
    // The picture is the one field read without a type check, so 12 survives where a numeric title
    // throws.
    expect(PageDetailsModel.fromJson({ image_full_path: 12 }).imageFullPath).toBe(12);
  });
});

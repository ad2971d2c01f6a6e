/*
 * Checks how the profile record is read from JSON and written back. One valid sample is the base,
 * and each case spreads it and changes a single key, so a failure can only come from that key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, tryReadJson } from '../../../common/models/json_reader.ts';
import { ProfileContent } from './profile_model.ts';

/**
 * Mixes the accepted forms on purpose: one count is a number and the other a text, "updated_at" is
 * null and "deleted_at" is missing.
 */
const content = {
  id: 's1',
  provider_id: 'p1',
  user_id: 'u1',
  created_at: '2026-01-02T03:04:05.000000Z',
  updated_at: null,
  bookings_count: 12,
  completed_bookings_count: '9',
  provider: { id: 'p1', company_name: 'Sparkle', zone_id: 'z1', coordinates: { lat: '23.8', lng: 90.4 } },
};

describe('the profile content', () => {
  it('reads its texts strictly, its counts leniently and its provider as a provider record', () => {
    const read = ProfileContent.fromJson(content);
    expect(read).toMatchObject({
      id: 's1',
      providerId: 'p1',
      userId: 'u1',
      createdAt: '2026-01-02T03:04:05.000000Z',
      updatedAt: undefined,
      deletedAt: undefined,
      bookingsCount: 12,
      completedBookingsCount: 9,
    });
    // The latitude arrives as the text '23.8' and is read as a number.
    expect(read.provider).toMatchObject({ companyName: 'Sparkle', zoneId: 'z1', coordinates: { lat: 23.8 } });
  });

  // Whole numbers are accepted as numbers or as texts, with an optional sign.
  it.each([
    ['12', 12],
    [12, 12],
    ['-3', -3],
    ['+4', 4],
  ])('reads the count %j as %i', (value, count) => {
    expect(ProfileContent.fromJson({ ...content, bookings_count: value }).bookingsCount).toBe(count);
  });

  // Counts are required, so absence fails, while a provider may be missing but must be well formed
  // when present.
  it.each([
    ['"bookings_count" absent', { bookings_count: undefined }],
    ['"bookings_count" null', { bookings_count: null }],
    ['"bookings_count" a fraction', { bookings_count: 2.5 }],
    ['"completed_bookings_count" a word', { completed_bookings_count: 'many' }],
    ['"id" a number', { id: 1 }],
    ['"created_at" a number', { created_at: 20260102 }],
    ['a provider that is a text', { provider: 'Sparkle' }],
    ['a provider whose "company_name" is a number', { provider: { company_name: 5 } }],
    ['a provider whose "is_active" is a text', { provider: { is_active: '1' } }],
  ])('fails to read with %s', (_case, change) => {
    const read = tryReadJson(() => ProfileContent.fromJson({ ...content, ...change }));
    expect(read.ok).toBe(false);
    // The condition narrows the type so that "error" can be reached; the expectation above has
    // already failed if the read succeeded.
    if (!read.ok) expect(read.error).toBeInstanceOf(JsonReadError);
  });

  it('reads no provider for null or a missing key', () => {
    expect(ProfileContent.fromJson({ ...content, provider: null }).provider).toBeUndefined();
    expect(ProfileContent.fromJson({ ...content, provider: undefined }).provider).toBeUndefined();
  });

  it('writes its eight keys in order, without the provider', () => {
    // Undefined times are written as null, and the count read from '9' goes out as the number 9.
    const json = ProfileContent.toJson(ProfileContent.fromJson(content));
    expect(Object.entries(json)).toEqual([
      ['id', 's1'],
      ['provider_id', 'p1'],
      ['user_id', 'u1'],
      ['created_at', '2026-01-02T03:04:05.000000Z'],
      ['updated_at', null],
      ['deleted_at', null],
      ['bookings_count', 12],
      ['completed_bookings_count', 9],
    ]);
  });
});

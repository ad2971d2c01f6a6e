/*
 * Checks how the user, serviceman and provider models turn backend JSON into objects and back.
 * Reading and writing are not mirror images: some absent members are written as null or an empty
 * array, others are left out, and the provider's coordinates are read but not written. The key
 * counts and positions pin the written shape, so adding or moving a member means changing them
 * here.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates, Provider } from '../../feature/booking_details/model/booking_details_model.ts';
import { JsonReadError } from './json_reader.ts';
import { Serviceman } from './serviceman_model.ts';
import { User } from './user_model.ts';

describe('people models', () => {
  it('reads a user without identification images as two empty lists and writes them as empty arrays', () => {
    const user = User.fromJson({ id: 'u1', first_name: 'Ali' });
    expect(user.identificationImage).toEqual([]);
    expect(user.identificationImageFullPath).toEqual([]);
    const json = User.toJson(user);
    // All 25 keys are written although only two were given; an absent text such as `last_name`
    // keeps its key with null.
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json)[0]).toBe('id');
    expect(json.identification_image).toEqual([]);
    expect(json.last_name).toBeNull();
  });

  it.each([
    ['"is_active" the text 1', { is_active: '1' }],
    ['"company_name" a number', null],
  ])('fails a read for %s', (_n, userJson) => {
    // The row without user JSON stands for the provider case, where a number in a text member must
    // fail.
    if (userJson) expect(() => User.fromJson(userJson)).toThrow(JsonReadError);
    else expect(() => Provider.fromJson({ company_name: 5 })).toThrow(JsonReadError);
  });

  it('reads "is_active" 1 as the integer 1', () => {
    expect(User.fromJson({ is_active: 1 }).isActive).toBe(1);
  });

  it('leaves "user" out of a serviceman without one', () => {
    const s = Serviceman.fromJson({ id: 's1', user: null });
    expect(s.user).toBeUndefined();
    // The key itself must be missing; `user: null` would fail this check.
    expect(Serviceman.toJson(s)).not.toHaveProperty('user');
    expect(Serviceman.toJson(Serviceman.fromJson({ user: { id: 'u' } }))).toHaveProperty('user.id', 'u');
  });

  it('reads coordinates leniently and writes the provider without them', () => {
    // The latitude comes as text and the longitude as a number, and both end up as numbers;
    // "north" below reads as absent without failing the record.
    const p = Provider.fromJson({ id: 'p', coordinates: { lat: '23.81', lng: 90.41 } });
    expect(p.coordinates).toEqual({ lat: 23.81, lng: 90.41 });
    expect(Coordinates.fromJson({ lat: 'north', lng: 1 })).toEqual({ lat: undefined, lng: 1 });
    expect(Provider.fromJson({ coordinates: null }).coordinates).toBeUndefined();
    const json = Provider.toJson(p);
    expect(json).not.toHaveProperty('coordinates');
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).at(-1)).toBe('zone_id');
  });
});

/*
 * Checks the pure decision functions behind the booking details page: the statuses offered, what
 * choosing "completed" opens, when "change" is blocked, and how many photos may be picked.
 * Bookings and configurations are built with the models' own fromJson, so a case starts from
 * snake_case backend fields and passes through parsing before it reaches a rule. The rules take
 * their state as arguments, so no app or backend is started and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../splash/model/config_model.ts';
import { BookingDetailsContent } from '../model/booking_details_model.ts';
import {
  asksForCompletionCode,
  type CompletionFlags,
  canPickMorePhotos,
  completionFlags,
  completionRoad,
  isStatusChangeBlocked,
  showPickedRow,
  statusOptions,
} from './booking_details_rules.ts';

const STATUSES = ['ongoing', 'completed', 'canceled'];
const booking = (json: Record<string, unknown>) => BookingDetailsContent.fromJson(json);
/**
 * The record is wrapped in a content envelope because ConfigModel parses the whole reply, while
 * the rules take just its content.
 */
const config = (json: Record<string, unknown>) => ConfigModel.fromJson({ content: json }).content;

describe('the statuses offered', () => {
  // "canceled" goes when a sub-booking is paid or the booking is ongoing. Payment alone or being a
  // sub-booking alone keeps all three, which the second and third rows hold apart.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['an accepted booking', { booking_status: 'accepted', is_paid: 0 }, false, STATUSES],
    ['an accepted unpaid sub-booking', { booking_status: 'accepted', is_paid: 0 }, true, STATUSES],
    [
      'an accepted paid booking (no sub-booking)',
      { booking_status: 'accepted', is_paid: 1 },
      false,
      STATUSES,
    ],
    [
      'an accepted paid sub-booking',
      { booking_status: 'accepted', is_paid: 1 },
      true,
      ['ongoing', 'completed'],
    ],
    ['an ongoing booking', { booking_status: 'ongoing', is_paid: 0 }, false, ['ongoing', 'completed']],
  ])('for %s', (_name, json, isSubBooking, expected) => {
    expect(statusOptions(STATUSES, booking(json), isSubBooking)).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    const list = [...STATUSES];
    // An ongoing booking takes the filtering branch, so "canceled" is missing from the result but
    // must still be in the list passed in.
    statusOptions(list, booking({ booking_status: 'ongoing' }), false);
    expect(list).toEqual(STATUSES);
  });
});

describe('the completion road', () => {
  // A missing flag is not the same as 0: payment opens when both flags are exactly 0, so a row
  // with an undefined flag opens nothing. With both flags on and no photo picked, the code flag
  // alone opens the evidence field while the photo sheet is still asked for.
  it.each<[number | undefined, number | undefined, number, boolean, string]>([
    // photo, code, photos picked → evidence field, what opens
    [0, 0, 0, false, 'payment'],
    [0, 0, 2, false, 'payment'],
    [1, 0, 0, false, 'photos'],
    [1, 0, 1, true, 'nothing'],
    [0, 1, 0, true, 'nothing'],
    [1, 1, 0, true, 'photos'],
    [1, 1, 3, true, 'nothing'],
    [undefined, undefined, 0, false, 'nothing'],
    [undefined, 0, 0, false, 'nothing'],
    [0, undefined, 0, false, 'nothing'],
  ])('photo %s, code %s, %i picked: evidence field %s, opens %s', (photo, code, picked, field, opens) => {
    expect(completionRoad({ photo, code }, picked)).toEqual({ showPhotoEvidenceField: field, opens });
  });

  it('reads both flags from the configuration, and none without one', () => {
    // One flag is given as a number and the other as text, since the rules compare with === and
    // need both parsed to numbers.
    expect(
      completionFlags(config({ service_complete_photo_evidence: 1, booking_otp_verification: '0' })),
    ).toEqual({ photo: 1, code: 0 });
    expect(completionFlags(undefined)).toEqual({ photo: undefined, code: undefined });
  });

  const on: CompletionFlags = { photo: 0, code: 1 };
  it.each<[string, boolean, CompletionFlags, boolean]>([
    ['completed', true, on, true],
    ['completed', false, on, false],
    ['completed', true, { photo: 1, code: 0 }, false],
    ['ongoing', true, on, false],
    ['', true, on, false],
  ])(
    'with %j chosen and the evidence field %s, the code request shows: %s',
    (selected, field, flags, expected) => {
      expect(asksForCompletionCode(selected, field, flags)).toBe(expected);
    },
  );
});

describe('"change"', () => {
  // An empty choice differs from the booking's status, so by itself it does not block. Completed
  // and canceled bookings stay blocked whatever is chosen.
  it.each<[string, string, boolean]>([
    ['accepted', '', false],
    ['accepted', 'ongoing', false],
    ['accepted', 'accepted', true],
    ['ongoing', 'ongoing', true],
    ['ongoing', 'completed', false],
    ['completed', 'ongoing', true],
    ['canceled', 'ongoing', true],
  ])('for a booking %s with %j chosen is blocked: %s', (status, selected, blocked) => {
    expect(isStatusChangeBlocked(status, selected)).toBe(blocked);
  });
});

describe('the picked evidence photos', () => {
  // The limit is five: with 4 picked a fifth may follow, with 5 none.
  it.each([
    [0, true],
    [4, true],
    [5, false],
    [6, false],
  ])('with %i picked, one more may be picked: %s', (count, expected) => {
    expect(canPickMorePhotos(count)).toBe(expected);
  });

  it.each<[string, Record<string, unknown> | undefined, boolean, string | undefined, boolean]>([
    [
      'photos asked for, the field open, the booking ongoing',
      { service_complete_photo_evidence: 1 },
      true,
      'ongoing',
      true,
    ],
    ['photos asked for as text', { service_complete_photo_evidence: '1' }, true, 'accepted', true],
    ['the field closed', { service_complete_photo_evidence: 1 }, false, 'ongoing', false],
    ['the booking completed', { service_complete_photo_evidence: 1 }, true, 'completed', false],
    ['photos not asked for', { service_complete_photo_evidence: 0 }, true, 'ongoing', false],
    ['no configuration', undefined, true, 'ongoing', false],
  ])('show in a row with %s: %s', (_name, json, field, status, expected) => {
    // An undefined record stands for having no configuration at all, so it bypasses the config
    // helper, which would build an empty one instead.
    expect(showPickedRow(json === undefined ? undefined : config(json), field, status)).toBe(expected);
  });
});

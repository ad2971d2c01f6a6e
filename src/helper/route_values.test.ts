/*
 * Checks that what the route builders write, the readers get back. Values go through a RouteHelper
 * builder, then parseRouteText, then the matching reader, so encoding and decoding are tested as a
 * pair. Random texts with separators, escapes and non-Latin letters cover the general case; fixed
 * examples pin the exact route texts, the meaning of "null" and what counts as unreadable. A
 * reader given a route without its required values returns undefined and does not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HtmlType } from '../common/enums/html_type.ts';
import { NotificationBody } from '../common/models/notification_body.ts';
import { parseRouteText } from '../framework/route_text.ts';
import { RouteHelper } from './route_helper.ts';
import {
  base64Json,
  readBookingDetailsArgs,
  readChangePasswordArgs,
  readChatScreenArgs,
  readHtmlArgs,
  readInboxArgs,
  readIsUpdate,
  readSplashPayload,
  readVerificationArgs,
} from './route_values.ts';

/**
 * Decodes the query as the framework does, giving a map from key to decoded text.
 */
const params = (route: string) => parseRouteText(route).params;

// Texts that would end a pair, cut the route, turn into a space or decode if inserted plain.
const hostile = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('&', '#', '+', '%', '%41', ' ', 'a=b', '?x=1', 'محمد علي', '+255 700&x=1#y', 'null', ''),
);

describe('route builders and readers', () => {
  it('carry any value through a route unchanged, and no value adds or replaces a key', () => {
    fc.assert(
      fc.property(hostile, hostile, hostile, hostile, hostile, fc.boolean(), (a, b, c, d, e, flag) => {
        const details = params(RouteHelper.getBookingDetailsRoute(a, { fromPage: b, isSubBooking: flag }));
        // The exact key list catches a value that breaks out of its pair: an unencoded "a&x=1"
        // would add the key "x".
        expect([...details.keys()]).toEqual(['booking_id', 'fromPage', 'is_sub_booking']);
        expect(readBookingDetailsArgs(details)).toEqual({ bookingId: a, fromPage: b, isSubBooking: flag });

        // The name and the origin share one random text, so a mix-up of those two would not show
        // here; the key list and the fixed routes below check the names.
        const chat = params(RouteHelper.getChatScreenRoute(a, b, c, d, e, { fromNotification: b }));
        expect([...chat.keys()]).toEqual([
          'channelID',
          'name',
          'image',
          'phone',
          'userType',
          'fromNotification',
        ]);
        // The user type is written into the route but is not among the values the reader returns.
        expect(readChatScreenArgs(chat)).toEqual({
          channelId: a,
          name: b,
          image: c,
          phone: d,
          fromNotification: b,
        });

        // The builder takes the session first, so c is the session here. A session that is itself
        // the text "null" survives, because Base64 writes it as "bnVsbA" and not as the "null"
        // that means none.
        expect(readVerificationArgs(params(RouteHelper.getVerificationRoute(c, a, b)))).toEqual({
          identity: a,
          identityType: b,
          session: c,
        });
        expect(readChangePasswordArgs(params(RouteHelper.getChangePasswordRoute(a, b, c, 1)))).toEqual({
          identity: a,
          identityType: b,
          otp: c,
          isFirebaseOtp: 1,
        });
        // The raw parameter is compared, since readHtmlArgs would turn the page name into an
        // HtmlType.
        expect(params(RouteHelper.getHtmlRoute(a)).get('page')).toBe(a);
        expect(readInboxArgs(params(RouteHelper.getInboxScreenRoute({ fromNotification: e })))).toEqual({
          fromNotification: e,
        });
      }),
    );
  });

  it('carries any payload through the splash route', () => {
    const keys = ['title', 'body', 'booking_id', 'booking_type', 'channel_id', 'post_id', 'type', 'image'];
    // Any subset of the keys, each with a random text or null, so absent and null fields are both
    // covered.
    const data = fc.dictionary(fc.constantFrom(...keys), fc.option(hostile, { nil: null }));
    fc.assert(
      fc.property(data, (map) => {
        const body = NotificationBody.fromJson(map);
        const read = readSplashPayload(params(RouteHelper.getSplashRoute(body)));
        // Both sides are compared after toJson, so the test judges the trip through the route and
        // not how fromJson treats null.
        expect(read?.toJson()).toEqual(body.toJson());
      }),
    );
  });

  // An omitted origin comes back as the text "null" and not as undefined, so a page must compare
  // with that text; an omitted flag comes back as false.
  it('writes absent values as "null", as the pages expect them', () => {
    expect(RouteHelper.getSplashRoute(undefined)).toBe('/splash?data=null');
    expect(RouteHelper.getBookingDetailsRoute('7')).toBe(
      '/booking-details?booking_id=7&fromPage=null&is_sub_booking=null',
    );
    expect(readBookingDetailsArgs(params(RouteHelper.getBookingDetailsRoute('7')))).toEqual({
      bookingId: '7',
      fromPage: 'null',
      isSubBooking: false,
    });
    expect(RouteHelper.getInboxScreenRoute()).toBe('/chat-inbox?fromNotification=null');
    expect(RouteHelper.getUpdateRoute()).toBe('/update?update=true');
    expect(RouteHelper.getChangePasswordRoute('a', 'email', '1234', 0)).toBe(
      '/change-password?identity=%22a%22&identity_type=email&otp=%221234%22&is_firebase_otp=0',
    );
  });

  // "%41" is written as "%2541" and must be decoded once: a second decoding would turn it into
  // "A", and an unencoded "+" would become a space.
  it('keeps a typed escape and a leading "+" of an identity as they were typed', () => {
    const route = RouteHelper.getVerificationRoute(undefined, '+255%41 700', 'phone');
    expect(route.endsWith('&session=')).toBe(true);
    expect(readVerificationArgs(params(route))).toEqual({
      identity: '+255%41 700',
      identityType: 'phone',
      session: '',
    });
  });
});

describe('the splash payload', () => {
  it('is absent for "null", a missing value, and anything that is not Base64 JSON of a readable object', () => {
    // Builds the parameters directly, bypassing the route parser, so each text reaches the reader
    // exactly as given.
    const withData = (data: string) => new Map([['data', data]]);
    expect(readSplashPayload(new Map())).toBeUndefined();
    expect(readSplashPayload(withData('null'))).toBeUndefined();
    expect(readSplashPayload(withData('not base64!'))).toBeUndefined();
    // Valid Base64 around cut-off JSON, so decoding succeeds and parsing fails.
    expect(readSplashPayload(withData(btoa('{"type":')))).toBeUndefined();
    expect(readSplashPayload(withData(base64Json([1, 2])))).toBeUndefined();
    expect(readSplashPayload(withData(base64Json('text')))).toBeUndefined();
    // One field of the wrong kind, a number where a text belongs, makes the whole payload
    // unreadable.
    expect(readSplashPayload(withData(base64Json({ type: 5 })))).toBeUndefined();
    // btoa writes one byte per character, and the bytes FF FE are not valid UTF-8.
    expect(readSplashPayload(withData(btoa('\xff\xfe')))).toBeUndefined();
  });

  it('restores a Base64 "+" that form decoding turned into a space', () => {
    const body = NotificationBody.fromJson({ title: '>>>?' });
    const encoded = base64Json(body.toJson());
    // Secures the premise of the test. Of three ">" in a row one falls on the third byte of a
    // Base64 group, and its low six bits are 62, which is written "+". The route below then
    // inserts that text without percent-encoding.
    expect(encoded).toContain('+');
    expect(readSplashPayload(params(`/splash?data=${encoded}`))?.title).toBe('>>>?');
  });

  // A message without any content must stay distinct from no message at all, which reads as
  // undefined.
  it('keeps a record with every field absent as a payload', () => {
    const read = readSplashPayload(params(RouteHelper.getSplashRoute(new NotificationBody())));
    expect(read).toBeInstanceOf(NotificationBody);
    expect(read?.type).toBeUndefined();
  });
});

describe('the other readers', () => {
  // A known page name gives its type and no custom page; an unknown one such as "shipping" becomes
  // "others" and keeps its name.
  it.each([
    ['/html?page=privacy-policy', HtmlType.privacyPolicy, undefined, undefined],
    ['/html?page=shipping&title=Shipping', HtmlType.others, 'shipping', 'Shipping'],
    ['/html', HtmlType.others, undefined, undefined],
  ])('%s', (route, htmlType, customPage, title) => {
    expect(readHtmlArgs(params(route))).toEqual({ htmlType, customPage, title });
  });

  it.each([
    ['/update?update=true', true],
    ['/update?update=false', false],
    ['/update?update=TRUE', false],
    ['/update', false],
  ])('%s is an update: %s', (route, isUpdate) => {
    expect(readIsUpdate(params(route))).toBe(isUpdate);
  });

  // A malformed value counts as a missing one: the identity a without JSON quotes is refused, and
  // so is the session "%25%25", which decodes to "%%" and is not Base64.
  it.each([
    ['/booking-details?fromPage=x', readBookingDetailsArgs],
    ['/chat-screen?channelID=1&name=a&image=b&phone=c', readChatScreenArgs],
    ['/verification?identity=a&identity_type=phone&session=', readVerificationArgs],
    ['/verification?identity=%22a%22&identity_type=phone&session=%25%25', readVerificationArgs],
    ['/change-password?identity=%22a%22&identity_type=phone', readChangePasswordArgs],
  ] as const)('%s lacks a required value', (route, read) => {
    expect(read(params(route))).toBeUndefined();
  });

  // The literal "null" gives an absent session, whereas an empty value gives the empty text, as
  // the identity test above shows.
  it('reads "session=null" as no session and "is_firebase_otp" other than 1 as 0', () => {
    expect(
      readVerificationArgs(params('/verification?identity=%22a%22&identity_type=email&session=null')),
    ).toEqual({
      identity: 'a',
      identityType: 'email',
    });
    expect(
      readChangePasswordArgs(
        params('/change-password?identity=%22a%22&identity_type=e&otp=%2212%22&is_firebase_otp=true'),
      )?.isFirebaseOtp,
    ).toBe(0);
  });
});

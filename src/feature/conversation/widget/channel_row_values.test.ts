/*
 * Checks channelRowValues on plain data, without rendering a row: names, pictures, read marks,
 * times and the summary sentence. The fixtures are JSON passed through ChannelData.fromJson, so
 * the reading of null and missing fields is tested along with the row. A channel pairs the other
 * member with the serviceman's own member row, and a case overrides just the fields it is about.
 * The expected sentences need the language tables, and the case that changes the locale puts
 * English back because the translations object is shared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { translations } from '../../../framework/translations.ts';
import { holdNoConfig } from '../../../test/config_fixture.ts';
import { withLanguageTables } from '../../../test/language_tables.ts';
import { ChannelData } from '../model/channel_model.ts';
import { channelRowValues } from './channel_row_values.ts';

withLanguageTables();
beforeAll(() => {
  holdNoConfig();
});

const ME = 'Rafiq Hasan';
/**
 * The serviceman's own member row. It carries no name: whether the last message is his is decided
 * by comparing the sender's name with ownFullName, which defaults to ME.
 */
const me = {
  id: 'm-me',
  channel_id: 'ch',
  user_id: 'me',
  is_read: 1,
  user: { id: 'me', user_type: 'provider-serviceman' },
};

/**
 * The other member comes first and the own row second. Overrides are spread after the defaults, so
 * a null given for channel_id replaces "ch"; "extra" sets fields of the channel itself, such as
 * the last message.
 */
function channel(other: Record<string, unknown>, extra: Record<string, unknown> = {}, own = me) {
  const them = {
    id: 'm-x',
    channel_id: 'ch',
    user_id: 'x',
    is_read: 1,
    updated_at: '2026-12-20T08:15:00.000000Z',
    ...other,
  };
  return ChannelData.fromJson({ id: 'ch', channel_users: [them, own], ...extra });
}

/**
 * The empty text stands for "no favicon", because passing undefined would bring back the default
 * address.
 */
const row = (c: ChannelData, { isAdmin = false, ownFullName = ME, favicon = 'https://b/favicon.png' } = {}) =>
  channelRowValues(c, { isAdmin, ownFullName, favicon: favicon === '' ? undefined : favicon });

const customer = (fields: Record<string, unknown> = {}) => ({
  user: {
    id: 'x',
    first_name: 'Ayesha',
    last_name: 'Karim',
    phone: '+8801',
    user_type: 'customer',
    ...fields,
  },
});

describe('a channel row', () => {
  // A missing last name leaves the joining blank, hence "Ayesha " with a space at its end. The
  // administration's picture is the favicon passed in, while its name still comes from the user.
  it.each([
    [
      'a customer: his names and picture',
      customer({ profile_image_full_path: 'https://b/a.png' }),
      'Ayesha Karim',
      'https://b/a.png',
    ],
    [
      'a customer without a last name: the first name and a blank',
      customer({ last_name: null }),
      'Ayesha ',
      '',
    ],
    [
      'a customer whose picture is "null": no picture',
      customer({ profile_image_full_path: 'null' }),
      'Ayesha Karim',
      '',
    ],
    [
      'a provider: the company and its logo',
      {
        user: {
          id: 'x',
          first_name: 'N',
          user_type: 'provider-admin',
          provider: { company_name: 'Sparkle', logo_full_path: 'https://b/l.png' },
        },
      },
      'Sparkle',
      'https://b/l.png',
    ],
    ['a provider without a company: empty', { user: { id: 'x', user_type: 'provider-admin' } }, '', ''],
    [
      'the administration: the configured favicon',
      { user: { id: 'x', first_name: 'Brisolt', last_name: 'Support', user_type: 'super-admin' } },
      'Brisolt Support',
      'https://b/favicon.png',
    ],
  ])('names %s', (_name, other, name, avatar) => {
    expect(row(channel(other))).toMatchObject({ name, avatar });
  });

  it('names the pinned row "Admin", shows the support badge, and has no picture without a configuration', () => {
    // The two marks have separate sources: the name "Admin" follows from isAdmin, the support
    // badge from the user type "super-admin".
    const admin = channel({ user: { id: 'x', user_type: 'super-admin' } });
    expect(row(admin, { isAdmin: true, favicon: '' })).toMatchObject({
      name: 'Admin',
      avatar: '',
      isSupport: true,
    });
  });

  it('opens the other member’s channel with his phone and type', () => {
    expect(row(channel(customer()))).toMatchObject({ channelId: 'ch', phone: '+8801', userType: 'customer' });
    // The channel itself still has the id "ch", yet the row's id is empty: it is taken from the
    // member row. Without a user the two empty names leave just the blank between them.
    expect(row(channel({ channel_id: null, user: null }))).toMatchObject({
      channelId: '',
      phone: '',
      userType: '',
      name: ' ',
    });
  });

  it('shows the second member when the first is a serviceman, whichever order the rows come in', () => {
    // The own row comes first here, the reverse of what the channel helper builds.
    const c = ChannelData.fromJson({ channel_users: [me, { id: 'm-x', is_read: 0, ...customer() }] });
    expect(row(c)?.name).toBe('Ayesha Karim');
  });

  it('draws nothing for a channel with fewer than two members', () => {
    expect(row(ChannelData.fromJson({ channel_users: [me] }))).toBeUndefined();
    expect(row(ChannelData.fromJson({}))).toBeUndefined();
  });

  // Only 0 counts as unread, so a missing mark reads as read. The cast below lets null past the
  // number type of the fixture.
  it.each([
    ['read by him', 1, true],
    ['with messages he has not read', 0, false],
    ['without a read mark', null, true],
  ])('is %s', (_name, isRead, read) => {
    expect(row(channel(customer(), {}, { ...me, is_read: isRead as number }))?.isRead).toBe(read);
  });

  // Being seen needs a mark of exactly 1 on both member rows; a single 0 on either side turns it
  // off.
  it.each([
    ['both have read: primary', 1, 1, true],
    ['the other has not: grey', 0, 1, false],
    ['he has not: grey', 1, 0, false],
  ])('marks his last message as seen when %s', (_name, other, own, seen) => {
    const c = channel(
      { ...customer(), is_read: other },
      { last_message_sent_user: ME, last_sent_message: 'Hi' },
      { ...me, is_read: own },
    );
    expect(row(c)).toMatchObject({ isOwnLastMessage: true, isSeenByBoth: seen });
  });

  it('counts no last message as his own while his profile is not loaded', () => {
    const c = channel(customer(), { last_message_sent_user: ME, last_sent_message: 'Hi' });
    // With a blank own name the sender "Rafiq Hasan" does not match, so the summary is the bare
    // "Hi" without "You: ".
    expect(row(c, { ownFullName: ' ' })).toMatchObject({ isOwnLastMessage: false, summary: 'Hi' });
  });

  it('shows the member’s time as date and time, and none when it does not read', () => {
    // The hour is left open because the UTC time is shown in the machine's zone. The day is fixed:
    // 08:15 UTC falls on 20 December from UTC-8 to UTC+14.
    expect(row(channel(customer()))?.time).toMatch(/^20 Dec,2026, \d\d:\d\d (AM|PM)$/);
    expect(row(channel({ ...customer(), updated_at: 'soon' }))?.time).toBeUndefined();
  });
});

describe('the summary of the last message', () => {
  // Only "png" and "jpg" are photos; "jpeg", "gif" and "pdf" are attachments. A missing count
  // reads as one file, and a count sent as the text "3" works like the number. With neither text
  // nor attachment type there is no summary, even if the sender is himself.
  it.each([
    ['his text', true, { last_sent_message: 'On my way' }, 'You: On my way'],
    ['the other’s text', false, { last_sent_message: 'On my way' }, 'On my way'],
    ['nothing at all', true, {}, undefined],
    [
      'his one photo',
      true,
      { last_sent_attachment_type: 'png', last_sent_files_count: 1 },
      'You sent a photo',
    ],
    [
      'his three photos',
      true,
      { last_sent_attachment_type: 'png', last_sent_files_count: '3' },
      'You sent 3 photos',
    ],
    ['the other’s jpg without a count', false, { last_sent_attachment_type: 'jpg' }, 'Sent a photo'],
    [
      'the other’s single jpeg',
      false,
      { last_sent_attachment_type: 'jpeg', last_sent_files_count: 1 },
      'Sent an attachment',
    ],
    [
      'his one pdf',
      true,
      { last_sent_attachment_type: 'pdf', last_sent_files_count: 1 },
      'You sent an attachment',
    ],
    [
      'the other’s two gifs',
      false,
      { last_sent_attachment_type: 'gif', last_sent_files_count: 2 },
      'Sent 2 attachments',
    ],
  ])('of %s', (_name, own, extra, summary) => {
    const c = channel(customer(), { last_message_sent_user: own ? ME : 'Ayesha Karim', ...extra });
    expect(row(c)?.summary).toBe(summary);
  });

  // Leaves out last_sent_message, since a text would win over the attachment and the file sentence
  // would never be reached.
  const files = (own: boolean, type: string, count: number) =>
    row(
      channel(customer(), {
        last_message_sent_user: own ? ME : 'Ayesha Karim',
        last_sent_attachment_type: type,
        last_sent_files_count: count,
      }),
    )?.summary;

  // The four texts stand in the order of the four calls below: own single photo, own three photos,
  // the other's single file, the other's two files.
  it.each([
    ['en', 'US', ['You sent a photo', 'You sent 3 photos', 'Sent an attachment', 'Sent 2 attachments']],
    ['ar', 'SA', ['أرسلت صورة', 'أرسلت 3 من الصور', 'أرسل مرفقًا', 'أرسل 2 من المرفقات']],
    [
      'bn',
      'BD',
      ['আপনি একটি ছবি পাঠিয়েছেন', 'আপনি 3টি ছবি পাঠিয়েছেন', 'একটি সংযুক্তি পাঠিয়েছেন', '2টি সংযুক্তি পাঠিয়েছেন'],
    ],
    ['hi', 'IN', ['आपने एक फ़ोटो भेजी', 'आपने 3 फ़ोटो भेजीं', 'एक अटैचमेंट भेजा', '2 अटैचमेंट भेजे']],
  ])(
    'in %s, of one file and of several: a whole sentence, the number in its place',
    (language, country, texts) => {
      translations.setLocale(language, country);
      try {
        expect([
          files(true, 'png', 1),
          files(true, 'jpg', 3),
          files(false, 'pdf', 1),
          files(false, 'pdf', 2),
        ]).toEqual(texts);
      } finally {
        // In "finally" because a failed expectation throws, and the next case would then run in
        // the wrong language.
        translations.setLocale('en', 'US');
      }
    },
  );
});

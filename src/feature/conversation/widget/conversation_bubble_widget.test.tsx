// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform.ts';
import { setPlatform } from '../../../platform/platform.ts';
import { FakePreferences } from '../../../platform/preferences/fake.ts';
import { FakeSecureStore } from '../../../platform/secure_store/fake.ts';
import { holdConfig } from '../../../test/config_fixture.ts';
import { renderWithRoot, setUpWidgets, tearDownWidgets } from '../../../test/widget_harness.tsx';
import { AttachmentDownloadController } from '../controller/attachment_download_controller.ts';
import { ConversationController } from '../controller/conversation_controller.ts';
import { ConversationInboxController } from '../controller/conversation_inbox_controller.ts';
import { PickedFilesController } from '../controller/picked_files_controller.ts';
import { ConversationData } from '../model/conversation_model.ts';
import { ConversationRepo } from '../repo/conversation_repo.ts';
import { ConversationMessageList } from './conversation_message_list.tsx';

/**
 * Made anew for each test, so downloads queued or settings opened in one test are not counted in
 * the next; the download tests read it back and change its permission.
 */
let device: FakePlatform;

beforeEach(async () => {
  // Only `Date` is faked: `waitFor` and `findByRole` poll with real timers and would hang
  // otherwise. Months count from 0, so 11 is December and each test stands at noon, local time, on
  // 21 December 2026.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 12, 0) });
  holdConfig({ time_format: '12' });
  setUpWidgets();
  device = createFakePlatform();
  setPlatform(device);
  const repo = new ConversationRepo(new ApiClient(new FakePreferences(), new FakeSecureStore()));
  // The list looks up both this controller and the download one through `useController`, so they
  // have to be in the registry before `draw` runs. The inbox controller shares the same repo.
  registry.put(
    ConversationController,
    new ConversationController(repo, new ConversationInboxController(repo), new PickedFilesController()),
  );
  registry.put(AttachmentDownloadController, new AttachmentDownloadController());
  // Headers are worked out from these rules while the list renders, so waiting here lets the first
  // draw already carry its final time texts.
  await registry.find(ConversationController).timeRulesReady;
});

afterEach(() => {
  tearDownWidgets();
  // Puts the real clock back, so the frozen noon does not leak out of a test.
  vi.useRealTimers();
});

/**
 * Counted back from the frozen noon and written in UTC; the bubbles turn it into local time again,
 * so `ago(2)` reads as 11:58 AM in whatever zone the tests run.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * Runs on across tests. The ids must differ within a list, since they key the rows and tell which
 * message was tapped.
 */
let nextId = 1;

/**
 * By default a text from the other party, `c1`. `fields` is spread last and not merged deeply: a
 * `user` given there replaces the whole default user, names included.
 */
function message(minutesAgo: number, fields: Record<string, unknown> = {}): ConversationData {
  return ConversationData.fromJson({
    id: `m${nextId++}`,
    user_id: 'c1',
    message: 'Hello',
    created_at: ago(minutesAgo),
    user: { id: 'c1', first_name: 'Ayesha', last_name: 'Karim', user_type: 'customer' },
    ...fields,
  });
}

/**
 * The name goes into the id and the stored path as well, so two files of one type need different
 * names to be told apart.
 */
const file = (type: string, name = `file.${type}`) => ({
  id: `f-${name}`,
  original_file_name: name,
  file_type: type,
  file_size: '1.20 KB',
  stored_file_name_full_path: `https://api.example.com/storage/conversation/${name}`,
});

/** The messages, newest first, drawn as the conversation screen draws them. */
function draw(messages: ConversationData[], { me = 'me', name = 'Sparkle Home Care' } = {}) {
  renderWithRoot(
    <ConversationMessageList
      messages={messages}
      userId={me}
      name={name}
      image="https://api.example.com/storage/avatar.png"
    />,
  );
  // Bubbles come in the order of `messages`, newest first, which is why the tests can destructure
  // them in the order they passed them in.
  return screen.getAllByTestId('conversation-bubble');
}

/**
 * Reads the grouping back from the drawn classes. A bubble without text has no corners to flatten
 * and gives false for both; a missing header gives an empty string.
 */
function shape(bubble: HTMLElement) {
  const text = bubble.querySelector('.bubble-text');
  return {
    avatar: bubble.querySelector('.bubble-avatar') !== null,
    upper: text?.classList.contains('bubble-flat-upper') ?? false,
    lower: text?.classList.contains('bubble-flat-lower') ?? false,
    header: bubble.querySelector('.bubble-header')?.textContent ?? '',
  };
}

describe('a group of messages', () => {
  it('of three texts within minutes: the avatar on the newest, the middle flattened on both corners', () => {
    // Sent at 11:58, 11:56 and 11:54. The newest has nothing below it and the oldest nothing
    // above, so each keeps that corner round, while the middle one joins on both sides.
    const [newest, middle, oldest] = draw([message(2), message(4), message(6)]);
    expect(shape(newest!)).toEqual({ avatar: true, upper: true, lower: false, header: '' });
    expect(shape(middle!)).toEqual({ avatar: false, upper: true, lower: true, header: '' });
    expect(shape(oldest!)).toMatchObject({ avatar: false, upper: false, lower: true });
    expect(shape(oldest!).header).toBe('21 Dec 2026 at 11:54 AM');
  });

  it('broken by 40 minutes between the first two: a header, and the corners follow', () => {
    // Sent at 11:58, 11:56 and 11:16. The 40 minutes put a header over the second message, which
    // rounds its upper corner and the lower corner of the first; the first then ends a group of
    // its own and gets the avatar.
    const [third, second, first] = draw([message(2), message(4), message(44)]);
    expect(shape(first!)).toMatchObject({ avatar: true, upper: false, lower: false });
    expect(shape(second!)).toEqual({ avatar: false, upper: false, lower: true, header: 'Today at 11:56 AM' });
    expect(shape(third!)).toEqual({ avatar: true, upper: true, lower: false, header: '' });
  });

  it('never joins a message without text to its neighbours', () => {
    // The picture sits between two texts of the same sender a minute away on either side, so only
    // its lack of text can keep them apart.
    const [, pictures] = draw([
      message(2),
      message(3, { message: null, conversation_files: [file('png')] }),
      message(4),
    ]);
    expect(pictures!.querySelector('.bubble-text')).toBeNull();
    expect(screen.getAllByTestId('conversation-bubble').map((b) => shape(b).upper || shape(b).lower)).toEqual(
      [false, false, false],
    );
  });

  it('lets every text take the direction of its own words, and its bubble the app’s', () => {
    const [bubble] = draw([message(2, { message: 'مرحبا' })]);
    const text = bubble!.querySelector('.bubble-text')!;
    // A `dir` on the bubble itself would swap its sender-side corners with the language of the
    // text; it belongs on the inner span.
    expect(text).not.toHaveAttribute('dir');
    expect(within(text as HTMLElement).getByText('مرحبا')).toHaveAttribute('dir', 'auto');
  });

  it('puts own messages at the end, without an avatar slot', () => {
    const [own] = draw([message(2, { user_id: 'me' })]);
    expect(own).toHaveClass('bubble-me');
    // The slot itself is absent, not just empty: the other party's bubbles keep an empty one to
    // stay in line with the bubble that has the picture.
    expect(own!.querySelector('.bubble-avatar-slot')).toBeNull();
  });
});

describe('the attachments', () => {
  it.each([
    [6, 4, '+3'],
    [4, 4, '+1'],
    [2, 2, undefined],
  ])('of %i pictures show %i tiles, the fourth dimmed with %s', (count, tiles, more) => {
    // At most four tiles are drawn, and the fourth counts itself among the hidden: 6 - 3 gives +3,
    // 4 - 3 gives +1. With two pictures there is no fourth tile, hence `undefined`.
    const pictures = Array.from({ length: count }, (_, i) => file('png', `p${i}.png`));
    draw([message(2, { conversation_files: pictures })]);
    const grid = screen.getByTestId('bubble-pictures');
    expect(within(grid).getAllByRole('button')).toHaveLength(tiles);
    expect(grid.querySelector('.bubble-picture-more')?.textContent).toBe(more);
  });

  it('show every type but png and jpg as a file tile, its name with a capital first letter', () => {
    draw([message(2, { conversation_files: ['jpeg', 'gif', 'webp', 'pdf', 'jpg'].map((t) => file(t)) })]);
    // Name and size are neighbouring spans, so their texts run together without a space. `jpeg`
    // lands here although `jpg` counts as a picture.
    expect(screen.getAllByTestId('bubble-file').map((t) => t.textContent)).toEqual([
      'File.jpeg1.20 KB',
      'File.gif1.20 KB',
      'File.webp1.20 KB',
      'File.pdf1.20 KB',
    ]);
    expect(within(screen.getByTestId('bubble-pictures')).getAllByRole('button')).toHaveLength(1);
  });

  it('download a tapped file into the downloads folder, asking for the permission first', async () => {
    draw([message(2, { conversation_files: [file('pdf', 'report.pdf')] })]);
    fireEvent.click(screen.getByTestId('bubble-file'));
    // The tap starts the download without awaiting it, so the queue fills some time after the
    // click returns.
    await waitFor(() => expect(device.downloads.enqueued).toHaveLength(1));
    expect(device.downloads.enqueued[0]!.request).toMatchObject({
      url: 'https://api.example.com/storage/conversation/report.pdf',
      fileName: 'report.pdf',
      savedDir: '/storage/emulated/0/Download',
    });
  });

  it('open the app’s settings on a tap when the permission is denied', async () => {
    device.downloads.permission = 'denied';
    draw([message(2, { conversation_files: [file('pdf')] })]);
    fireEvent.click(screen.getByTestId('bubble-file'));
    await waitFor(() => expect(device.geolocation.settingsOpened).toBe(1));
    // Checked after the settings have opened, when the denied request has already taken its
    // course.
    expect(device.downloads.enqueued).toEqual([]);
  });

  it.each([
    ['a customer', { user_type: 'customer', first_name: 'Ayesha', last_name: null }, 'Ayesha '],
    ['a provider', { user_type: 'provider-admin', first_name: 'Nusrat' }, 'Sparkle Home Care'],
    ['the administration', { user_type: 'super-admin' }, 'Admin'],
    ['the serviceman himself', { user_type: 'provider-serviceman' }, 'You'],
  ])('open in the picture page titled by the sender, %s', async (_name, user, title) => {
    const pictures = [file('png', 'a.png'), file('jpg', 'b.jpg')];
    // `user` replaces the default one, so the cases without names really have none. The missing
    // last name still leaves the joining space, as in 'Ayesha '.
    draw([message(2, { conversation_files: pictures, user: { id: 'c1', ...user } })]);
    fireEvent.click(within(screen.getByTestId('bubble-pictures')).getAllByRole('button')[1]!);
    expect(appNavigator.currentRoute).toBe('/ImageDetailScreen');
    // Accessible names are matched trimmed, so the heading is looked up without its trailing space
    // and the exact text compared afterwards.
    const heading = await screen.findByRole('heading', { name: title.trim() });
    expect(heading.textContent).toBe(title);
    // The date stands in a left-to-right part of its own, so the subtitle is read as a whole.
    const subtitle = screen.getByText((_, element) => element?.className === 'custom-app-bar-subtitle');
    expect(subtitle.textContent?.replace(/\s+/g, ' ')).toBe('2 images • 21 Dec,2026, 11:58 AM');
  });
});

describe('the tapped time', () => {
  // Closed time lines stay in the page without the open class, so this lists just the visible
  // ones, under the text and under the attachments alike.
  const timeOf = (bubble: HTMLElement) =>
    [...bubble.querySelectorAll('.bubble-tapped-time-open')].map((line) => line.textContent);

  it('shows under a tapped text and hides on a second tap', () => {
    const [bubble] = draw([message(2)]);
    fireEvent.click(bubble!.querySelector('.bubble-text')!);
    expect(timeOf(bubble!)).toEqual(['11:58 AM']);
    fireEvent.click(bubble!.querySelector('.bubble-text')!);
    expect(timeOf(bubble!)).toEqual([]);
  });

  it('moves to the pictures of another message held long, under them', () => {
    // 60 * 24 * 9 minutes is nine days, which takes the text back to noon on 12 December; at that
    // age the tapped time carries its date as well.
    const [pictures, text] = draw([
      message(2, { message: null, conversation_files: [file('png')] }),
      message(60 * 24 * 9),
    ]);
    fireEvent.click(text!.querySelector('.bubble-text')!);
    expect(timeOf(text!)).toEqual(['12 Dec 2026 at 12:00 PM']);
    act(() => {
      // The context menu event stands in for a long press. It must move the selection without also
      // counting as a tap, which would open the picture page.
      fireEvent.contextMenu(within(pictures!).getByRole('button'));
    });
    expect(timeOf(text!)).toEqual([]);
    expect(timeOf(pictures!)).toEqual(['11:58 AM']);
    expect(appNavigator.currentRoute).not.toBe('/ImageDetailScreen');
  });
});

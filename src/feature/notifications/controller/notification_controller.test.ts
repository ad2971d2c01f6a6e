/*
 * Runs the notification controller against a development backend and checks what its loads leave
 * behind: the rows grouped by day, the unseen count, the paging state and the errors. Before each
 * test the app is started and signed in afresh with a chosen stored count, and the request log is
 * emptied last, so the paths read later come from the test's own calls. Scripted faults replace
 * the reply for one path where a test needs a failure, a delay or exact rows; otherwise replies
 * come from the backend's own rows. Loads are often left unawaited on purpose, so the state
 * halfway through can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '../../../../dev-backend/json.ts';
import { notificationRow } from '../../../../dev-backend/notifications/seed.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { DOUBLE_TAP_MS } from '../../../common/widgets/double_tap.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { shownSnackBar, startAccountApp } from '../../../test/account_setup.ts';
import { signInDemo } from '../../../test/demo_session.ts';
import { FakeScrollElement } from '../../../test/fake_scroll_element.ts';
import { pinTimeZone } from '../../../test/pinned_zone.ts';
import { NotificationController } from './notification_controller.ts';
import { notificationDay } from './notification_day.ts';

const LIST = '/api/v1/serviceman/push-notifications';
/**
 * The offset is a page number, not a row number: page(2) is the second twenty. Paths are compared
 * as whole strings, so the order of the two parameters matters too.
 */
const page = (n: number) => `${LIST}?limit=20&offset=${n}`;
/**
 * The preference that holds the total last stored; the unseen count is the new total less this
 * number.
 */
const COUNT = 'frelt_notification_count';

// UTC+6 without summer time: an evening in UTC is the next morning here.
pinTimeZone('Asia/Dhaka');

const dev = withDevBackend();
/**
 * Both are set anew by every start, so a test that starts again must read them afterwards and not
 * hold on to earlier ones.
 */
let device: FakePlatform;
let controller: NotificationController;

/**
 * With the default stored count of 0, the whole total counts as unseen after the first load.
 */
async function start(preferences: Record<string, number> = { [COUNT]: 0 }): Promise<void> {
  device = await startAccountApp(dev.url, { preferences });
  await signInDemo();
  controller = registry.find(NotificationController);
  // Emptied after signing in, so no request made on the way here is taken for one the test caused.
  await dev.control.clearRequests();
}

// The arrow matters: given start itself, the hook would pass its test context as the preferences.
beforeEach(() => start());

/**
 * Read through a function because keep puts a new array in the backend's state; an array held from
 * before would be out of date.
 */
const rows = () => dev.running.backend.state.notifications;
const keep = (n: number) => {
  dev.running.backend.state.notifications = rows().slice(0, n);
};
const requested = async () =>
  (await dev.control.requests()).filter((r) => r.path.startsWith(LIST)).map((r) => r.path);

/** A list reply of the given rows, as the only page. */
function reply(data: JsonObject[], extra: JsonObject = {}): JsonObject {
  // The extra fields are spread last, so a test can replace the page number, the last page or the
  // total, even with null.
  return {
    response_code: 'default_200',
    message: 'ok',
    content: { current_page: 1, data, last_page: 2, total: data.length, ...extra },
  };
}

/**
 * The creation time is a fixed text, so the expected day does not move with the clock. Number 1
 * becomes the id "n-0001".
 */
const at = (id: number, createdAt: string) => ({
  ...notificationRow(id, `t${id}`, 'd', new Date(), undefined),
  created_at: createdAt,
});

describe('loading a page', () => {
  it('asks for twenty from page 1 and groups them by day, newest day first', async () => {
    await controller.getNotifications(1);
    expect(await requested()).toEqual([page(1)]);
    expect(controller.notificationList).toHaveLength(20);
    expect(controller.totalNotification).toBe(30);
    expect(controller.lastPage).toBe(2);
    expect(controller.offset).toBe(1);
    // Flattening the groups must give back the backend's order, which shows that grouping neither
    // loses nor reorders rows.
    expect(controller.notificationsByDate.flat().map((d) => d.id)).toEqual(
      rows()
        .slice(0, 20)
        .map((r) => r.id),
    );
    // A Set keeps the order in which values are first seen, so this is each distinct day once, in
    // row order.
    expect(controller.dateList).toEqual([
      ...new Set(
        rows()
          .slice(0, 20)
          .map((r) => notificationDay(r.created_at as string)),
      ),
    ]);
  });

  it('a later page adds its rows to a day already shown, at the end of that day', async () => {
    // Row 1, at 20:00 UTC on 3 May, is already 02:00 on 4 May in the pinned zone, yet belongs to 3
    // May. Grouping by local date would fail here.
    await dev.control.fault({
      path: page(1),
      status: 200,
      body: reply([at(1, '2024-05-03T20:00:00.000000Z'), at(2, '2024-05-03T09:00:00.000000Z')]),
      times: 1,
    });
    // Row 3 falls on the day page 1 already opened and must join it; row 4, at 22:00 UTC on 2 May,
    // opens a new day.
    await dev.control.fault({
      path: page(2),
      status: 200,
      body: reply([at(3, '2024-05-03T01:00:00.000000Z'), at(4, '2024-05-02T22:00:00.000000Z')], {
        current_page: 2,
      }),
      times: 1,
    });
    await controller.getNotifications(1);
    await controller.getNotifications(2, { reload: false });
    expect(controller.dateList).toEqual(['3 May,2024', '2 May,2024']);
    expect(controller.notificationsByDate.map((day) => day.map((d) => d.id))).toEqual([
      ['n-0001', 'n-0002', 'n-0003'],
      ['n-0004'],
    ]);
    // The plain list holds just the page loaded last, while the groups gather the rows of both
    // pages.
    expect(controller.notificationList.map((d) => d.id)).toEqual(['n-0003', 'n-0004']);
  });

  it('a pull-to-refresh replaces the days with page 1 only', async () => {
    await controller.getNotifications(1);
    await controller.getNotifications(2, { reload: false });
    // The backend's 30 rows come as 20 and 10; the reload after this must drop the 10 again.
    expect(controller.notificationsByDate.flat()).toHaveLength(30);
    await controller.getNotifications(1);
    expect(controller.notificationsByDate.flat()).toHaveLength(20);
  });

  // The offset case shows the conversion: 02:00 at +05:00 is 21:00 UTC the day before, so 3 May.
  // The same clock time without a zone keeps its written date, 4 May. A missing or unreadable time
  // gives an empty text rather than an error.
  it.each<[string, string | undefined, string]>([
    ['a UTC time, by its UTC date', '2024-05-03T23:30:00.000000Z', '3 May,2024'],
    ['another UTC time of the same UTC date', '2024-05-03T00:10:00Z', '3 May,2024'],
    ['a time with an offset, by its UTC date', '2024-05-04T02:00:00+05:00', '3 May,2024'],
    ['a time without a zone, as written', '2024-05-04T02:00:00', '4 May,2024'],
    ['a date alone', '2024-12-31', '31 Dec,2024'],
    ['no time', undefined, ''],
    ['a text that is no date', 'yesterday', ''],
  ])('the day of %s', (_name, createdAt, day) => {
    expect(notificationDay(createdAt)).toBe(day);
  });
});

describe('the unseen count', () => {
  // The first load counts 25 - 0 = 25 and stores 25; the second counts 25 - 25 = 0.
  it('a stored 0 and a total of 25 give 25; saved, the next saving load gives 0', async () => {
    keep(25);
    await controller.getNotifications(1);
    await vi.waitFor(() => expect(controller.unseenNotificationCount).toBe(25));
    expect(device.preferences.getInt(COUNT)).toBe(25);
    await controller.getNotifications(1);
    expect(controller.unseenNotificationCount).toBe(0);
  });

  // The count is the total less the stored one, never below zero: 30 - 40 gives 0, and 30 - 27
  // gives 3. The replies carry no rows, so the number can come from the total alone.
  it.each<[string, number, JsonObject, number]>([
    ['a total below the stored one', 40, { total: 30 }, 0],
    ['a reply without a total', 3, { total: null }, 0],
    ['a total above the stored one', 27, { total: 30 }, 3],
  ])('%s', async (_name, stored, content, unseen) => {
    // Starts over the app made by the hook, because the stored count has to be in place before the
    // load.
    await start({ [COUNT]: stored });
    await dev.control.fault({ path: page(1), status: 200, body: reply([], content), times: 1 });
    await controller.getNotifications(1);
    expect(controller.unseenNotificationCount).toBe(unseen);
  });

  it('the dashboard refresh shows the difference without storing it, so again shows the same', async () => {
    // Two rounds are needed: had the first stored its total, the second would count 30 - 30 = 0.
    for (let i = 0; i < 2; i++) {
      await controller.getNotifications(1, { saveNotificationCount: false });
      expect(controller.unseenNotificationCount).toBe(30);
    }
    expect(device.preferences.getInt(COUNT)).toBe(0);
  });

  it('holds across restarts: what was seen before stays seen, only what came since is new', async () => {
    await controller.getNotifications(1);
    const stored = device.preferences.getInt(COUNT);
    expect(stored).toBe(30);
    // The loads in this loop do not save, so the stored total stays 30: with none added the count
    // is 0, and with three added it is 33 - 30 = 3.
    for (const added of [0, 3]) {
      for (let i = 0; i < added; i++)
        await dev.control.addNotification({ title: `New ${i}`, description: 'x' });
      // A new start over the same stored preferences: nothing loads until the list or a push asks.
      await start({ [COUNT]: device.preferences.getInt(COUNT)! });
      expect(controller.unseenNotificationCount).toBe(0);
      await controller.getNotifications(1, { saveNotificationCount: false });
      expect(controller.unseenNotificationCount).toBe(added);
    }
  });

  it('the bell clears the badge only; the next saving load counts from the stored total', async () => {
    await controller.getNotifications(1, { saveNotificationCount: false });
    // Clearing the badge leaves the stored total at 0, so the saving load below still finds 30 - 0
    // = 30.
    controller.resetNotificationCount();
    expect(controller.unseenNotificationCount).toBe(0);
    expect(device.preferences.getInt(COUNT)).toBe(0);
    await controller.getNotifications(1);
    expect(controller.unseenNotificationCount).toBe(30);
  });
});

describe('the unseen count while the notification screen is shown', () => {
  it('its first load stores the total and leaves nothing unseen, from a stored 0', async () => {
    controller.setScreenShown(true);
    await controller.getNotifications(1, { fromScreen: true });
    // A count of 0 is also what a late update would start from, so the pause gives a wrong count
    // time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.unseenNotificationCount).toBe(0);
    expect(device.preferences.getInt(COUNT)).toBe(30);
  });

  it('a push load after it counts only what came since; the screen seeing them clears it again', async () => {
    controller.setScreenShown(true);
    await controller.getNotifications(1, { fromScreen: true });
    controller.setScreenShown(false);
    for (let i = 0; i < 2; i++) await dev.control.addNotification({ title: `New ${i}`, description: 'x' });
    // The screen load stored 30 and the backend now has 32, so this load finds 2 unseen.
    await controller.getNotifications(1);
    await vi.waitFor(() => expect(controller.unseenNotificationCount).toBe(2));
    controller.setScreenShown(true);
    await controller.getNotifications(1, { fromScreen: true });
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.unseenNotificationCount).toBe(0);
    expect(device.preferences.getInt(COUNT)).toBe(32);
  });

  it('a screen load that arrives once the screen has gone counts as any other load', async () => {
    controller.setScreenShown(true);
    const load = controller.getNotifications(1, { fromScreen: true });
    // The screen goes while the request is still under way. Whether the rows count as seen is
    // settled when the reply arrives, not when it was asked for.
    controller.setScreenShown(false);
    await load;
    await vi.waitFor(() => expect(controller.unseenNotificationCount).toBe(30));
  });
});

describe('paging', () => {
  let list: FakeScrollElement;
  beforeEach(async () => {
    list = new FakeScrollElement();
    // The outer hook has already run, so this is the new controller. The list is attached before
    // the first load, and that load's request is then cleared from the log.
    controller.scrollController.attach(list);
    await controller.getNotifications(1);
    await dev.control.clearRequests();
  });

  // In this fake list 1100 is still short of half and 1200 is past it, so the third scroll is the
  // one that asks.
  it('past half the list asks for the next page once, and not past the last page', async () => {
    list.scrollTo(1000);
    list.scrollTo(1100);
    list.scrollTo(1200);
    await vi.waitUntil(() => controller.offset === 2);
    // Page 2 is the last, so even the far end must ask for nothing; the pause lets an unwanted
    // request reach the log.
    list.scrollTo(2200);
    await new Promise((r) => setTimeout(r, 50));
    expect(await requested()).toEqual([page(2)]);
    expect(controller.notificationsByDate.flat()).toHaveLength(30);
  });

  it('short of half the list asks for nothing', async () => {
    list.scrollTo(1100);
    await new Promise((r) => setTimeout(r, 50));
    expect(await requested()).toEqual([]);
  });

  it('a failed next page keeps the rows, says why, and asks nothing more at later scrolls until its retry', async () => {
    // The fault serves one request, so the retry further down gets the real page.
    await dev.control.fault({ path: page(2), status: 500, body: { message: 'Server is down' }, times: 1 });
    list.scrollTo(1200);
    await vi.waitUntil(() => !controller.isLoading);
    await vi.waitFor(() => expect(shownSnackBar()?.text).toBe('Server is down'));
    expect(controller.offset).toBe(1);
    expect(controller.nextPageError).toBe('Server is down');
    expect(controller.notificationsByDate.flat()).toHaveLength(20);
    // Cleared so that a bar raised by the later scrolls would be noticed.
    snackBars.clear();

    for (const top of [1300, 1500, 2200]) list.scrollTo(top);
    await new Promise((r) => setTimeout(r, 50));
    expect(await requested()).toEqual([page(2)]);
    expect(shownSnackBar()).toBeUndefined();

    // Not awaited yet, so the row can be checked while the retry is still under way.
    const retry = controller.retryNextPage();
    // The row stays, busy, with the reason it was tapped for, until the page has settled.
    expect(controller.nextPageError).toBe('Server is down');
    expect(controller.nextPageRetry.isRetrying).toBe(true);
    await retry;
    expect(controller.offset).toBe(2);
    expect(await requested()).toEqual([page(2), page(2)]);
    expect(controller.notificationsByDate.flat()).toHaveLength(30);
    expect(controller.nextPageError).toBeUndefined();
  });

  it('one that keeps failing is asked once for six gestures, with one snack bar; each retry asks once more', async () => {
    // Without a number of times the fault stays in force, so the retry fails as well.
    await dev.control.fault({ path: page(2), status: 503 });
    // Bars are gathered by id, because the subscription can report the same bar more than once;
    // one that is leaving is not counted.
    const bars = new Set<number>();
    const stop = snackBars.subscribe(() => {
      if (snackBars.current && !snackBars.current.leaving) bars.add(snackBars.current.id);
    });
    // The gestures run from 1100 to 1600. The first is short of half, the second asks and fails,
    // and the other four must stay silent.
    for (let i = 0; i < 6; i++) {
      list.scrollTo(1100 + i * 100);
      await vi.waitUntil(() => !controller.isLoading);
    }
    expect(await requested()).toEqual([page(2)]);
    expect(bars.size).toBe(1);

    const retry = controller.retryNextPage();
    // Called while the first retry is busy, so it must add no request: two in all, the scroll's
    // and one retry's.
    await controller.retryNextPage();
    await retry;
    stop();
    expect(await requested()).toEqual([page(2), page(2)]);
    expect(bars.size).toBe(2);
    // The fault has no message in its body, so the reason shown is the status's own text.
    expect(controller.nextPageError).toBe('Service Unavailable');
  });

  it('a retried page’s row stays, busy, until the page settles a double tap’s span after the tap at the earliest', async () => {
    await dev.control.fault({ path: page(2), status: 503, times: 1 });
    list.scrollTo(1200);
    await vi.waitUntil(() => controller.nextPageError !== undefined);
    await dev.control.clearRequests();
    // Taken before the retry starts, so the measured span cannot come out shorter than the retry
    // itself.
    const tapped = performance.now();
    const retry = controller.retryNextPage();
    expect(controller.nextPageRetry.isRetrying).toBe(true);
    expect(controller.nextPageError).toBe('Service Unavailable');
    // The second tap of a double tap finds the row busy, and scrolling asks nothing.
    await controller.retryNextPage();
    list.scrollTo(1300);
    expect(controller.notificationsByDate.flat()).toHaveLength(20);
    await retry;
    // The two milliseconds allow for a timer that fires slightly early by this clock.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(DOUBLE_TAP_MS - 2);
    expect(controller.nextPageRetry.isRetrying).toBe(false);
    expect(controller.nextPageError).toBeUndefined();
    expect(controller.notificationsByDate.flat()).toHaveLength(30);
    expect(await requested()).toEqual([page(2)]);
  });

  it('a retried page that fails again shows its new reason on the row, which takes the next retry', async () => {
    await dev.control.fault({ path: page(2), status: 503, times: 1 });
    list.scrollTo(1200);
    await vi.waitUntil(() => controller.nextPageError !== undefined);
    // Set once the first fault is used up, so the retry meets this one and the retry after it
    // reaches the backend.
    await dev.control.fault({ path: page(2), status: 500, body: { message: 'Still down' }, times: 1 });
    await controller.retryNextPage();
    expect(controller.nextPageError).toBe('Still down');
    expect(controller.nextPageRetry.isRetrying).toBe(false);
    await controller.retryNextPage();
    expect(controller.nextPageError).toBeUndefined();
    expect(controller.offset).toBe(2);
  });

  it('a reload that arrives ends the failed page, and scrolling pages again', async () => {
    await dev.control.fault({ path: page(2), status: 503, times: 1 });
    list.scrollTo(1200);
    await vi.waitUntil(() => controller.nextPageError !== undefined);
    // Makes the first reload fail too: a reload that brings nothing must leave the failed page's
    // row in place, and the next one, which arrives, clears it.
    await dev.control.fault({ path: page(1), status: 503, times: 1 });

    await controller.getNotifications(1);
    expect(controller.nextPageError).toBe('Service Unavailable');
    await controller.getNotifications(1);
    expect(controller.nextPageError).toBeUndefined();

    await dev.control.clearRequests();
    list.scrollTo(1300);
    await vi.waitUntil(() => controller.offset === 2);
    expect(await requested()).toEqual([page(2)]);
  });

  it('with none failed the retry asks for nothing', async () => {
    await controller.retryNextPage();
    await new Promise((r) => setTimeout(r, 50));
    expect(await requested()).toEqual([]);
  });
});

describe('failures', () => {
  it('a failed first load shows its error and keeps the placeholders away; a retry clears it', async () => {
    await dev.control.fault({ path: page(1), status: 500, body: { message: 'Server is down' }, times: 1 });
    await controller.getNotifications(1);
    expect(controller.notificationModel).toBeUndefined();
    expect(controller.loadError).toBe('Server is down');
    // The error goes as soon as the load is started, before any reply, so it is checked without
    // awaiting.
    const retry = controller.getNotifications(1);
    expect(controller.loadError).toBeUndefined();
    await retry;
    expect(controller.dateList.length).toBeGreaterThan(0);
  });

  // An undefined body stands for a 500; the others are sent with status 200 and must still be
  // refused. One row with a field of the wrong type is enough to refuse the whole reply.
  it.each<[string, Json | undefined]>([
    ['a 500', undefined],
    ['a 200 that is no envelope', '<html>'],
    ['a 200 without "data"', { response_code: 'default_200', content: { total: 3 } }],
    ['a refusal sent with 200', { response_code: 'default_403', message: 'Not yours' }],
    ['a page without an envelope', { content: { data: [], total: 0, last_page: 1 } }],
    [
      'a 200 whose row has "is_active" as a text',
      reply([{ ...at(9, '2024-05-03T10:00:00Z'), is_active: '1' }]),
    ],
  ])('after %s the days and groups shown stay, with the snack bar', async (_name, body) => {
    await controller.getNotifications(1);
    const days = controller.dateList;
    const groups = controller.notificationsByDate;
    snackBars.clear();
    await dev.control.fault({
      path: page(1),
      status: body === undefined ? 500 : 200,
      body: body ?? { message: 'Server is down' },
      times: 1,
    });
    await controller.getNotifications(1);
    // Compared by identity: a failed reload must leave the very same arrays, not rebuild equal
    // ones.
    expect(controller.dateList).toBe(days);
    expect(controller.notificationsByDate).toBe(groups);
    expect(controller.loadError).toBeUndefined();
    expect(shownSnackBar()?.kind).toBe('error');
  });

  it.each<[string, Json | undefined]>([
    ['a 500', undefined],
    ['a 200 that is no envelope', '<html>'],
  ])(
    'after %s a reload of an empty list shows its error, never the empty view; a retry shows placeholders',
    async (_name, body) => {
      // An empty list that loaded well has a model but no days. With no rows worth keeping, a
      // failed reload then drops the model and sets the load error, unlike the case above where
      // rows stay.
      await dev.control.fault({
        path: page(1),
        status: 200,
        body: reply([], { last_page: 1, total: 0 }),
        times: 1,
      });
      await controller.getNotifications(1);
      expect(controller.notificationModel).toBeDefined();
      expect(controller.dateList).toEqual([]);
      await dev.control.fault({
        path: page(1),
        status: body === undefined ? 500 : 200,
        body: body ?? { message: 'Server is down' },
        times: 1,
      });

      await controller.getNotifications(1);
      // The 500 carries its own message; the unreadable reply has none, so a fixed text is shown.
      expect(controller.loadError).toBe(
        body === undefined ? 'Server is down' : "The server's reply could not be read",
      );
      expect(controller.notificationModel).toBeUndefined();

      const retry = controller.getNotifications(1);
      expect(controller.loadError).toBeUndefined();
      // Neither a model nor an error: this is the state in which placeholders are shown.
      expect(controller.notificationModel).toBeUndefined();
      await retry;
      expect(controller.notificationsByDate.flat()).toHaveLength(20);
    },
  );

  it('a reload on its way makes an earlier reply count for nothing', async () => {
    // The first load takes this delayed reply and the second is answered by the backend well
    // before it. If the late reply still counted, its single row from 2020 would replace the
    // twenty.
    await dev.control.fault({
      path: page(1),
      delayMs: 300,
      status: 200,
      body: reply([at(5, '2020-01-01T00:00:00Z')]),
      times: 1,
    });
    const first = controller.getNotifications(1);
    await controller.getNotifications(1);
    await first;
    expect(controller.notificationsByDate.flat()).toHaveLength(20);
  });
});

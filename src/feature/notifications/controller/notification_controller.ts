import { readReply, reportReplyFailure } from '../../../api/api_reply.ts';
import { noReplyResponse } from '../../../api/api_response.ts';
import { JsonReadError } from '../../../common/models/json_reader.ts';
import { ListEndRetry } from '../../../common/widgets/list_end_retry.ts';
import { Controller } from '../../../framework/controller.ts';
import { loadOnce } from '../../../framework/module_load.ts';
import { ScrollController } from '../../../framework/scroll_controller.ts';
import type { Data, NotificationModel } from '../model/notofication_model.ts';
import type { NotificationRepo } from '../repository/notification_repo.ts';
// Its repository's module runs with this one, so the repository's lazily loaded type is bound whenever
// this controller can be made.
import '../repository/notification_repo.ts';
import { NotificationControllerType } from './notification_controller_type.ts';

/** The reader of the pages and the day rule, fetched once; the controller asks for them when it is made. */
const notificationReplies = loadOnce(() => import('./notification_replies.ts'));

/** The notification list grouped by day, and the unseen count the bell shows. */
export class NotificationController extends Controller {
  /** The last page that arrived and read; absent until the first one. */
  notificationModel: NotificationModel | undefined;
  /** The day headers, in the order they first appeared. */
  dateList: string[] = [];
  /** The notifications of the last page that arrived. */
  notificationList: Data[] = [];
  /** Entry i holds the notifications of `dateList` entry i. */
  notificationsByDate: Data[][] = [];
  unseenNotificationCount = 0;
  totalNotification = 0;
  lastPage: number | undefined = 1;
  /** The page that arrived last: the next page asked for is the one after it. */
  offset = 1;
  readonly scrollController = new ScrollController();
  /** Why the last load failed while nothing is shown: the screen shows it with a retry, never the empty view. */
  loadError: string | undefined;
  /**
   * Why the page after the rows failed: the rows stay with a retry at their end, and scrolling asks for
   * nothing more until that retry, so a page that keeps failing is not asked at every gesture.
   */
  nextPageError: string | undefined;
  /** The retry row's tap: the row stays, busy, until its page has settled. */
  readonly nextPageRetry = new ListEndRetry();
  /** The notification screen is shown: what its loads bring is read as it arrives. */
  private screenShown = false;
  /** Numbers the requests: only the reply to the latest counts. */
  private ticket = 0;
  /** Numbers the count's computations: only the latest sets the badge. */
  private countTicket = 0;
  private pending: number | undefined;

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  override onInit(): void {
    super.onInit();
    notificationReplies().catch(() => {});
    this.scrollController.addListener(() => this.onScroll());
  }

  /** A page is on its way. */
  get isLoading(): boolean {
    return this.pending !== undefined;
  }

  /** The notification screen says when it comes into view and when it leaves. */
  setScreenShown(shown: boolean): void {
    this.screenShown = shown;
  }

  /**
   * Loads one page. A reload (page 1) replaces the days on arrival and supersedes a request on its way;
   * a next page waits for nothing else to be on its way, and counts only once it has arrived.
   * A load made by the shown notification screen (`fromScreen`) brings what the serviceman is reading:
   * it stores the total and leaves nothing unseen, where another load counts what came since.
   */
  getNotifications(
    page: number,
    {
      reload = true,
      saveNotificationCount = true,
      fromScreen = false,
    }: { reload?: boolean; saveNotificationCount?: boolean; fromScreen?: boolean } = {},
  ): Promise<void> {
    return this.loadPage(page, { reload, saveNotificationCount, fromScreen });
  }

  /** As `getNotifications`; the reply is shown no sooner than `shownAfter`. */
  private async loadPage(
    page: number,
    {
      reload,
      saveNotificationCount,
      fromScreen,
      shownAfter,
    }: { reload: boolean; saveNotificationCount: boolean; fromScreen: boolean; shownAfter?: Promise<void> },
  ): Promise<void> {
    if (!reload && this.pending !== undefined) return;
    const ticket = ++this.ticket;
    this.pending = ticket;
    if (this.loadError !== undefined) {
      this.loadError = undefined;
      this.update();
    }

    let response = await this.notificationRepo.getNotification(page);
    // Code that could not be fetched fails the load as a reply that never came.
    const readers = await notificationReplies().catch(() => undefined);
    if (!readers) response = noReplyResponse();
    await shownAfter;
    // Closed at a sign-out: the reply belongs to a session that has ended.
    if (this.isClosed || ticket !== this.ticket) return;
    this.pending = undefined;

    // Without its readers the reply stands as one that never came, which fails before any read.
    const reply = readReply(response, {
      content: (_content, body) => {
        const model = readers!.NotificationModel.fromJson(body);
        if (!model.content?.data) throw new JsonReadError('data', 'a list', undefined);
        return { model, content: model.content, data: model.content.data };
      },
    });
    if (!reply.ok) {
      this.failed(reportReplyFailure(reply.failure), reload);
      return;
    }
    const { notificationDay } = readers!;
    const { model, content } = reply.value;

    this.notificationModel = model;
    this.lastPage = content.lastPage;
    this.totalNotification = content.total ?? 0;
    if (fromScreen && this.screenShown && saveNotificationCount) {
      this.countTicket++;
      this.unseenNotificationCount = 0;
    } else {
      // Takes the stored total before this load stores its own.
      void this.getNotificationCount();
    }
    if (saveNotificationCount) this.setNotificationCount(this.totalNotification);
    this.notificationList = [...reply.value.data];
    if (reload) {
      this.dateList = [];
      this.notificationsByDate = [];
    }
    this.group(reply.value.data.map((row) => ({ row, day: notificationDay(row.createdAt) })));
    this.offset = page;
    this.loadError = undefined;
    this.nextPageError = undefined;
    this.update();
  }

  /** Adds a page to the days: a day already shown gets the page's rows at its end, a new day a new group. */
  private group(rows: readonly { row: Data; day: string }[]): void {
    for (const { day } of rows) if (!this.dateList.includes(day)) this.dateList.push(day);
    const groups = this.dateList.map((_, i) => [...(this.notificationsByDate[i] ?? [])]);
    for (const { row, day } of rows) groups[this.dateList.indexOf(day)]!.push(row);
    this.notificationsByDate = groups;
  }

  /**
   * Whatever was shown stays, a failed next page with a retry at its end. With nothing shown, the list
   * stands as if never loaded: the screen shows the failure, and its placeholders while a retry runs.
   */
  private failed(message: string | undefined, reload: boolean): void {
    if (this.dateList.length === 0) {
      this.notificationModel = undefined;
      this.loadError = message ?? '';
    } else if (!reload) {
      this.nextPageError = message ?? '';
    }
    this.update();
  }

  /** The backend's total less the total stored by an earlier load; never below 0. */
  async getNotificationCount(): Promise<void> {
    const ticket = ++this.countTicket;
    const stored = (await this.notificationRepo.getNotificationCount()) ?? 0;
    if (ticket !== this.countTicket) return;
    this.unseenNotificationCount = stored < this.totalNotification ? this.totalNotification - stored : 0;
    this.update();
  }

  setNotificationCount(count: number): void {
    this.notificationRepo.setNotificationCount(count);
  }

  /** Clears the badge on screen; the stored total stays. */
  resetNotificationCount(): void {
    this.unseenNotificationCount = 0;
    this.update();
  }

  /**
   * The retry at the end of the rows: asks once more for the page that failed, while the row stays,
   * busy, until that page has settled.
   */
  retryNextPage(): Promise<void> {
    if (this.nextPageError === undefined || this.pending !== undefined) return Promise.resolve();
    return this.nextPageRetry.tap(
      (shownAfter) =>
        this.loadPage(this.offset + 1, {
          reload: false,
          saveNotificationCount: true,
          fromScreen: true,
          shownAfter,
        }),
      () => this.update(),
    );
  }

  /** Past half the list, the next page when there is one, nothing is on its way and none failed. */
  private onScroll(): void {
    const position = this.scrollController.position;
    if (!position || position.pixels <= position.maxScrollExtent / 2) return;
    if (this.lastPage === undefined || this.offset >= this.lastPage || this.pending !== undefined) return;
    if (this.nextPageError !== undefined || this.loadError !== undefined) return;
    void this.getNotifications(this.offset + 1, { reload: false, fromScreen: true });
  }
}

// Start-up registers this class under its key without loading this module.
NotificationControllerType.bind(NotificationController);

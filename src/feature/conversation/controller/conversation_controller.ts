import { readReply, reportReplyFailure } from '../../../api/api_reply.ts';
import { type ApiResponse, noReplyResponse } from '../../../api/api_response.ts';
import { showTakenNotReloaded } from '../../../common/overlays/taken_not_reloaded.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { ListEndRetry } from '../../../common/widgets/list_end_retry.ts';
import { Controller } from '../../../framework/controller.ts';
import { loadOnce } from '../../../framework/module_load.ts';
import { ScrollController } from '../../../framework/scroll_controller.ts';
import { TextEditingController } from '../../../framework/text_editing_controller.ts';
import type { ConversationData } from '../model/conversation_model.ts';
import { readConversationPage } from '../model/conversation_replies.ts';
import type { ConversationRepo } from '../repo/conversation_repo.ts';
// The modules of its repository and of the controllers handed to it run with this one, so their lazily
// loaded types are bound whenever this controller can be made.
import '../repo/conversation_repo.ts';
import './conversation_inbox_controller.ts';
import './picked_files_controller.ts';
import { appendNew, isAtOldestEnd } from './channel_paging.ts';
import { readChatReply } from './chat_reply.ts';
import type { MessageTimes } from './chat_time.ts';
import { ConversationControllerType } from './conversation_controller_type.ts';
import type { ConversationInboxController } from './conversation_inbox_controller.ts';
import * as grouping from './message_grouping.ts';
import { OneAtATime } from './one_at_a_time.ts';
import type { PickedFilesController, PickedForSend } from './picked_files_controller.ts';
import { sendRefusalText } from './send_refusal.ts';

// The time texts need the date formatter, which the start-up bundle goes without; they load with the chat.
type TimeRules = typeof import('./chat_time.ts');
const chatTimeRules = loadOnce(() => import('./chat_time.ts'));

/** A failed first page of a conversation, shown with a retry. */
export interface ConversationError {
  channelId: string;
  text: string;
}

/** The open conversation: its pages of messages, the send, and the time shown for a tapped message. */
export class ConversationController extends Controller {
  channelId = '';
  /** The last page of the open conversation that arrived. */
  conversationPage = 1;
  conversationLastPage: number | undefined;
  /** Newest first. */
  conversationList: ConversationData[] | undefined;
  /** The channel whose messages `conversationList` holds. */
  conversationListChannelId: string | undefined;
  conversationError: ConversationError | undefined;
  /** Why the open conversation's older page failed; asked for again only from the retry row. */
  olderPageError: string | undefined;
  /**
   * A message the backend took whose conversation could not be reloaded after it: what the screen says
   * at the foot of the messages, with a retry of the reload.
   */
  sentNotReloaded: { channelId: string; text: string } | undefined;
  /** The taps on the open conversation's two retry rows: each row stays, busy, until its load settled. */
  olderPageRetry = new ListEndRetry();
  sentReloadRetry = new ListEndRetry();
  isLoading = false;
  isSending = false;
  isMessageClicked = false;
  clickedMessageId = '';
  isImageAndFileClicked = false;
  clickedImageAndFileMessageId = '';
  readonly conversationScrollController = new ScrollController();
  readonly messageController = new TextEditingController();

  private conversationLoads:
    | { channelId: string; loads: OneAtATime<{ isConversation: boolean }> }
    | undefined;
  /** How the last first-page load of a channel ended. */
  private firstPageLoaded: { channelId: string; ok: boolean } | undefined;
  private timeRules: TimeRules | undefined;
  /** Resolves once the time texts can be formed; before that a message has no header. */
  timeRulesReady: Promise<void> = Promise.resolve();

  get hasTimeRules(): boolean {
    return this.timeRules !== undefined;
  }

  /**
   * `inbox` gets its customer list reloaded whenever a conversation page arrives; `picks` are what the
   * next message carries.
   */
  constructor(
    readonly conversationRepo: ConversationRepo,
    readonly inbox: ConversationInboxController,
    readonly picks: PickedFilesController,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.messageController.clear();
    void this.loadTimeRules();
    this.conversationScrollController.addListener(() => {
      const last = this.conversationLastPage;
      if (!isAtOldestEnd(this.conversationScrollController) || last === undefined) return;
      // After a failure only the retry row asks again, not every scroll gesture.
      if (this.olderPageError !== undefined) return;
      if (this.conversationPage >= last) return;
      void this.getConversation(this.channelId, this.conversationPage + 1, { isFromPagination: true });
    });
  }

  /**
   * Fetches the time texts' rules; yields whether they are in. A fetch that failed is tried again at the
   * next load of the chat.
   */
  private loadTimeRules(): Promise<boolean> {
    if (this.timeRules) return Promise.resolve(true);
    this.timeRulesReady = chatTimeRules().then(
      (rules) => {
        this.timeRules = rules;
        this.update();
      },
      () => {},
    );
    return this.timeRulesReady.then(() => this.timeRules !== undefined);
  }

  /**
   * One page of a conversation. Page 1 replaces the messages, later pages follow them; a reply for a
   * channel other than the open one is dropped. With `isConversation` the screen shows its placeholder
   * until the page is in; a next page never does, so the reader keeps his place.
   */
  getConversation(
    channelId: string,
    page: number,
    options: { isConversation?: boolean; isFromPagination?: boolean } = {},
  ): Promise<void> {
    return this.loadConversationPage(channelId, page, options);
  }

  /** As `getConversation`; a reply is shown no sooner than `shownAfter` has passed. */
  private loadConversationPage(
    channelId: string,
    page: number,
    {
      isConversation = true,
      isFromPagination = false,
      shownAfter,
    }: { isConversation?: boolean; isFromPagination?: boolean; shownAfter?: Promise<void> },
  ): Promise<void> {
    if (isFromPagination) {
      const shown = this.conversationListChannelId === channelId && this.channelId === channelId;
      if (!shown || page !== this.conversationPage + 1) return Promise.resolve();
    }
    if (this.conversationLoads?.channelId !== channelId) {
      // Another channel: whatever is on its way for the previous one will be dropped.
      this.conversationLoads = {
        channelId,
        loads: new OneAtATime((a, b) => ({ isConversation: a.isConversation || b.isConversation })),
      };
    }
    const loads = this.conversationLoads.loads;
    const rules = this.loadTimeRules();
    const run = async () => {
      let dropped = false;
      try {
        let response = await this.conversationRepo.getConversation(channelId, page);
        await shownAfter;
        // Without the code of its time texts no message can be drawn: the load fails as a reply that
        // never came, with its retry, rather than waiting on its placeholder for good.
        if (!(await rules)) response = noReplyResponse();
        dropped = this.isClosed || channelId !== this.channelId;
        if (dropped) return;
        const read = readChatReply(response, readConversationPage);
        if (read.ok) {
          void this.inbox.getChannelList(1, { reload: true, type: 'customer' });
          if (!isFromPagination) {
            this.conversationList = [];
            this.conversationListChannelId = channelId;
          }
          this.conversationList = appendNew(this.conversationList ?? [], read.value.rows);
          if (read.value.lastPage !== undefined) this.conversationLastPage = read.value.lastPage;
          this.conversationPage = page;
          this.conversationError = undefined;
          this.olderPageError = undefined;
          if (!isFromPagination) {
            this.firstPageLoaded = { channelId, ok: true };
            this.sentNotReloaded = undefined;
          }
        } else if (isFromPagination) {
          this.olderPageError = read.text;
        } else {
          this.firstPageLoaded = { channelId, ok: false };
          if (this.conversationListChannelId !== channelId) {
            this.conversationError = { channelId, text: read.text };
          }
        }
      } finally {
        // The loading state is the open channel's; one load waiting after this one keeps it.
        if (!dropped && !loads.hasWaiting) this.isLoading = false;
        if (!dropped) this.update();
      }
    };
    if (isFromPagination) return loads.ifIdle(run) ?? Promise.resolve();
    if (isConversation) {
      this.isLoading = true;
      this.update();
    }
    return loads.queue({ isConversation }, run);
  }

  /**
   * Asks again for the open conversation's older page, from its retry row after a failure; the row
   * stays, busy, until the page has settled.
   */
  retryOlderPage(): Promise<void> {
    if (this.olderPageError === undefined) return Promise.resolve();
    const channelId = this.channelId;
    return this.olderPageRetry.tap(
      (shownAfter) =>
        this.loadConversationPage(channelId, this.conversationPage + 1, {
          isFromPagination: true,
          shownAfter,
        }),
      () => this.update(),
    );
  }

  /**
   * The reload of the open conversation after a message it could not show, from its retry row; the row
   * stays, busy, until the reload has settled, and a failure keeps it while the reload says why.
   */
  retrySentReload(): Promise<void> {
    const held = this.sentNotReloaded;
    if (!held || held.channelId !== this.channelId) return Promise.resolve();
    return this.sentReloadRetry.tap(
      (shownAfter) => this.loadConversationPage(held.channelId, 1, { isConversation: false, shownAfter }),
      () => this.update(),
    );
  }

  /** Whether the last first page asked for the open channel failed. */
  private reloadFailed(channelId: string): boolean {
    if (this.isClosed || channelId !== this.channelId) return false;
    const loaded = this.firstPageLoaded;
    return loaded !== undefined && loaded.channelId === channelId && !loaded.ok;
  }

  /** The conversation now open; its message text starts empty. */
  setChannelId(channelId: string): void {
    if (channelId !== this.channelId) {
      this.olderPageError = undefined;
      this.sentNotReloaded = undefined;
      // A tap still settling in the conversation left keeps no row of this one busy.
      this.olderPageRetry = new ListEndRetry();
      this.sentReloadRetry = new ListEndRetry();
    }
    this.channelId = channelId;
    this.messageController.clear();
  }

  /** No picks: the conversation screen starts each opening without any. */
  resetControllerValue(): void {
    this.picks.resetControllerValue();
  }

  /**
   * Sends the text and the picks. They are cleared only when the send succeeded; a refused or failed
   * send keeps them so the serviceman can send again. A second tap while sending sends nothing.
   */
  async sendMessage(channelId: string): Promise<void> {
    if (this.isSending) return;
    const text = this.messageController.text;
    const carried = this.picks.holdForSend();
    this.isSending = true;
    this.update();
    let sent: PickedForSend | undefined;
    try {
      let response: ApiResponse;
      try {
        response = await this.conversationRepo.sendMessage(
          text,
          channelId,
          carried.images,
          carried.documents,
        );
      } catch {
        response = noReplyResponse();
      }
      if (this.isClosed) return;
      const reply = readReply(response);
      if (reply.ok) {
        void this.getConversation(channelId, 1, { isConversation: false }).then(() => {
          // Taken, but not shown: saying only the reload's failure would invite sending it again.
          if (!this.reloadFailed(channelId)) return;
          this.sentNotReloaded = { channelId, text: showTakenNotReloaded('messageSent') };
          this.update();
        });
        // Only what was sent is cleared, and only in its own conversation.
        if (this.channelId === channelId) {
          if (this.messageController.text === text) this.messageController.clear();
          sent = carried;
        }
      } else {
        // A refusal names its reason in the first error, as a 400 does.
        const failure = reply.failure;
        const refused = failure.kind === 'refused' || response.statusCode === 400;
        const refusal = refused ? sendRefusalText(response.body) : undefined;
        if (refusal !== undefined) showCustomSnackBar(refusal);
        else reportReplyFailure(failure);
      }
    } finally {
      this.isSending = false;
      this.picks.release(sent);
      this.update();
    }
  }

  /** Shows the time of a tapped text, hides it on a second tap, moves it to another message. */
  toggleOnClickMessage(id: string): void {
    this.clickedImageAndFileMessageId = '';
    this.isImageAndFileClicked = false;
    if (this.isMessageClicked && this.clickedMessageId === id) {
      this.isMessageClicked = false;
      this.clickedMessageId = '';
    } else {
      this.isMessageClicked = true;
      this.clickedMessageId = id;
    }
    this.update();
  }

  /** The same for a long-pressed block of pictures or files. */
  toggleOnClickImageAndFile(id: string): void {
    this.clickedMessageId = '';
    this.isMessageClicked = false;
    if (this.isImageAndFileClicked && this.clickedImageAndFileMessageId === id) {
      this.isImageAndFileClicked = false;
      this.clickedImageAndFileMessageId = '';
    } else {
      this.isImageAndFileClicked = true;
      this.clickedImageAndFileMessageId = id;
    }
    this.update();
  }

  /** The header above a message; see `getChatTime` of the time rules. */
  getChatTime(createdAt: string | undefined, olderCreatedAt?: string): string {
    return this.timeRules?.getChatTime(createdAt, olderCreatedAt) ?? '';
  }

  /** Empty when the newer neighbour continues the message's group; "Not-Same" otherwise. */
  getChatTimeWithPrevious(message: ConversationData, newer?: ConversationData): string {
    return this.timeRules?.getChatTimeWithPrevious(message, newer) ?? 'Not-Same';
  }

  isSameUserWithNextMessage(message: ConversationData, older?: ConversationData): boolean {
    return grouping.isSameUserWithNextMessage(message, older);
  }

  isSameUserWithPreviousMessage(newer: ConversationData | undefined, message: ConversationData): boolean {
    return grouping.isSameUserWithPreviousMessage(newer, message);
  }

  /** The time texts of a list of messages, newest first, once for the whole list. */
  getMessageTimes(messages: readonly ConversationData[]): MessageTimes[] {
    return (
      this.timeRules?.messageTimes(messages) ??
      messages.map(() => ({ header: '', newerHeader: '', endsGroup: true }))
    );
  }

  /** The time shown under a selected message; none for any other. */
  getOnPressChatTime(message: ConversationData): string | undefined {
    const id = message.id;
    if (!id || (id !== this.clickedMessageId && id !== this.clickedImageAndFileMessageId)) return undefined;
    return this.timeRules?.tappedTime(message);
  }
}

// Start-up registers this class under its key without loading this module.
ConversationControllerType.bind(ConversationController);

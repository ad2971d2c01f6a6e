import { ApiChecker } from '../../../api/api_checker.ts';
import { ApiClient, type ApiResponse, MultipartBody } from '../../../api/api_client.ts';
import { reasonPhrase } from '../../../api/reason_phrases.ts';
import { tryReadJson } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { loadOnce } from '../../../framework/module_load.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { ScrollController } from '../../../framework/scroll_controller.ts';
import { TextEditingController } from '../../../framework/text_editing_controller.ts';
import { tr } from '../../../framework/translations.ts';
import { FileValidationHelper } from '../../../helper/file_validation_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { platform } from '../../../platform/platform.ts';
import { type ChannelData, channelMembers } from '../model/channel_model.ts';
import type { ConversationData } from '../model/conversation_model.ts';
import {
  readChannelListReply,
  readConversationPage,
  readCreatedChannelId,
  readSearchReply,
} from '../model/conversation_replies.ts';
import { ConversationUserType } from '../model/conversation_user.ts';
import type { ConversationRepo } from '../repo/conversation_repo.ts';
// Its repository's module runs with this one, so the repository's lazily loaded type is bound whenever
// this controller can be made.
import '../repo/conversation_repo.ts';
import { attachmentFileName, downloadableAddress } from './attachment_name.ts';
import { appendNew, ChannelSide, isAtEnd, isAtOldestEnd, TabController } from './channel_paging.ts';
import { ConversationControllerType } from './conversation_controller_type.ts';
import * as grouping from './message_grouping.ts';
import { OneAtATime } from './one_at_a_time.ts';
import { sendRefusalText } from './send_refusal.ts';

// The time texts need the date formatter, which the start-up bundle goes without; they load with the chat.
type TimeRules = typeof import('./chat_time.ts');
const chatTimeRules = loadOnce(() => import('./chat_time.ts'));

/** The most files one message carries, pictures or documents. */
export const MAX_FILES = 5;

/** A failed first page of a conversation, shown with a retry. */
export interface ConversationError {
  channelId: string;
  text: string;
}

/** All chat state: the inbox lists and search, the open conversation, the picks and the send. */
export class ConversationController extends Controller {
  tabController!: TabController;
  adminChannel: ChannelData | undefined;
  /** All rows of the last search; absent exactly while one is on its way. */
  searchedChannelList: ChannelData[] | undefined = [];
  searchedCustomerChannelList: ChannelData[] = [];
  searchedProviderChannelList: ChannelData[] = [];
  isSearchComplete = true;
  isActiveSuffixIcon = false;
  /** Why the last search failed; its text is kept for a retry. */
  searchError: string | undefined;
  channelId = '';
  /** The last page of the open conversation that arrived. */
  conversationPage = 1;
  conversationLastPage: number | undefined;
  /** Newest first. */
  conversationList: ConversationData[] | undefined;
  /** The channel whose messages `conversationList` holds. */
  conversationListChannelId: string | undefined;
  conversationError: ConversationError | undefined;
  isLoading = false;
  isSending = false;
  pickedImageList: PickedFile[] = [];
  multipartImageList: MultipartBody[] = [];
  /** Absent: no document pick since the last reset; empty after a pick of pictures. */
  pickedFileList: PickedFile[] | undefined;
  pickedFIleCrossMaxLength = false;
  isMessageClicked = false;
  clickedMessageId = '';
  isImageAndFileClicked = false;
  clickedImageAndFileMessageId = '';
  readonly conversationScrollController = new ScrollController();
  readonly messageController = new TextEditingController();
  readonly searchController = new TextEditingController();

  private readonly customer = new ChannelSide('customer');
  private readonly provider = new ChannelSide('provider');
  private conversationLoads:
    | { channelId: string; loads: OneAtATime<{ isConversation: boolean }> }
    | undefined;
  private searchTicket = 0;
  private lastSearchText = '';
  private isCreatingChannel = false;
  private readonly downloading = new Set<string>();
  private timeRules: TimeRules | undefined;
  /** Resolves once the time texts can be formed; before that a message has no header. */
  timeRulesReady: Promise<void> = Promise.resolve();

  get hasTimeRules(): boolean {
    return this.timeRules !== undefined;
  }

  constructor(readonly conversationRepo: ConversationRepo) {
    super();
  }

  get customerChannelList(): ChannelData[] | undefined {
    return this.customer.list;
  }
  get providerChannelList(): ChannelData[] | undefined {
    return this.provider.list;
  }
  get customerChannelPage(): number {
    return this.customer.page;
  }
  get providerChannelPage(): number {
    return this.provider.page;
  }
  get customerChannelLastPage(): number | undefined {
    return this.customer.lastPage;
  }
  get providerChannelLastPage(): number | undefined {
    return this.provider.lastPage;
  }
  get customerChannelError(): string | undefined {
    return this.customer.error;
  }
  get providerChannelError(): string | undefined {
    return this.provider.error;
  }
  get customerScrollController(): ScrollController {
    return this.customer.scroll;
  }
  get providerScrollController(): ScrollController {
    return this.provider.scroll;
  }

  override onInit(): void {
    super.onInit();
    this.messageController.clear();
    this.tabController = new TabController();
    this.loadTimeRules();
    for (const side of [this.customer, this.provider]) {
      side.scroll.addListener(() => {
        if (!isAtEnd(side.scroll) || side.lastPage === undefined || side.page >= side.lastPage) return;
        void this.getChannelList(side.page + 1, { type: side.type });
      });
    }
    this.conversationScrollController.addListener(() => {
      const last = this.conversationLastPage;
      if (!isAtOldestEnd(this.conversationScrollController) || last === undefined) return;
      if (this.conversationPage >= last) return;
      void this.getConversation(this.channelId, this.conversationPage + 1, { isFromPagination: true });
    });
  }

  /** Fetches the time texts' rules; a fetch that failed is tried again at the next load of the chat. */
  private loadTimeRules(): void {
    if (this.timeRules) return;
    this.timeRulesReady = chatTimeRules().then(
      (rules) => {
        this.timeRules = rules;
        this.update();
      },
      () => {},
    );
  }

  /** Selects a tab of the inbox. */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
    this.update();
  }

  /**
   * One inbox page of a side ("customer", any other type the providers). Page 1 replaces the list, later
   * pages extend it; a page counts only once it arrived. A later page is asked for only right after the
   * rows shown and only while nothing of that list is on its way.
   */
  getChannelList(
    page: number,
    { reload = false, type = 'customer' }: { reload?: boolean; type?: string } = {},
  ): Promise<void> {
    const side = type === 'customer' ? this.customer : this.provider;
    const run = async (options: { reload: boolean }) => {
      if (options.reload) this.update();
      try {
        const response = await this.conversationRepo.getChannelList(page, type);
        // Closed at a sign-out: the reply belongs to a session that has ended.
        if (this.isClosed) return;
        const read = this.readOrReport(response, readChannelListReply);
        if (read) {
          side.list = page === 1 ? read.rows : appendNew(side.list ?? [], read.rows);
          side.page = page;
          side.lastPage = read.lastPage;
          side.error = undefined;
          if (read.adminChannel) this.adminChannel = read.adminChannel;
        } else if (side.list === undefined) {
          side.error = this.failureText(response);
        }
      } finally {
        this.update();
      }
    };
    if (page === 1) return side.loads.queue({ reload }, run);
    if (side.list === undefined || page !== side.page + 1) return Promise.resolve();
    return side.loads.ifIdle(() => run({ reload })) ?? Promise.resolve();
  }

  /** Searches all channels; the rows are split by the other member's side. */
  async getSearchedChannelList(text: string): Promise<void> {
    // The same search twice while it runs is asked for once.
    if (this.searchedChannelList === undefined && text === this.lastSearchText) return;
    const ticket = ++this.searchTicket;
    this.lastSearchText = text;
    this.searchedChannelList = undefined;
    this.isSearchComplete = false;
    this.searchError = undefined;
    this.searchedCustomerChannelList = [];
    this.searchedProviderChannelList = [];
    this.update();

    let response: ApiResponse;
    try {
      response = await this.conversationRepo.searchChannelList(text);
    } catch {
      response = { statusCode: 1, statusText: ApiClient.noInternetMessage() };
    }
    if (this.isClosed || ticket !== this.searchTicket) return;
    const rows = this.readOrReport(response, readSearchReply);
    if (rows) {
      this.searchedChannelList = rows;
      for (const row of rows) {
        const type = channelMembers(row)?.other.user?.userType;
        if (type === ConversationUserType.customer) this.searchedCustomerChannelList.push(row);
        else if (type === ConversationUserType.providerAdmin) this.searchedProviderChannelList.push(row);
      }
      const tab = this.tabController.index;
      const customers = this.searchedCustomerChannelList.length;
      const providers = this.searchedProviderChannelList.length;
      if (tab === 0 && customers === 0 && providers > 0) this.tabController.animateTo(1);
      else if (tab === 1 && providers === 0 && customers > 0) this.tabController.animateTo(0);
    } else {
      this.searchedChannelList = [];
      this.searchError = this.failureText(response);
    }
    this.isSearchComplete = true;
    this.update();
  }

  /** Runs the last search again, after it failed. */
  retrySearch(): Promise<void> {
    return this.getSearchedChannelList(this.lastSearchText);
  }

  /** The search field's change: text shows the cancel mark; an emptied field ends the search. */
  showSuffixIcon(text: string): void {
    if (text !== '') {
      this.isActiveSuffixIcon = true;
    } else {
      this.isActiveSuffixIcon = false;
      this.searchController.clear();
      this.isSearchComplete = false;
      this.dropRunningSearch();
    }
    this.update();
  }

  clearSearchController({ shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    this.searchController.clear();
    this.isSearchComplete = false;
    this.isActiveSuffixIcon = false;
    this.dropRunningSearch();
    this.tabController.animateTo(0);
    if (shouldUpdate) this.update();
  }

  /** A search still on its way no longer counts: its reply is dropped. */
  private dropRunningSearch(): void {
    this.searchTicket++;
    this.searchError = undefined;
    if (this.searchedChannelList === undefined) this.searchedChannelList = [];
  }

  /** Finds or opens the channel with the booking's party and opens it over the page that asked. */
  async createChannel(
    toUser: string,
    referenceId: string,
    image: string,
    name: string,
    phone: string,
    userType: string,
  ): Promise<void> {
    if (this.isCreatingChannel) return;
    this.isCreatingChannel = true;
    const page = appNavigator.topPage;
    try {
      const response = await this.conversationRepo.createChannel(toUser, referenceId);
      if (this.isClosed) return;
      const id = this.readOrReport(response, readCreatedChannelId);
      // Opened over the page that asked, and only while it is still the one on top.
      if (id !== undefined && appNavigator.topPage === page) {
        void appNavigator.to(RouteHelper.getChatScreenRoute(id, name, image, phone, userType));
      }
    } finally {
      this.isCreatingChannel = false;
      this.update();
    }
  }

  /**
   * One page of a conversation. Page 1 replaces the messages, later pages follow them; a reply for a
   * channel other than the open one is dropped. With `isConversation` the screen shows its placeholder
   * until the page is in; a next page never does, so the reader keeps his place.
   */
  getConversation(
    channelId: string,
    page: number,
    {
      isConversation = true,
      isFromPagination = false,
    }: { isConversation?: boolean; isFromPagination?: boolean } = {},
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
    this.loadTimeRules();
    const run = async () => {
      let dropped = false;
      try {
        const response = await this.conversationRepo.getConversation(channelId, page);
        dropped = this.isClosed || channelId !== this.channelId;
        if (dropped) return;
        const read = this.readOrReport(response, readConversationPage);
        if (read) {
          void this.getChannelList(1, { reload: true, type: 'customer' });
          if (!isFromPagination) {
            this.conversationList = [];
            this.conversationListChannelId = channelId;
          }
          this.conversationList = appendNew(this.conversationList ?? [], read.rows);
          if (read.lastPage !== undefined) this.conversationLastPage = read.lastPage;
          this.conversationPage = page;
          this.conversationError = undefined;
        } else if (!isFromPagination && this.conversationListChannelId !== channelId) {
          this.conversationError = { channelId, text: this.failureText(response) };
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

  /** The conversation now open; its message text starts empty. */
  setChannelId(channelId: string): void {
    this.channelId = channelId;
    this.messageController.clear();
  }

  resetControllerValue(): void {
    this.pickedImageList = [];
    this.multipartImageList = [];
    this.pickedFileList = undefined;
  }

  /**
   * Sends the text and the picks. They are cleared only when the send succeeded; a refused or failed
   * send keeps them so the serviceman can send again. A second tap while sending sends nothing.
   */
  async sendMessage(channelId: string): Promise<void> {
    if (this.isSending) return;
    const text = this.messageController.text;
    const images = this.multipartImageList;
    const documents = this.pickedFileList;
    this.isSending = true;
    this.update();
    try {
      let response: ApiResponse;
      try {
        response = await this.conversationRepo.sendMessage(text, channelId, images, documents);
      } catch {
        response = { statusCode: 1, statusText: ApiClient.noInternetMessage() };
      }
      if (this.isClosed) return;
      const refusal = response.statusCode === 400 ? sendRefusalText(response.body) : undefined;
      if (response.statusCode === 200) {
        void this.getConversation(channelId, 1, { isConversation: false });
        // Only what was sent is cleared, and only in its own conversation.
        if (this.channelId === channelId) {
          if (this.messageController.text === text) this.messageController.clear();
          if (this.multipartImageList === images && this.pickedFileList === documents) this.resetPicks();
        }
      } else if (refusal !== undefined) {
        showCustomSnackBar(refusal);
      } else {
        ApiChecker.checkApi(response);
      }
    } finally {
      this.isSending = false;
      this.update();
    }
  }

  private resetPicks(): void {
    this.pickedImageList = [];
    this.multipartImageList = [];
    this.pickedFileList = undefined;
  }

  /** Picks gallery pictures, replacing every pick before, or removes the one at `index`. */
  async pickMultipleImage(isRemove: boolean, { index }: { index?: number } = {}): Promise<void> {
    if (this.isSending) return;
    this.pickedFIleCrossMaxLength = false;
    if (isRemove) {
      if (index !== undefined && index >= 0 && index < this.pickedImageList.length) {
        // The parts left keep their names: removing the second of three leaves files[0] and files[2].
        this.pickedImageList = this.pickedImageList.filter((_, i) => i !== index);
        this.multipartImageList = this.multipartImageList.filter((_, i) => i !== index);
      }
    } else {
      const picked = await FileValidationHelper.validateAndPickMultipleImages();
      this.pickedImageList = [];
      this.multipartImageList = [];
      this.pickedFileList = [];
      for (const image of picked.slice(0, MAX_FILES)) {
        this.pickedImageList.push(image);
        this.multipartImageList.push(new MultipartBody(`files[${this.multipartImageList.length}]`, image));
      }
      this.pickedFIleCrossMaxLength = picked.length > MAX_FILES;
    }
    this.update();
  }

  /** Picks documents, replacing every pick before, or removes the one at `index`. */
  async pickOtherFile(isRemove: boolean, { index }: { index?: number } = {}): Promise<void> {
    if (this.isSending) return;
    this.pickedFIleCrossMaxLength = false;
    if (isRemove) {
      if (this.pickedFileList && index !== undefined) {
        this.pickedFileList = this.pickedFileList.filter((_, i) => i !== index);
      }
    } else {
      const picked = await FileValidationHelper.validateAndPickDocuments();
      this.pickedFileList = picked.slice(0, MAX_FILES);
      this.pickedImageList = [];
      this.multipartImageList = [];
      this.pickedFIleCrossMaxLength = picked.length > MAX_FILES;
    }
    this.update();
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

  /** The time shown under a selected message; none for any other. */
  getOnPressChatTime(message: ConversationData): string | undefined {
    const id = message.id;
    if (!id || (id !== this.clickedMessageId && id !== this.clickedImageAndFileMessageId)) return undefined;
    return this.timeRules?.tappedTime(message);
  }

  /**
   * Downloads an attachment after asking for the notification the download shows: granted, into the
   * downloads folder; denied, the app's settings open; any other answer does nothing.
   */
  async downloadAttachment(url: string): Promise<void> {
    const device = platform();
    const permission = await device.downloads.requestPermission().catch(() => 'denied' as const);
    if (permission === 'granted') {
      const folder = await device.downloads.downloadsFolder().catch(() => undefined);
      await this.downloadFile(url, folder);
    } else if (permission === 'denied') {
      await device.geolocation.openAppSettings().catch(() => false);
    }
  }

  /**
   * Hands one attachment to the background download manager, without the app's headers. Only web
   * addresses are downloaded, under the attachment's own base name; a refusal shows nothing.
   */
  async downloadFile(url: string, savedDir: string | undefined): Promise<void> {
    const address = downloadableAddress(url);
    if (!address || this.downloading.has(address.href)) return;
    this.downloading.add(address.href);
    try {
      await platform().downloads.enqueue({
        url: address.href,
        fileName: attachmentFileName(address),
        savedDir,
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeoutMs: 15_000,
        allowCellular: true,
      });
    } catch {
      // The manager refused it; it shows its own notices.
    } finally {
      this.downloading.delete(address.href);
    }
  }

  /** The model a 200 reply reads as; absent, after saying why, for any other reply or an unreadable one. */
  private readOrReport<T>(response: ApiResponse, read: (body: unknown) => T): T | undefined {
    if (response.statusCode !== 200) {
      ApiChecker.checkApi(response);
      return undefined;
    }
    const result = tryReadJson(() => read(response.body));
    if (result.ok) return result.value;
    showCustomSnackBar(tr('reply_could_not_be_read'));
    return undefined;
  }

  /** What a failed load shows in place of its rows. */
  private failureText(response: ApiResponse): string {
    if (response.statusCode === 200) return tr('reply_could_not_be_read');
    if (response.statusCode === 1) return ApiClient.noInternetMessage();
    return response.statusText || reasonPhrase(response.statusCode);
  }
}

// Start-up registers this class under its key without loading this module.
ConversationControllerType.bind(ConversationController);

import type { ApiResponse } from '../../../api/api_response.ts';
import { noReplyResponse } from '../../../api/api_response.ts';
import { Controller } from '../../../framework/controller.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import type { ScrollController } from '../../../framework/scroll_controller.ts';
import { TextEditingController } from '../../../framework/text_editing_controller.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { type ChannelData, channelMembers } from '../model/channel_model.ts';
import {
  readChannelListReply,
  readCreatedChannelId,
  readSearchReply,
} from '../model/conversation_replies.ts';
import { ConversationUserType } from '../model/conversation_user.ts';
import type { ConversationRepo } from '../repo/conversation_repo.ts';
// Its repository's module runs with this one, so the repository's lazily loaded type is bound whenever
// this controller can be made.
import '../repo/conversation_repo.ts';
import { appendNew, ChannelSide, isAtEnd, TabController } from './channel_paging.ts';
import { readChatReply } from './chat_reply.ts';
import { ConversationInboxControllerType } from './conversation_controller_type.ts';

/** The inbox: the customer and provider lists with their paging, the administration's channel, the search. */
export class ConversationInboxController extends Controller {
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
  readonly searchController = new TextEditingController();

  private readonly customer = new ChannelSide('customer');
  private readonly provider = new ChannelSide('provider');
  private searchTicket = 0;
  private lastSearchText = '';
  private isCreatingChannel = false;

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
  /** Why the customers' next page failed; asked for again only from the retry row. */
  get customerNextPageError(): string | undefined {
    return this.customer.nextPageError;
  }
  get providerNextPageError(): string | undefined {
    return this.provider.nextPageError;
  }
  /** The customers' retry row was tapped and stays, busy, until its page has settled. */
  get customerNextPageRetrying(): boolean {
    return this.customer.nextPageRetry.isRetrying;
  }
  get providerNextPageRetrying(): boolean {
    return this.provider.nextPageRetry.isRetrying;
  }
  get customerScrollController(): ScrollController {
    return this.customer.scroll;
  }
  get providerScrollController(): ScrollController {
    return this.provider.scroll;
  }

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController();
    for (const side of [this.customer, this.provider]) {
      side.scroll.addListener(() => {
        // After a failure only the retry row asks again, not every scroll gesture.
        if (!isAtEnd(side.scroll) || side.nextPageError !== undefined) return;
        if (side.lastPage === undefined || side.page >= side.lastPage) return;
        void this.getChannelList(side.page + 1, { type: side.type });
      });
    }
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
    return this.loadChannelPage(page, { reload, type });
  }

  /** As `getChannelList`; a reply is shown no sooner than `shownAfter` has passed. */
  private loadChannelPage(
    page: number,
    { reload, type, shownAfter }: { reload: boolean; type: string; shownAfter?: Promise<void> },
  ): Promise<void> {
    const side = type === 'customer' ? this.customer : this.provider;
    const run = async (options: { reload: boolean }) => {
      if (options.reload) this.update();
      try {
        const response = await this.conversationRepo.getChannelList(page, type);
        await shownAfter;
        // Closed at a sign-out: the reply belongs to a session that has ended.
        if (this.isClosed) return;
        const read = readChatReply(response, readChannelListReply);
        if (read.ok) {
          side.list = page === 1 ? read.value.rows : appendNew(side.list ?? [], read.value.rows);
          side.page = page;
          side.lastPage = read.value.lastPage;
          side.error = undefined;
          side.nextPageError = undefined;
          if (read.value.adminChannel) this.adminChannel = read.value.adminChannel;
        } else if (page !== 1) {
          side.nextPageError = read.text;
        } else if (side.list === undefined || side.list.length === 0) {
          // Nothing on show: the failure stands in the list's place, not an empty inbox.
          side.error = read.text;
        }
      } finally {
        this.update();
      }
    };
    if (page === 1) return side.loads.queue({ reload }, run);
    if (side.list === undefined || page !== side.page + 1) return Promise.resolve();
    return side.loads.ifIdle(() => run({ reload })) ?? Promise.resolve();
  }

  /**
   * Asks again for the next page of a side, from its retry row after a failure; the row stays, busy,
   * until the page has settled.
   */
  retryNextPage(type: string): Promise<void> {
    const side = type === 'customer' ? this.customer : this.provider;
    if (side.nextPageError === undefined) return Promise.resolve();
    return side.nextPageRetry.tap(
      (shownAfter) => this.loadChannelPage(side.page + 1, { reload: false, type, shownAfter }),
      () => this.update(),
    );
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
      response = noReplyResponse();
    }
    if (this.isClosed || ticket !== this.searchTicket) return;
    const read = readChatReply(response, readSearchReply);
    if (read.ok) {
      const rows = read.value;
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
      this.searchError = read.text;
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
      const read = readChatReply(response, readCreatedChannelId);
      // Opened over the page that asked, and only while it is still the one on top.
      if (read.ok && appNavigator.topPage === page) {
        void appNavigator.to(RouteHelper.getChatScreenRoute(read.value, name, image, phone, userType));
      }
    } finally {
      this.isCreatingChannel = false;
      this.update();
    }
  }
}

// Start-up registers this class under its key without loading this module.
ConversationInboxControllerType.bind(ConversationInboxController);

/*
 * Draws the inbox page and picks which state shows: a shimmer, a load failure, or the tabs with
 * their channels. The page and its tab pages read everything from ConversationInboxController and
 * keep no lists of their own. On mount a layout effect clears the search, then an effect loads the
 * provider channels and after them the customer ones. While the customer list is undefined a
 * placeholder or failure fills the page; from then on both tab pages are rendered and the
 * unselected one is hidden.
 */
import '../widget/conversation_list.css';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { PullToRefreshScrollView } from '../../../common/widgets/pull_to_refresh_scroll_view.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { usePageEntry } from '../../../framework/navigator_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { usePrefetchWhenIdle } from '../../../framework/use_prefetch.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { ConversationInboxController } from '../controller/conversation_inbox_controller.ts';
import { ChannelItem } from '../widget/channel_item.tsx';
import { ConversationListShimmer, ConversationSearchShimmer } from '../widget/conversation_list_shimmer.tsx';
import { ConversationListTabview, INBOX_TABS } from '../widget/conversation_list_tabview.tsx';
import { ConversationListView } from '../widget/conversation_list_view.tsx';
import { ConversationSearchWidget } from '../widget/conversation_search_widget.tsx';
import { LoadFailureView } from '../widget/load_failure_view.tsx';

export interface ConversationListScreenProps {
  /** "fromNotification" when a push opened the inbox; any other value is a normal opening. */
  fromNotification?: string;
}

/** One tab's page: the search's placeholder or results, else the side's channels. */
function InboxTabPage({ tabIndex }: { tabIndex: number }): ReactNode {
  const controller = useController(ConversationInboxController);
  // The "!" holds because the index comes from mapping INBOX_TABS itself. The code below takes
  // index 0 as the customer side and any other as the provider side, so the order of INBOX_TABS
  // must agree, or a retry would reload the other side's list.
  const type = INBOX_TABS[tabIndex]!.type;
  // An undefined result list counts as a search still running. With no search open the controller
  // must therefore hold a defined list, even an empty one, or this placeholder would cover the
  // channels.
  if (controller.searchedChannelList === undefined && !controller.isSearchComplete) {
    return <ConversationSearchShimmer />;
  }
  if (controller.isSearchComplete) {
    // Checked before the results, so a failed search offers a retry instead of looking like a
    // search that found nothing.
    if (controller.searchError !== undefined) {
      return (
        <LoadFailureView
          title={tr('search_could_not_be_completed')}
          text={controller.searchError}
          onRetry={() => void controller.retrySearch()}
        />
      );
    }
    const results =
      tabIndex === 0 ? controller.searchedCustomerChannelList : controller.searchedProviderChannelList;
    return <ConversationListView channels={results} tabIndex={tabIndex} isSearch />;
  }
  const list = tabIndex === 0 ? controller.customerChannelList : controller.providerChannelList;
  const error = tabIndex === 0 ? controller.customerChannelError : controller.providerChannelError;
  // A failure takes the page only when there is nothing to show: if ten channels are loaded and a
  // reload fails, the ten stay. An undefined list without an error falls through and is drawn as
  // an empty one.
  if ((list === undefined || list.length === 0) && error !== undefined) {
    return (
      <LoadFailureView
        title={tr('conversations_could_not_be_loaded')}
        text={error}
        onRetry={() => void controller.getChannelList(1, { reload: true, type })}
      />
    );
  }
  return <ConversationListView channels={list ?? []} tabIndex={tabIndex} isSearch={false} />;
}

/** The pages a tap here opens, fetched ahead. */
const NEXT_PAGES = [RouteHelper.chatScreen];

/** The inbox: the administration's channel pinned, the customer and provider tabs, and the search. */
export default function ConversationListScreen({ fromNotification }: ConversationListScreenProps): ReactNode {
  const controller = useController(ConversationInboxController);
  const entry = usePageEntry();
  usePrefetchWhenIdle(NEXT_PAGES);
  const started = useRef(false);

  // Before the first paint, so the search of an earlier visit never shows.
  useLayoutEffect(() => {
    // Layout effects run before ordinary ones, so on the first mount the flag is still false here
    // and the effect below sets it. If the effects run again, the clearing is skipped and a search
    // typed since then survives.
    if (started.current) return;
    controller.clearSearchController();
  }, [controller]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // Awaited because the customer list is what replaces the shimmer with the tabs: on a first
      // load the provider request has ended by the time its tab can be seen.
      await controller.getChannelList(1, { type: 'provider' });
      void controller.getChannelList(1, { type: 'customer' });
    })();
  }, [controller]);

  // The order matters. An inbox opened by a push goes to the initial route even with a search
  // open; otherwise the first press closes a completed search and stays here, and the next one
  // leaves the page. Without a page to pop to, the initial route is opened.
  const back = () => {
    if (fromNotification === 'fromNotification') {
      void appNavigator.offAll(RouteHelper.initial);
    } else if (controller.isActiveSuffixIcon && controller.isSearchComplete) {
      controller.clearSearchController();
    } else if (appNavigator.canPop(entry)) {
      appNavigator.back();
    } else {
      void appNavigator.offAll(RouteHelper.initial);
    }
  };
  const reloadCustomers = () => {
    void controller.getChannelList(1, { reload: true, type: 'customer' });
  };

  // Both tab pages stay mounted and differ only in "hidden", so switching tabs keeps each page's
  // component state.
  const tab = controller.tabController.index;
  return (
    <CustomPopScopeWidget>
      <PageScaffold
        className="conversation-list-screen"
        appBar={<CustomAppBar title={tr('inbox')} onBackPressed={back} />}
      >
        {controller.customerChannelList === undefined ? (
          <PullToRefreshScrollView onRefresh={reloadCustomers}>
            {controller.customerChannelError === undefined ? (
              <ConversationListShimmer />
            ) : (
              <LoadFailureView
                title={tr('conversations_could_not_be_loaded')}
                text={controller.customerChannelError}
                onRetry={reloadCustomers}
              />
            )}
          </PullToRefreshScrollView>
        ) : (
          <div className="conversation-inbox" data-testid="conversation-inbox">
            <ConversationSearchWidget />
            {controller.adminChannel && <ChannelItem channelData={controller.adminChannel} isAdmin />}
            <ConversationListTabview />
            <div className="conversation-pages">
              {INBOX_TABS.map((t, index) => (
                <div key={t.type} className="conversation-page" role="tabpanel" hidden={tab !== index}>
                  <InboxTabPage tabIndex={index} />
                </div>
              ))}
            </div>
          </div>
        )}
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}

/*
 * Shows the channels of one inbox tab in a windowed list inside a pull-to-refresh scroller. The
 * rows come in as props, while scroll controllers, page errors and retries are read from the inbox
 * controller, picked by `tabIndex`. A pull asks for page 1 of the tab's type, and a failed next
 * page leaves a retry row under the channels.
 */
import './conversation_list.css';
import { type ReactNode, useCallback, useState } from 'react';
import { ListEndRetryRow } from '../../../common/widgets/list_end_retry_row.tsx';
import { PullToRefreshScrollView } from '../../../common/widgets/pull_to_refresh_scroll_view.tsx';
import { WindowedList } from '../../../common/widgets/windowed_list.tsx';
import { useController } from '../../../framework/use_controller.ts';
import { ConversationInboxController } from '../controller/conversation_inbox_controller.ts';
import type { ChannelData } from '../model/channel_model.ts';
import { ChannelItem } from './channel_item.tsx';
import { INBOX_TABS } from './conversation_list_tabview.tsx';
import { EmptyConversationWidget } from './empty_conversation_widget.tsx';

// About what a row measures; the real heights replace it once rows are drawn.
const ROW_HEIGHT = 85;

export interface ConversationListViewProps {
  channels: readonly ChannelData[];
  /** 0 customers, 1 providers. */
  tabIndex: number;
  /** Search results: one page, not paged further. */
  isSearch: boolean;
}

/** The rows of one tab, paged at their end and reloaded by a pull. */
export function ConversationListView({ channels, tabIndex, isSearch }: ConversationListViewProps): ReactNode {
  const controller = useController(ConversationInboxController);
  // Kept in state and not in a ref: the element exists only after the first render, and setting it
  // draws again so that `WindowedList` receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // `tabIndex` has to be 0 or 1; another value finds no tab and throws here.
  const type = INBOX_TABS[tabIndex]!.type;
  // A channel without an id falls back to its position, such as `row-3`. The callback stays the
  // same until `channels` changes.
  const itemKey = useCallback((i: number) => channels[i]!.id ?? `row-${i}`, [channels]);
  const renderItem = useCallback(
    (i: number) => <ChannelItem channelData={channels[i]!} isAdmin={false} />,
    [channels],
  );
  // Each tab has its own scroll controller. It is not passed on for search results, which have no
  // further page to load at their end.
  const scroll = tabIndex === 0 ? controller.customerScrollController : controller.providerScrollController;
  // Left undefined in a search, so an error from paging the normal list does not put a retry row
  // under the results.
  const nextPageError = isSearch
    ? undefined
    : tabIndex === 0
      ? controller.customerNextPageError
      : controller.providerNextPageError;
  const retrying = tabIndex === 0 ? controller.customerNextPageRetrying : controller.providerNextPageRetrying;
  return (
    <PullToRefreshScrollView
      className="conversation-list-view"
      scrollController={isSearch ? undefined : scroll}
      scrollRef={setScroller}
      onRefresh={() => {
        void controller.getChannelList(1, { type });
      }}
    >
      {channels.length === 0 ? (
        <EmptyConversationWidget isSearch={controller.isActiveSuffixIcon && controller.isSearchComplete} />
      ) : (
        <>
          <WindowedList
            count={channels.length}
            itemKey={itemKey}
            renderItem={renderItem}
            scrollElement={scroller}
            estimatedItemHeight={ROW_HEIGHT}
          />
          {nextPageError !== undefined && (
            <ListEndRetryRow
              message={nextPageError}
              onRetry={() => void controller.retryNextPage(type)}
              isRetrying={retrying}
            />
          )}
        </>
      )}
    </PullToRefreshScrollView>
  );
}

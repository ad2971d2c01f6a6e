/*
 * Draws the inbox's two tabs from `INBOX_TABS` and marks the one the inbox controller has
 * selected. A tap selects a tab and, unless search results are showing, also requests its first
 * page. While results show, the counts come from the controller's two searched lists.
 */
import './conversation_list.css';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import { ConversationInboxController } from '../controller/conversation_inbox_controller.ts';

/**
 * The order is shared: a position here is the tab controller's index, the list view's `tabIndex`
 * and the place in `results` below.
 */
export const INBOX_TABS = [
  { label: 'customer', type: 'customer' },
  { label: 'provider', type: 'provider' },
] as const;

/** The customer and provider tabs, with the number of search results beside each label. */
export function ConversationListTabview(): ReactNode {
  const controller = useController(ConversationInboxController);
  const searchShown = controller.isActiveSuffixIcon && controller.isSearchComplete;
  // Customers first, as in `INBOX_TABS`.
  const results = [
    controller.searchedCustomerChannelList.length,
    controller.searchedProviderChannelList.length,
  ];
  return (
    <div className="conversation-tabs" role="tablist">
      {INBOX_TABS.map((tab, index) => (
        <button
          key={tab.type}
          type="button"
          role="tab"
          aria-selected={controller.tabController.index === index}
          className="conversation-tab"
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
          onClick={() => {
            // Results already cover both tabs, so a tap then only switches between them.
            if (!searchShown) void controller.getChannelList(1, { type: tab.type });
            controller.selectTab(index);
          }}
        >
          {tr(tab.label)}
          {searchShown && results[index]! > 0 && (
            <span className="conversation-tab-badge" data-testid="tab-badge">
              {results[index]}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

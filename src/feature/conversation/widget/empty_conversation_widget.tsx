/*
 * Shows a picture and one translated line where a tab has no rows, the line depending on whether a
 * search is on and which tab is selected.
 */
import './conversation_list.css';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textRegular } from '../../../utils/styles.ts';
import { ConversationInboxController } from '../controller/conversation_inbox_controller.ts';

/** The empty page of a tab; its text follows the selected tab, not the page drawn. */
export function EmptyConversationWidget({ isSearch }: { isSearch: boolean }): ReactNode {
  const tab = useController(ConversationInboxController).tabController.index;
  // Outside a search the tab makes no difference. In a search, tab 0 speaks of customers and every
  // other index of providers, so a new order of the tabs has to be followed here.
  const key = !isSearch
    ? "you_don't_have_any_conversation_yet"
    : tab === 0
      ? 'no_customer_found_to_your_related_search'
      : 'no_provider_found_to_your_related_search';
  return (
    <div className="empty-conversation" data-testid="empty-conversation">
      <img src={assetUrl(Images.emptyConversation)} width={50} alt="" />
      <p style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}>{tr(key)}</p>
    </div>
  );
}

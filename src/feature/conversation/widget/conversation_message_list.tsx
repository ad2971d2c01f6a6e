import './conversation_details.css';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { ListEndRetryRow } from '../../../common/widgets/list_end_retry_row.tsx';
import { WindowedList } from '../../../common/widgets/windowed_list.tsx';
import { useController } from '../../../framework/use_controller.ts';
import { AttachmentDownloadController } from '../controller/attachment_download_controller.ts';
import { ConversationController } from '../controller/conversation_controller.ts';
import type { ConversationData } from '../model/conversation_model.ts';
import { type BubbleActions, ConversationBubbleWidget } from './conversation_bubble_widget.tsx';

// About what a one-line text measures; the real heights replace it once bubbles are drawn.
const BUBBLE_HEIGHT = 64;

export interface ConversationMessageListProps {
  /** Newest first. */
  messages: readonly ConversationData[];
  /** The serviceman's id: his messages are drawn as his. */
  userId: string | undefined;
  /** The other party's name and picture, as the route gave them. */
  name: string;
  image: string;
}

/**
 * The messages of a conversation, newest at the foot; scrolling up shows older ones and, at the top,
 * loads the next older page. Only the bubbles near the view are drawn; the time texts are worked out once
 * for the list, and a bubble is drawn again only when what it shows changed.
 */
export function ConversationMessageList({
  messages,
  userId,
  name,
  image,
}: ConversationMessageListProps): ReactNode {
  const controller = useController(ConversationController);
  const downloads = useController(AttachmentDownloadController);
  const scroll = controller.conversationScrollController;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      return element ? scroll.attach(element) : undefined;
    },
    [scroll],
  );
  const hasTimeRules = controller.hasTimeRules;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts change once the rules are in
  const times = useMemo(() => controller.getMessageTimes(messages), [controller, messages, hasTimeRules]);
  const actions = useMemo<BubbleActions>(
    () => ({
      toggleText: (id) => controller.toggleOnClickMessage(id),
      toggleAttachments: (id) => controller.toggleOnClickImageAndFile(id),
      download: (url) => void downloads.downloadAttachment(url),
    }),
    [controller, downloads],
  );
  const { clickedMessageId, clickedImageAndFileMessageId } = controller;
  const itemKey = useCallback((i: number) => messages[i]!.id ?? `at-${i}`, [messages]);
  const renderItem = useCallback(
    (i: number) => {
      const message = messages[i]!;
      const time = times[i]!;
      const id = message.id;
      const textTime = id && id === clickedMessageId ? controller.getOnPressChatTime(message) : undefined;
      const attachmentsTime =
        id && id === clickedImageAndFileMessageId ? controller.getOnPressChatTime(message) : undefined;
      return (
        <ConversationBubbleWidget
          conversationData={message}
          isMe={userId !== undefined && message.userId === userId}
          nextConversationData={messages[i + 1]}
          previousConversationData={i > 0 ? messages[i - 1] : undefined}
          name={name}
          image={image}
          header={time.header}
          newerHeader={time.newerHeader}
          endsGroup={time.endsGroup}
          textTime={textTime}
          attachmentsTime={attachmentsTime}
          actions={actions}
        />
      );
    },
    [
      messages,
      times,
      userId,
      name,
      image,
      actions,
      controller,
      clickedMessageId,
      clickedImageAndFileMessageId,
    ],
  );
  return (
    <div className="conversation-messages" ref={attach} data-testid="conversation-messages">
      <WindowedList
        count={messages.length}
        itemKey={itemKey}
        renderItem={renderItem}
        scrollElement={scroller}
        estimatedItemHeight={BUBBLE_HEIGHT}
        reversed
        scrollsFromStart
      />
      {/* Drawn bottom up: the last child stands above the oldest message. */}
      {controller.olderPageError !== undefined && (
        <ListEndRetryRow
          message={controller.olderPageError}
          onRetry={() => void controller.retryOlderPage()}
          isRetrying={controller.olderPageRetry.isRetrying}
        />
      )}
    </div>
  );
}

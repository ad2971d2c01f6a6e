import '../widget/conversation_details.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { ListEndRetryRow } from '../../../common/widgets/list_end_retry_row.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import type { ChatScreenArgs } from '../../../helper/route_values.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textRegular } from '../../../utils/styles.ts';
import { UserController } from '../../profile/controller/user_controller.ts';
import { ConversationController } from '../controller/conversation_controller.ts';
import { ConversationDetailsAppBar } from '../widget/conversation_details_app_bar.tsx';
import { ConversationDetailsShimmer } from '../widget/conversation_details_shimmer.tsx';
import { ConversationMessageList } from '../widget/conversation_message_list.tsx';
import { ConversationSendMessageWidget } from '../widget/conversation_send_message_widget.tsx';
import { LoadFailureView } from '../widget/load_failure_view.tsx';

/** "+" and the number, with one "+" however the number was written. */
export function phoneLabelOf(phone: string): string {
  // Only leading pluses are cut, so "880" and "++880" both give "+880". An empty phone gives an
  // empty label instead of a lone "+".
  return phone === '' ? '' : `+${phone.replace(/^\++/, '')}`;
}

/** The messages of the open channel, or why there are none. */
function MessageArea({
  channelId,
  name,
  image,
  userId,
}: {
  channelId: string;
  name: string;
  image: string;
  userId: string | undefined;
}): ReactNode {
  const controller = useController(ConversationController);
  const error = controller.conversationError;
  // Only this channel's messages, never those still held from the conversation opened before.
  const messages =
    controller.conversationListChannelId === channelId ? (controller.conversationList ?? []) : [];
  if (messages.length === 0 && error?.channelId === channelId) {
    return (
      <LoadFailureView
        title={tr('conversation_could_not_be_loaded')}
        text={error.text}
        onRetry={() => void controller.getConversation(channelId, 1)}
      />
    );
  }
  // A message sent but not shown says so at the foot, above the composer, with a retry of the reload.
  const notReloaded = controller.sentNotReloaded;
  const retryRow = notReloaded?.channelId === channelId && (
    <ListEndRetryRow message={notReloaded.text} onRetry={() => void controller.retrySentReload()} />
  );
  if (messages.length === 0) {
    return (
      <>
        <p
          className="conversation-empty"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        >
          {tr('no_conversation_found')}
        </p>
        {retryRow}
      </>
    );
  }
  return (
    <>
      <ConversationMessageList messages={messages} userId={userId} name={name} image={image} />
      {retryRow}
    </>
  );
}

/** One conversation: its messages and the composer, under the other party's app bar. */
export default function ConversationDetailsScreen({
  channelId,
  name,
  image,
  phone,
  fromNotification,
}: ChatScreenArgs): ReactNode {
  const controller = useController(ConversationController);
  const users = useController(UserController);
  // Taken once at the opening; a later change of the profile does not move the messages' sides.
  const [userId, setUserId] = useState(() => users.userInfo.id);
  const [profileLoading, setProfileLoading] = useState(userId === undefined);
  const started = useRef(false);
  // The first drawing is the placeholder: the load this opening starts replaces whatever is held.
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.setChannelId(channelId);
    void controller.getConversation(channelId, 1);
    controller.resetControllerValue();
    setOpened(true);
    // A cold start from a push has no profile yet; without it his own messages would read as the other's.
    if (users.userInfo.id === undefined) {
      void users.getUserInfo().then(() => {
        setUserId(users.userInfo.id);
        setProfileLoading(false);
      });
    }
  }, [controller, users, channelId]);

  const shown = controller.conversationListChannelId === channelId;
  const failed = controller.conversationError?.channelId === channelId;
  const loading =
    !opened ||
    profileLoading ||
    (!controller.hasTimeRules && !failed) ||
    (controller.isLoading && controller.channelId === channelId) ||
    (!shown && !failed);
  return (
    <CustomPopScopeWidget>
      <PageScaffold
        className="conversation-screen"
        appBar={
          <ConversationDetailsAppBar
            name={name}
            image={image}
            phoneLabel={phoneLabelOf(phone)}
            fromNotification={fromNotification}
          />
        }
      >
        {loading ? (
          <ConversationDetailsShimmer />
        ) : (
          <div className="conversation-body">
            <MessageArea channelId={channelId} name={name} image={image} userId={userId} />
            <ConversationSendMessageWidget channelId={channelId} />
          </div>
        )}
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}

import type { ChatPushPort } from '../helper/notification_helper.ts';

/**
 * The conversation as push handling sees it. The conversation feature has not landed: until it does, no
 * conversation counts as open and the channel lists load nothing. When it lands this becomes
 * `registry.find(ConversationController)`, whose `channelId`, `getConversation` and `getChannelList` match.
 */
export function conversationForPush(): ChatPushPort {
  return { channelId: '', getConversation: () => undefined, getChannelList: () => undefined };
}

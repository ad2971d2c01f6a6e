// Which consecutive messages of one sender are drawn as a group.

import type { ConversationData } from '../model/conversation_model.ts';

const bothTexts = (a: ConversationData, b: ConversationData) =>
  a.message !== undefined && b.message !== undefined;

/** The older neighbour is of the same sender and both are texts. */
export function isSameUserWithNextMessage(message: ConversationData, older?: ConversationData): boolean {
  return older !== undefined && older.userId === message.userId && bothTexts(message, older);
}

/** The newer neighbour is of the same sender and both are texts. */
export function isSameUserWithPreviousMessage(
  newer: ConversationData | undefined,
  message: ConversationData,
): boolean {
  return newer !== undefined && newer.userId === message.userId && bothTexts(message, newer);
}

import {
  type ReplyFailure,
  readReply,
  replyFailureText,
  reportReplyFailure,
} from '../../../api/api_reply.ts';
import type { ApiResponse } from '../../../api/api_response.ts';

/**
 * The chat's reading of a reply through the one reply rule, with the chat's readers of the whole
 * envelope. A failure is said at once; its text is also given back for what the screen shows in place of
 * rows.
 */
export function readChatReply<T>(
  response: ApiResponse,
  read: (body: unknown) => T,
): { ok: true; value: T } | { ok: false; text: string; failure: ReplyFailure } {
  const reply = readReply(response, { content: (_content, body) => read(body) });
  if (reply.ok) return { ok: true, value: reply.value };
  reportReplyFailure(reply.failure);
  return { ok: false, text: replyFailureText(reply.failure), failure: reply.failure };
}

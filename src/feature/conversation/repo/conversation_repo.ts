import type { ApiClient, ApiResponse, MultipartBody } from '../../../api/api_client.ts';
import { queryValue } from '../../../api/url_parts.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { ConversationRepoType } from './conversation_repo_type.ts';

const CHAT = '/api/v1/serviceman/chat';

/** The chat endpoints; each answers its `ApiResponse` unread. */
export class ConversationRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One inbox page of a side, "customer" or "provider", ten to a page. */
  getChannelList(page: number, type: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${CHAT}/channel-list?limit=10&offset=${page}&type=${queryValue(type)}`);
  }

  /** The first fifty channels that match; the numbers travel as texts. */
  searchChannelList(text: string): Promise<ApiResponse> {
    return this.apiClient.postData(`${CHAT}/channel-list-search`, { limit: '50', offset: '1', search: text });
  }

  createChannel(toUser: string, referenceId: string): Promise<ApiResponse> {
    return this.apiClient.postData(`${CHAT}/create-channel`, {
      to_user: toUser,
      reference_id: referenceId,
      reference_type: 'booking_id',
    });
  }

  /** One page of a conversation, newest first; the page size is the backend's. */
  getConversation(channelId: string, page: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${CHAT}/conversation?channel_id=${queryValue(channelId)}&offset=${page}`);
  }

  /** The text (empty when only files go) and the files: documents, or images, never both. */
  sendMessage(
    message: string,
    channelId: string,
    images: readonly MultipartBody[],
    documents: readonly PickedFile[] | undefined,
  ): Promise<ApiResponse> {
    return this.apiClient.postMultipartDataConversation(
      { message, channel_id: channelId },
      images,
      documents,
    );
  }
}

// Start-up registers this class under its key without loading this module.
ConversationRepoType.bind(ConversationRepo);

// What a call answers and what it carries: the values controllers and readers handle, apart from the
// client itself, which only repositories, the composition root and this folder hold.
import { tr } from '../framework/translations.ts';
import type { PickedFile } from '../platform/picker/picker.ts';

let cachedNoInternetMessage: string | undefined;

/** The status text of a call that got no usable reply. */
export function noInternetMessage(): string {
  cachedNoInternetMessage ??= tr('connection_to_api_server_failed');
  return cachedNoInternetMessage;
}

/** For tests that switch languages between cases. */
export function resetNoInternetMessage(): void {
  cachedNoInternetMessage = undefined;
}

/** The result of one call: status, status text and decoded body. Status 1: no usable reply. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly statusText?: string;
  /** Parsed JSON, or the body text when it is no JSON or is JSON null; absent with status 1. */
  readonly body?: unknown;
}

/** What a call that got no usable reply answers. */
export function noReplyResponse(): ApiResponse {
  return { statusCode: 1, statusText: noInternetMessage() };
}

/** One file part of a multipart upload. */
export class MultipartBody {
  constructor(
    readonly key: string,
    readonly file: PickedFile,
  ) {}
}

export type JsonBody = Readonly<Record<string, unknown>>;

import { ErrorResponse } from '../common/models/error_response.ts';
import { asObject, isJsonObject } from '../common/models/json_reader.ts';
import type { PickedFile } from '../platform/picker/picker.ts';
import type { SharedPreferences } from '../platform/preferences/preferences.ts';
import type { SecureStore } from '../platform/secure_store/secure_store.ts';
import { AppConstants } from '../utils/app_constants.ts';
import {
  type ApiResponse,
  type JsonBody,
  type MultipartBody,
  noInternetMessage,
  noReplyResponse,
  resetNoInternetMessage,
} from './api_response.ts';
import { isHeaderSafeToken } from './bearer_token.ts';
import { debugLog, maskedBodyText, maskedHeadersText, maskedReplyText } from './debug_log.ts';
import { type OrderedJson, orderedTextForm, parseOrderedJson } from './ordered_json.ts';
import { reasonPhrase } from './reason_phrases.ts';

export type { ApiResponse, JsonBody } from './api_response.ts';
export { MultipartBody, noReplyResponse } from './api_response.ts';

export interface ApiClientOptions {
  baseUrl?: string;
  /** Limit of GET, POST and PUT calls, the complete reply included. */
  timeoutMs?: number;
  /** Limit of the two uploads when they carry a file; without one they take `timeoutMs`. */
  uploadTimeoutMs?: number;
  fetch?: typeof fetch;
}

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
const OCTET_STREAM = 'application/octet-stream';
const CHAT_PATH = '/api/v1/serviceman/chat/send-message';

class CallFailure extends Error {}

/** The only gateway to the backend. Never throws, never retries. */
export class ApiClient {
  /** The bearer token in use; sign-in and sign-out set and clear it. */
  token: string | undefined;
  private _mainHeaders: Readonly<Record<string, string>> = {};
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(
    readonly sharedPreferences: SharedPreferences,
    readonly secureStore: SecureStore,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? AppConstants.baseUrl;
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 120_000;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.token = secureStore.read(AppConstants.token);
    this.updateHeader(this.token, sharedPreferences.getString(AppConstants.languageCode));
  }

  /** The connection-failure text, fixed at its first use for the life of the process. */
  static noInternetMessage(): string {
    return noInternetMessage();
  }

  /** For tests that switch languages between cases. */
  static resetNoInternetMessage(): void {
    resetNoInternetMessage();
  }

  get mainHeaders(): Readonly<Record<string, string>> {
    return this._mainHeaders;
  }

  updateHeader(token: string | undefined, languageCode: string | undefined): void {
    // A token kept from before that no header can carry would fail every call before it is sent; sent
    // without it, a call gets the backend's 401, which ends the session.
    const usable = token !== undefined && isHeaderSafeToken(token) ? token : undefined;
    this._mainHeaders = {
      'Content-Type': JSON_CONTENT_TYPE,
      'X-localization': languageCode ?? AppConstants.languages[0]!.languageCode,
      Authorization: `Bearer ${usable ?? 'null'}`,
    };
  }

  getData(path: string): Promise<ApiResponse> {
    return this.jsonCall('GET', path);
  }

  postData(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.jsonCall('POST', path, body);
  }

  putData(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.jsonCall('PUT', path, body);
  }

  async postMultipartData(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartBody[],
    extraFile?: MultipartBody,
  ): Promise<ApiResponse> {
    const headers = this._mainHeaders;
    try {
      debugLog(() => `====> API Call: ${path}\nHeader: ${maskedHeadersText(headers)}`);
      debugLog(() => `====> API Body: ${maskedBodyText(fields)}`);
      const parts = extraFile ? [extraFile, ...files] : [...files];
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      for (const part of parts) {
        const bytes = await part.file.bytes();
        form.append(part.key, octetStream(bytes), lastPathSegment(part.file.path));
      }
      return await this.send('POST', path, form, headers, this.timeoutFor(parts.length));
    } catch {
      return this.noReply();
    }
  }

  async postMultipartDataConversation(
    fields: Readonly<Record<string, string>>,
    images: readonly MultipartBody[],
    documents?: readonly PickedFile[],
  ): Promise<ApiResponse> {
    const headers = this._mainHeaders;
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      for (const doc of documents ?? []) {
        // A document that stands twice is sent twice, both under the index of its first place.
        const index = documents!.findIndex((d) => sameDocument(d, doc));
        form.append(`files[${index}]`, octetStream(await doc.bytes()), doc.name);
      }
      for (const image of images) {
        const bytes = await image.file.bytes();
        form.append(image.key, octetStream(bytes), `${chatImageTimestamp(new Date())}.png`);
      }
      const fileCount = images.length + (documents?.length ?? 0);
      return await this.send('POST', CHAT_PATH, form, headers, this.timeoutFor(fileCount));
    } catch {
      return this.noReply();
    }
  }

  /** The long limit is for files on a slow link; a form of text alone is as quick as a JSON call. */
  private timeoutFor(fileCount: number): number {
    return fileCount > 0 ? this.uploadTimeoutMs : this.timeoutMs;
  }

  private async jsonCall(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body?: JsonBody,
  ): Promise<ApiResponse> {
    const headers = this._mainHeaders;
    try {
      if (method === 'GET') {
        debugLog(() => `====> API Call: ${path}`);
      } else {
        debugLog(() => `====> API Call: ${path}\nHeader: ${maskedHeadersText(headers)}`);
        debugLog(() => `====> API Body: ${maskedBodyText(body ?? {})}`);
      }
      const payload = method === 'GET' ? undefined : JSON.stringify(body ?? {});
      return await this.send(method, path, payload, headers, this.timeoutMs);
    } catch {
      return this.noReply();
    }
  }

  private async send(
    method: string,
    path: string,
    body: string | FormData | undefined,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
  ): Promise<ApiResponse> {
    const url = this.requestUrl(path);
    const sent: Record<string, string> = { ...headers };
    // A multipart body carries its own content type with the boundary.
    if (body instanceof FormData) delete sent['Content-Type'];
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const reply = await this.fetchImpl(url, { method, headers: sent, body, signal: abort.signal });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return this.handleResponse(
        { status: reply.status, statusText: reply.statusText, headers: reply.headers, bytes },
        path,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The address of `path` on the backend. A path that would leave the base URL's origin, or whose "." or
   * ".." segments a URL resolves away (so that another endpoint is reached), is never sent.
   */
  private requestUrl(path: string): string {
    const pathPart = path.split(/[?#]/, 1)[0]!;
    if (pathPart.split('/').some(isDotSegment)) throw new CallFailure('A dot segment in the path');
    const url = new URL(this.baseUrl + path);
    if (url.origin !== new URL(this.baseUrl).origin) throw new CallFailure('A path off the backend');
    return url.toString();
  }

  /** Builds the `ApiResponse` of a complete reply; throws when the reply cannot be read. */
  handleResponse(
    reply: { status: number; statusText: string; headers: Headers; bytes: Uint8Array },
    path: string,
  ): ApiResponse {
    const text = decodeBody(reply.bytes, reply.headers.get('content-type'));
    let body: unknown = text;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null) body = parsed;
    } catch {
      body = text;
    }
    // HTTP/2 has no reason phrase; a failed call must still have something to show.
    let statusText: string | undefined = reply.statusText || reasonPhrase(reply.status);
    const isText = typeof body === 'string';
    if (reply.status !== 200 && !isText) {
      statusText = errorStatusText(body, parseOrderedJson(text), statusText);
    }
    debugLog(
      () =>
        `====> API Response: [${reply.status}] ${path}\n${isText ? text : maskedReplyText(parseOrderedJson(text))}`,
    );
    return { statusCode: reply.status, statusText, body };
  }

  private noReply(): ApiResponse {
    return noReplyResponse();
  }
}

/** The error rules: the backend's error text replaces the reason phrase for two body shapes. */
function errorStatusText(
  body: unknown,
  ordered: OrderedJson,
  reason: string | undefined,
): string | undefined {
  const form = orderedTextForm(ordered);
  if (form.startsWith('{errors: [{code:')) {
    const errors = ErrorResponse.fromJson(asObject(body)).errors;
    return errors?.[0]?.message;
  }
  if (form.startsWith('{message')) {
    const message = isJsonObject(body) ? body.message : undefined;
    if (message === undefined || message === null) return undefined;
    if (typeof message !== 'string') throw new CallFailure('"message" is not a text');
    return message;
  }
  return reason;
}

/** "." or "..", also written with "%2E", which a URL resolves as the same. */
function isDotSegment(segment: string): boolean {
  const plain = segment.toLowerCase().replaceAll('%2e', '.');
  return plain === '.' || plain === '..';
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1' || charset === 'l1') {
    return new TextDecoder('latin1').decode(bytes);
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    if (bytes.some((b) => b > 0x7f)) throw new CallFailure('A byte outside US-ASCII');
    return new TextDecoder('latin1').decode(bytes);
  }
  // No charset, UTF-8 or one we don't know: JSON's own encoding, never Latin-1.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function octetStream(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: OCTET_STREAM });
}

function lastPathSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

function sameDocument(a: PickedFile, b: PickedFile): boolean {
  return a === b || (a.name === b.name && a.path === b.path && a.size === b.size && a.bytes === b.bytes);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, the file name of a chat image. */
export function chatImageTimestamp(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

import type { Fault } from './faults.ts';
import type { JsonObject } from './json.ts';
import type { PushKind, PushMessage, TopicAction } from './push.ts';
import type { PushType } from './push_templates.ts';
import type { RecordedRequest } from './recorder.ts';

export interface IssuedToken {
  token: string;
  phone: string;
  expired: boolean;
  /** Absent until the app registers a device token; null when it sent none. */
  fcm_token?: string | null;
}

/** A push message for the control API: its data, or a template's data with overrides. */
export type PushRequest = Partial<PushMessage> & { template?: PushType; device?: string };

/** The one-time codes sent so far: by the backend (to a phone or an e-mail address) and by SMS. */
export interface SentCodes {
  codes: { identity: string; identity_type: string; code: string; verified: boolean }[];
  sms: { sessionInfo: string; phoneNumber: string; code: string; verified: boolean }[];
}

/** The control API as tests call it, from Node or from a Playwright test. */
export class DevBackendControl {
  constructor(
    readonly baseUrl: string,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** The demo state, with no faults, no recorded requests and no push records. */
  reset(): Promise<void> {
    return this.call('POST', '/__dev/reset').then(() => undefined);
  }

  scenario(name: string): Promise<void> {
    return this.call('POST', '/__dev/scenario', { name }).then(() => undefined);
  }

  /** Deep-merges into the configuration content and answers the result. */
  async config(patch: JsonObject): Promise<JsonObject> {
    return ((await this.call('POST', '/__dev/config', patch)) as { content: JsonObject }).content;
  }

  fault(fault: Fault): Promise<void> {
    return this.call('POST', '/__dev/fault', fault).then(() => undefined);
  }

  /** Removes every fault; held requests then get their normal answer. Answers how many were held. */
  async clearFaults(): Promise<number> {
    return ((await this.call('DELETE', '/__dev/fault')) as { released: number }).released;
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.call('GET', '/__dev/requests')) as RecordedRequest[];
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/__dev/requests').then(() => undefined);
  }

  /**
   * Sends to one device, or to every connected stream; answers how many received it. A template gives
   * the data of its push type, which the message's own data then overrides key by key.
   */
  async push(message: PushRequest & { kind?: PushKind }): Promise<number> {
    return ((await this.call('POST', '/__dev/push', message)) as { received: number }).received;
  }

  /** Adds a notification at the top of the list; answers the new total. */
  async addNotification(notification: {
    title: string;
    description: string;
    cover_image?: string;
  }): Promise<number> {
    return ((await this.call('POST', '/__dev/notifications', notification)) as { total: number }).total;
  }

  async connectedDevices(): Promise<string[]> {
    return ((await this.call('GET', '/__dev/push/devices')) as { devices: string[] }).devices;
  }

  initialPush(message: PushRequest): Promise<void> {
    return this.call('POST', '/__dev/push/initial', message).then(() => undefined);
  }

  async topics(): Promise<{ subscriptions: Record<string, string[]>; history: TopicAction[] }> {
    return (await this.call('GET', '/__dev/push/topics')) as {
      subscriptions: Record<string, string[]>;
      history: TopicAction[];
    };
  }

  /** The bearer tokens issued at sign-in, with the device token last registered under each. */
  async tokens(): Promise<IssuedToken[]> {
    return ((await this.call('GET', '/__dev/tokens')) as { tokens: IssuedToken[] }).tokens;
  }

  /** Expires one bearer token, or all of them: later calls with it answer 401. Answers how many. */
  async expireTokens(token?: string): Promise<number> {
    const body = token === undefined ? {} : { token };
    return ((await this.call('POST', '/__dev/tokens/expire', body)) as { expired: number }).expired;
  }

  /** Every recovery code sent so far, as the serviceman would read it from his phone or mailbox. */
  async recoveryCodes(): Promise<SentCodes> {
    return (await this.call('GET', '/__dev/recovery/codes')) as SentCodes;
  }

  /** The last code sent to the identity by the backend or by SMS; throws when none was. */
  async lastCode(identity: string): Promise<string> {
    const { codes, sms } = await this.recoveryCodes();
    const sent = [
      ...codes.filter((c) => c.identity === identity),
      ...sms.filter((s) => s.phoneNumber === identity),
    ];
    const last = sent.at(-1);
    if (!last) throw new Error(`No code was sent to ${identity}`);
    return last.code;
  }

  /** The next SMS request is refused with this error code and message. */
  refuseNextSms(code: string, message: string): Promise<void> {
    return this.call('POST', '/__dev/phone-auth/refuse', { code, message }).then(() => undefined);
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const reply = await this.fetchImpl(this.baseUrl + path, init);
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
    return JSON.parse(text) as unknown;
  }
}

import type {
  PhoneAuth,
  PhoneAuthError,
  PhoneVerificationCallbacks,
  PhoneVerificationRequest,
} from './phone_auth.ts';

export interface DevPhoneAuthOptions {
  /** The dev backend's base URL, without a trailing "/". */
  baseUrl: string;
  fetch?: typeof fetch;
}

const NETWORK_FAILURE: PhoneAuthError = {
  code: 'network-request-failed',
  message: 'A network error has occurred',
};

function readRefusal(value: unknown): PhoneAuthError {
  if (value !== null && typeof value === 'object') {
    const { code, message } = value as Record<string, unknown>;
    if (typeof code === 'string' && typeof message === 'string') return { code, message };
  }
  return { code: 'internal-error', message: 'An internal error has occurred' };
}

/**
 * Phone verification on the web build: the dev backend plays the SMS service, "sends" the code (a test
 * reads it back through the control API) and answers the verification id.
 */
export class DevPhoneAuth implements PhoneAuth {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: DevPhoneAuthOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    // Handed over: the outcome comes through the callbacks.
    void this.send(request, callbacks);
  }

  private async send(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    let status: number;
    let body: unknown;
    try {
      const reply = await this.fetchImpl(`${this.options.baseUrl}/__dev/phone-auth/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phoneNumber: request.phoneNumber }),
      });
      status = reply.status;
      body = await reply.json().catch(() => undefined);
    } catch {
      callbacks.verificationFailed(NETWORK_FAILURE);
      return;
    }
    const sessionInfo = (body as { sessionInfo?: unknown } | undefined)?.sessionInfo;
    if (status !== 200 || typeof sessionInfo !== 'string' || sessionInfo === '') {
      callbacks.verificationFailed(readRefusal(body));
      return;
    }
    callbacks.codeSent(sessionInfo, undefined);
    setTimeout(() => callbacks.codeAutoRetrievalTimeout(sessionInfo), request.timeoutMs);
  }
}

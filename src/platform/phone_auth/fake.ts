import type {
  PhoneAuth,
  PhoneAuthError,
  PhoneVerificationCallbacks,
  PhoneVerificationRequest,
} from './phone_auth.ts';

/** One SMS the fake sent. */
export interface FakeSms {
  phoneNumber: string;
  verificationId: string;
  code: string;
}

/**
 * The SMS service in memory: each request "sends" a code under a new verification id, on the next turn
 * of the event loop; a queued failure or refusal takes the place of the next send.
 */
export class FakePhoneAuth implements PhoneAuth {
  readonly requests: PhoneVerificationRequest[] = [];
  readonly sent: FakeSms[] = [];
  private failures: PhoneAuthError[] = [];
  private refusals: Error[] = [];
  private count = 0;
  /** When set, requests are handed over and nothing is ever reported. */
  silent = false;

  /** The next request ends in the verification-failed callback with this error. */
  failNext(error: PhoneAuthError): void {
    this.failures.push(error);
  }

  /** The next request is refused before any callback. */
  refuseNext(error: Error): void {
    this.refusals.push(error);
  }

  /** Whether the code is the one sent under the verification id. */
  checkCode(verificationId: string, code: string): boolean {
    return this.sent.some((s) => s.verificationId === verificationId && s.code === code);
  }

  get lastSms(): FakeSms | undefined {
    return this.sent.at(-1);
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    this.requests.push(request);
    const refusal = this.refusals.shift();
    if (refusal) throw refusal;
    if (this.silent) return;
    const failure = this.failures.shift();
    setTimeout(() => {
      if (failure) {
        callbacks.verificationFailed(failure);
        return;
      }
      this.count++;
      const sms = {
        phoneNumber: request.phoneNumber,
        verificationId: `fake-verification-${this.count}`,
        code: String(100000 + this.count),
      };
      this.sent.push(sms);
      callbacks.codeSent(sms.verificationId, this.count);
      setTimeout(() => callbacks.codeAutoRetrievalTimeout(sms.verificationId), request.timeoutMs);
    }, 0);
  }
}

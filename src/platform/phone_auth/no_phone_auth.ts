import type {
  PhoneAuth,
  PhoneAuthError,
  PhoneVerificationCallbacks,
  PhoneVerificationRequest,
} from './phone_auth.ts';

const UNAVAILABLE: PhoneAuthError = {
  code: 'operation-not-allowed',
  message: 'Phone number verification is not available in this build',
};

/**
 * SMS verification on a web build for a backend that has no dev SMS service: nothing is called, and
 * every request ends as a failed verification, so the screen that asked says so and stops waiting.
 */
export class NoPhoneAuth implements PhoneAuth {
  async verifyPhoneNumber(
    _request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    // After the hand-over, as a real service reports.
    setTimeout(() => callbacks.verificationFailed(UNAVAILABLE), 0);
  }
}

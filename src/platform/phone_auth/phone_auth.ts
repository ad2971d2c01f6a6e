/** A refusal of the SMS service: its error code (such as "invalid-phone-number") and message. */
export interface PhoneAuthError {
  code: string;
  message: string;
}

/** What the SMS service reports about one request, each when it happens. */
export interface PhoneVerificationCallbacks {
  /** The device read the code itself. */
  verificationCompleted(smsCode: string | undefined): void;
  verificationFailed(error: PhoneAuthError): void;
  /** The code is on its way; the verification id names this request when the code is checked. */
  codeSent(verificationId: string, resendToken: number | undefined): void;
  /** The device stopped waiting to read the code itself. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  /** The full number, "+" first. */
  phoneNumber: string;
  /** How long the device waits to read the code itself. */
  timeoutMs: number;
}

/** Phone-number verification by SMS (Firebase Authentication on Android, a dev adapter on the web). */
export interface PhoneAuth {
  /**
   * Hands the request over and returns; the outcome arrives through the callbacks. Rejects only when the
   * request is refused before any callback could run.
   */
  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void>;
}

import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { PhoneAuth, PhoneVerificationCallbacks, PhoneVerificationRequest } from './phone_auth.ts';

/** One report of the Android side about the request it names. */
export interface PhoneVerificationEvent {
  requestId: string;
  type: 'verificationCompleted' | 'verificationFailed' | 'codeSent' | 'codeAutoRetrievalTimeout';
  verificationId?: string;
  resendToken?: number;
  smsCode?: string;
  errorCode?: string;
  errorMessage?: string;
}

/** The Android side: Firebase Authentication's phone verification. */
export interface FreltPhoneAuthPlugin {
  verifyPhoneNumber(options: { requestId: string; phoneNumber: string; timeoutMs: number }): Promise<void>;
  addListener(
    event: 'phoneVerification',
    listener: (event: PhoneVerificationEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const FreltPhoneAuth = registerPlugin<FreltPhoneAuthPlugin>('FreltPhoneAuth');

/** Phone verification inside the Android app. */
export class NativePhoneAuth implements PhoneAuth {
  constructor(private readonly plugin: FreltPhoneAuthPlugin = FreltPhoneAuth) {}

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    const requestId = crypto.randomUUID();
    const handle = await this.plugin.addListener('phoneVerification', (event) => {
      if (event.requestId !== requestId) return;
      switch (event.type) {
        case 'verificationCompleted':
          callbacks.verificationCompleted(event.smsCode);
          break;
        case 'verificationFailed':
          void handle.remove();
          callbacks.verificationFailed({ code: event.errorCode ?? '', message: event.errorMessage ?? '' });
          break;
        case 'codeSent':
          callbacks.codeSent(event.verificationId ?? '', event.resendToken);
          break;
        case 'codeAutoRetrievalTimeout':
          void handle.remove();
          callbacks.codeAutoRetrievalTimeout(event.verificationId ?? '');
          break;
      }
    });
    try {
      await this.plugin.verifyPhoneNumber({ requestId, ...request });
    } catch (error) {
      await handle.remove();
      throw error;
    }
  }
}

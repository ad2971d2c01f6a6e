import type { PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseAuthentication,
  type PhoneCodeSentEvent,
  type PhoneVerificationCompletedEvent,
  type PhoneVerificationFailedEvent,
} from '@capacitor-firebase/authentication';
import type { PhoneAuth, PhoneVerificationCallbacks, PhoneVerificationRequest } from './phone_auth.ts';

/** What the adapter uses of Firebase Authentication's Capacitor plugin. */
export interface PhoneAuthPlugin {
  signInWithPhoneNumber(options: {
    phoneNumber: string;
    timeout?: number;
    skipNativeAuth?: boolean;
  }): Promise<void>;
  addListener(
    event: 'phoneCodeSent',
    listener: (event: PhoneCodeSentEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'phoneVerificationCompleted',
    listener: (event: PhoneVerificationCompletedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'phoneVerificationFailed',
    listener: (event: PhoneVerificationFailedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

// The plugin reports failures by message only; Firebase's message for a number it cannot parse is the one
// the recovery screen tells apart.
const INVALID_NUMBER = /phone number/i;
const FORMAT = /format|invalid/i;

function failureCode(message: string): string {
  return INVALID_NUMBER.test(message) && FORMAT.test(message) ? 'invalid-phone-number' : '';
}

/**
 * Phone verification inside the Android app. The plugin's events name no request, so one request is heard
 * at a time: a new one stops hearing the last. The plugin has no time-out event: the adapter reports it
 * when the automatic retrieval's time has passed after the code was sent.
 */
export class NativePhoneAuth implements PhoneAuth {
  private stopCurrent: (() => void) | undefined;

  constructor(
    private readonly plugin: PhoneAuthPlugin = FirebaseAuthentication as unknown as PhoneAuthPlugin,
  ) {}

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    this.stopCurrent?.();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handles: Promise<PluginListenerHandle>[] = [];
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
      if (this.stopCurrent === stop) this.stopCurrent = undefined;
    };
    this.stopCurrent = stop;

    handles.push(
      this.plugin.addListener('phoneCodeSent', ({ verificationId }) => {
        if (stopped) return;
        callbacks.codeSent(verificationId, undefined);
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (stopped) return;
          stop();
          callbacks.codeAutoRetrievalTimeout(verificationId);
        }, request.timeoutMs);
      }),
      this.plugin.addListener('phoneVerificationCompleted', ({ verificationCode }) => {
        if (!stopped) callbacks.verificationCompleted(verificationCode);
      }),
      this.plugin.addListener('phoneVerificationFailed', ({ message }) => {
        if (stopped) return;
        stop();
        callbacks.verificationFailed({ code: failureCode(message), message });
      }),
    );
    try {
      await Promise.all(handles);
      // The backend checks the code with the verification id; nobody is signed in to Firebase itself.
      await this.plugin.signInWithPhoneNumber({
        phoneNumber: request.phoneNumber,
        timeout: Math.round(request.timeoutMs / 1000),
        skipNativeAuth: true,
      });
    } catch (error) {
      stop();
      throw error;
    }
  }
}

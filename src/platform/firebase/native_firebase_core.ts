import type { FirebaseCore } from './firebase.ts';

/** Inside the Android app the Firebase client is configured by the build (google-services). */
export class NativeFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}

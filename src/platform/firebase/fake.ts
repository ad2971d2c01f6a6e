import type { FirebaseCore, FirebaseOptions } from './firebase.ts';

/** Records each initialisation; the two flags make a call with or without options fail. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly calls: Array<FirebaseOptions | undefined> = [];
  failWithOptions = false;
  failWithoutOptions = false;
  initialized = false;

  async initializeApp(options?: FirebaseOptions): Promise<void> {
    this.calls.push(options);
    if (options ? this.failWithOptions : this.failWithoutOptions) {
      throw new Error('Firebase initialisation failed');
    }
    this.initialized = true;
  }
}

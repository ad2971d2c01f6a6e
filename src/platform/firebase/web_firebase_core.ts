import type { FirebaseCore, FirebaseOptions } from './firebase.ts';

const REQUIRED = ['apiKey', 'appId', 'projectId'] as const;

/** The web build has no Firebase client; it checks and keeps the options, without any network. */
export class WebFirebaseCore implements FirebaseCore {
  initialized = false;
  options: FirebaseOptions | undefined;

  async initializeApp(options?: FirebaseOptions): Promise<void> {
    if (options) {
      const missing = REQUIRED.filter(
        (name) => typeof options[name] !== 'string' || options[name].trim() === '',
      );
      if (missing.length > 0) throw new Error(`Firebase options without ${missing.join(', ')}`);
    }
    this.options = options;
    this.initialized = true;
  }
}

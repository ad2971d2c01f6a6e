/**
 * Declares the options and the one asynchronous call that initialise a Firebase client.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/** The Firebase client's initialisation. */
export interface FirebaseCore {
  initializeApp(options?: FirebaseOptions): Promise<void>;
}

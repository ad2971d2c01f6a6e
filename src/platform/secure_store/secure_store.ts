/**
 * The secure credential store (the bearer token, the remembered password). Values are encrypted at rest;
 * reads are synchronous from a decrypted in-memory mirror loaded before start-up.
 */
export interface SecureStore {
  /** Decrypts every entry into memory; called once before the registry is filled. */
  load(): Promise<void>;
  read(key: string): string | undefined;
  /** Never rejects; false when the value could not be stored. */
  write(key: string, value: string): Promise<boolean>;
  delete(key: string): Promise<boolean>;
}

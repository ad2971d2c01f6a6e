/**
 * The persistent key-value preferences store. Reads are synchronous from a mirror loaded before start-up;
 * writes update the mirror at once and complete when stored. Writes never reject: they yield false when
 * the value could not be stored. An abstract class, so the registry can find it by type.
 */
export abstract class SharedPreferences {
  /** Fills the mirror from storage; called once before the registry is filled. */
  abstract load(): Promise<void>;
  abstract containsKey(key: string): boolean;
  abstract getString(key: string): string | undefined;
  abstract getBool(key: string): boolean | undefined;
  abstract getInt(key: string): number | undefined;
  abstract setString(key: string, value: string): Promise<boolean>;
  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract setInt(key: string, value: number): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;
  abstract keys(): string[];
}

/*
 * Keeps one set of addresses per cache name, shared by `put`, `has` and both ways of deleting, so
 * a test can see what was removed.
 */
import type { ImageCacheStorage } from './forget_cached_image.ts';

/** Cache Storage in memory: the stored addresses by cache name. */
export class FakeCacheStorage implements ImageCacheStorage {
  readonly stored = new Map<string, Set<string>>();

  put(name: string, url: string): void {
    if (!this.stored.has(name)) this.stored.set(name, new Set());
    this.stored.get(name)!.add(url);
  }

  has(name: string, url: string): boolean {
    return this.stored.get(name)?.has(url) ?? false;
  }

  async delete(name: string): Promise<boolean> {
    return this.stored.delete(name);
  }

  async open(name: string): Promise<{ delete(url: string): Promise<boolean> }> {
    if (!this.stored.has(name)) this.stored.set(name, new Set());
    const urls = this.stored.get(name)!;
    // The handle holds the set itself; once the cache is deleted by name, an older handle changes
    // only the detached set.
    return { delete: async (url) => urls.delete(url) };
  }
}

/*
 * Keeps settings in a map owned by one instance, so they are gone with that object; the methods
 * are async only to fit the store's interface.
 */
import type { PreferencesStore, PrefValue } from '@/platform/types';

/** The page's settings, held in memory: the rows start from none. */
export class PagePreferences implements PreferencesStore {
  private readonly values = new Map<string, PrefValue>();

  async get(key: string): Promise<PrefValue | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
  }
  async contains(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  /**
   * The keys are copied into an array, so a caller can remove entries while looping.
   */
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

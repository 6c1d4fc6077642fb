/*
 * Answers reads from a map; `set`, `remove` and `clear` change the map first and then write it
 * whole to the file, if one was given. The file is read only by `load`, which has to run before
 * its settings can be seen.
 */
import * as fsp from 'node:fs/promises';

import type { PreferencesStore, PrefValue } from '../types';

/** In memory, optionally mirrored to a JSON file so a tool run can keep its settings. */
export class MemoryPreferences implements PreferencesStore {
  private readonly values = new Map<string, PrefValue>();

  constructor(private readonly file?: string) {}

  async load(): Promise<void> {
    if (this.file === undefined) return;
    try {
      const data = JSON.parse(await fsp.readFile(this.file, 'utf8')) as Record<string, PrefValue>;
      for (const [k, v] of Object.entries(data)) this.values.set(k, v);
    } catch {
      // no file yet
    }
  }

  private async save(): Promise<void> {
    if (this.file === undefined) return;
    const tmp = `${this.file}.tmp`;
    // Written beside the file and then renamed over it, so a write that breaks off leaves the
    // previous settings in place.
    await fsp.writeFile(tmp, JSON.stringify(Object.fromEntries(this.values)));
    await fsp.rename(tmp, this.file);
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const v = this.values.get(key);
    return v === undefined ? undefined : structuredClone(v);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    // Copied here and in `get`, so a caller changing its own object does not change the stored
    // value.
    this.values.set(key, structuredClone(value));
    await this.save();
  }

  async contains(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.save();
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.save();
  }
}

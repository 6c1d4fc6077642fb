/*
 * Keeps one map of keys for each namespace, so the same key in two namespaces holds two
 * independent values.
 */
import type { SecureNamespace, SecureStore } from '../types';

/** Secrets in memory, apart from the preferences; nothing reaches the disk. */
export class MemorySecureStore implements SecureStore {
  private readonly spaces = new Map<SecureNamespace, Map<string, string>>();

  /**
   * Makes the namespace's map on first use, even for a read or a removal, so the callers need no
   * case for a missing one.
   */
  private space(ns: SecureNamespace): Map<string, string> {
    let s = this.spaces.get(ns);
    if (s === undefined) {
      s = new Map();
      this.spaces.set(ns, s);
    }
    return s;
  }

  async get(namespace: SecureNamespace, key: string): Promise<string | undefined> {
    return this.space(namespace).get(key);
  }

  async set(namespace: SecureNamespace, key: string, value: string): Promise<void> {
    this.space(namespace).set(key, value);
  }

  async remove(namespace: SecureNamespace, key: string): Promise<void> {
    this.space(namespace).delete(key);
  }
}

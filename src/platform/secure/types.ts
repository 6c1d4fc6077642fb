/**
 * Separate key spaces of the secure store: the login password, and the saved
 * Wi-Fi passwords keyed by network name (so a network named like a
 * credential key can never overwrite it).
 */
export type SecureNamespace = 'credentials' | 'wifi';

/** Secrets kept apart from the plain preferences, encrypted at rest where the runtime allows. */
export interface SecureStore {
  get(namespace: SecureNamespace, key: string): Promise<string | undefined>;
  set(namespace: SecureNamespace, key: string, value: string): Promise<void>;
  remove(namespace: SecureNamespace, key: string): Promise<void>;
}

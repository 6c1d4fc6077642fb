import { platform, type PreferencesStore, type PrefValue } from '@/platform';

import { PreferenceKeys } from './PreferenceKeys';
import { registerStaticsReset } from '@/common/staticsReset';

/** A getter of one type was used on a key that holds another. */
export class PreferenceTypeError extends TypeError {
  override name = 'PreferenceTypeError';
  constructor(key: string, wanted: PrefValue['type'], stored: PrefValue['type']) {
    super(`preference "${key}" holds a ${stored} value, not a ${wanted}`);
  }
}

/** Keys whose values live in the secure store; never in the plain preferences. */
const SECURE_KEYS: ReadonlySet<string> = new Set([PreferenceKeys.LOGIN_USER_PASSWORD]);

function checked(key: string, v: PrefValue | undefined, type: PrefValue['type']): PrefValue | undefined {
  if (v !== undefined && v.type !== type) throw new PreferenceTypeError(key, type, v.type);
  return v;
}

/**
 * The in-memory view of the whole preferences store, loaded once. Reads are
 * answered from memory; writes change it at once and reach storage in the
 * background. A getter answers undefined for an absent key.
 */
export class NuvoPreferenceView {
  private readonly values: Map<string, PrefValue>;

  constructor(
    private readonly backing: PreferencesStore,
    values: Map<string, PrefValue>,
  ) {
    this.values = values;
  }

  static async load(backing: PreferencesStore): Promise<NuvoPreferenceView> {
    const values = new Map<string, PrefValue>();
    for (const key of await backing.keys()) {
      const v = await backing.get(key);
      if (v !== undefined) values.set(key, v);
    }
    return new NuvoPreferenceView(backing, values);
  }

  getString(key: string): string | undefined {
    const v = checked(key, this.values.get(key), 'string');
    return v?.type === 'string' ? v.value : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = checked(key, this.values.get(key), 'bool');
    return v?.type === 'bool' ? v.value : undefined;
  }
  getInt(key: string): number | undefined {
    const v = checked(key, this.values.get(key), 'int');
    return v?.type === 'int' ? v.value : undefined;
  }
  getDouble(key: string): number | undefined {
    const v = checked(key, this.values.get(key), 'double');
    return v?.type === 'double' ? v.value : undefined;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.put(key, { type: 'string', value });
  }
  setBool(key: string, value: boolean): void {
    this.put(key, { type: 'bool', value });
  }
  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
    this.put(key, { type: 'int', value });
  }
  setDouble(key: string, value: number): void {
    this.put(key, { type: 'double', value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backing.remove(key);
  }

  private put(key: string, value: PrefValue): void {
    if (SECURE_KEYS.has(key)) throw new Error(`preference "${key}" belongs in the secure store`);
    this.values.set(key, value);
    // Not awaited: the view already holds the value, and a lost write is not reported.
    this.backing.set(key, value).catch(() => undefined);
  }
}

/**
 * The app's door to the preferences store: typed reads with a fixed answer
 * for an absent key, and writes. The login password goes to the platform's
 * secure store instead; Wi-Fi passwords have a secure key space of their own.
 */
export class NuvoSharedPreferences {
  private static instance: Promise<NuvoPreferenceView> | null = null;
  /** Secure values written or read in this process; null marks a deleted one. */
  private static secureCache = new Map<string, string | null>();

  static resetStatics(): void {
    NuvoSharedPreferences.instance = null;
    NuvoSharedPreferences.secureCache = new Map();
  }

  static getInstance(): Promise<NuvoPreferenceView> {
    if (NuvoSharedPreferences.instance === null) {
      const loading = NuvoPreferenceView.load(platform().preferences);
      NuvoSharedPreferences.instance = loading;
      // A store that could not be opened is tried again on the next call.
      loading.catch(() => {
        if (NuvoSharedPreferences.instance === loading) NuvoSharedPreferences.instance = null;
      });
    }
    return NuvoSharedPreferences.instance;
  }

  static async getString(key: string): Promise<string> {
    const view = await NuvoSharedPreferences.getInstance();
    if (SECURE_KEYS.has(key)) return (await NuvoSharedPreferences.secureGet(key)) ?? '';
    return view.getString(key) ?? '';
  }

  static async getBool(key: string): Promise<boolean> {
    return (await NuvoSharedPreferences.getInstance()).getBool(key) ?? false;
  }

  static async getInt(key: string, defaultValue = 0): Promise<number> {
    return (await NuvoSharedPreferences.getInstance()).getInt(key) ?? defaultValue;
  }

  static async getDouble(key: string, defaultValue: number): Promise<number> {
    return (await NuvoSharedPreferences.getInstance()).getDouble(key) ?? defaultValue;
  }

  static async setString(key: string, value: string): Promise<void> {
    const view = await NuvoSharedPreferences.getInstance();
    if (!SECURE_KEYS.has(key)) {
      view.setString(key, value);
      return;
    }
    NuvoSharedPreferences.secureCache.set(key, value);
    platform()
      .secureStore.set('credentials', key, value)
      .catch(() => undefined);
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    (await NuvoSharedPreferences.getInstance()).setBool(key, value);
  }

  static async setInt(key: string, value: number): Promise<void> {
    (await NuvoSharedPreferences.getInstance()).setInt(key, value);
  }

  static async setDouble(key: string, value: number): Promise<void> {
    (await NuvoSharedPreferences.getInstance()).setDouble(key, value);
  }

  static async containsKey(key: string): Promise<boolean> {
    const view = await NuvoSharedPreferences.getInstance();
    if (SECURE_KEYS.has(key)) return (await NuvoSharedPreferences.secureGet(key)) !== undefined;
    return view.containsKey(key);
  }

  static async deleteKey(key: string): Promise<void> {
    const view = await NuvoSharedPreferences.getInstance();
    if (SECURE_KEYS.has(key)) {
      NuvoSharedPreferences.secureCache.set(key, null);
      await platform().secureStore.remove('credentials', key);
      return;
    }
    await view.remove(key);
  }

  /** The password saved for a Wi-Fi network, or "" when none is saved. */
  static async getWifiPassword(ssid: string): Promise<string> {
    return (await platform().secureStore.get('wifi', ssid)) ?? '';
  }

  static async setWifiPassword(ssid: string, password: string): Promise<void> {
    await platform().secureStore.set('wifi', ssid, password);
  }

  private static async secureGet(key: string): Promise<string | undefined> {
    const cached = NuvoSharedPreferences.secureCache.get(key);
    if (cached !== undefined) return cached ?? undefined;
    const stored = await platform().secureStore.get('credentials', key);
    // A write made while the read was under way wins.
    if (!NuvoSharedPreferences.secureCache.has(key)) NuvoSharedPreferences.secureCache.set(key, stored ?? null);
    const now = NuvoSharedPreferences.secureCache.get(key);
    return now ?? undefined;
  }
}

registerStaticsReset(() => NuvoSharedPreferences.resetStatics());

/*
 * Holds the state behind the Wi-Fi page and runs its scan and join steps. A hunt reads the
 * device's current network, loads the sorted list with a status for each entry, and in mode 1 goes
 * on to join the last network. Manual joins come through the connect dialog and share the same
 * join step, with the automatic flag deciding whether the password is remembered. Listeners on
 * changes are notified once a load has ended, whether it succeeded or not. Platform failures in
 * reading, scanning and joining are logged and turned into empty or false results.
 */
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import type { WifiNetwork } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { WifiSelectTexts as T } from './wifiSelectTexts';
import { registerStaticsReset } from '@/common/staticsReset';

/** The process-wide name of the device's network as the last hunt read it. */
export class WifiSelect {
  /**
   * Null before the first hunt and after a failed read; no entry is then marked as current.
   */
  static wifiName: string | null = null;

  static resetStatics(): void {
    WifiSelect.wifiName = null;
  }
}

export const STATUS_NO_PASSWORD = '0';
export const STATUS_REMEMBERED = '1';
/**
 * Given only to an entry that also has a stored password; without one the status stays '0'.
 */
export const STATUS_CURRENT = '2';
export const POPUP_BACK = 'back';
export const POPUP_SEARCH = 'search';
export const WIFI_CONNECT_VIEW = 'WifiConnectDialog';

/** The signal icon of a level in dBm, by its absolute value. */
export function wifiLevelIcon(level: number): string {
  const a = Math.abs(level);
  // Upper bounds are inclusive: -60 gives 60 and icon 4, -61 gives icon 3, and anything beyond 100
  // gives icon 0.
  const n = a <= 50 ? 5 : a <= 60 ? 4 : a <= 70 ? 3 : a <= 80 ? 2 : a <= 100 ? 1 : 0;
  return `assets/images/wifi_level_${n}.png`;
}

/**
 * Removes every double quote, so "card" in quotes and plain card yield the same storage key and
 * compare as equal.
 */
const unquoted = (ssid: string): string => ssid.replaceAll('"', '');

export interface ListedNetwork {
  readonly ssid: string;
  readonly wifiLevelIcon: string;
}

/**
 * The Wi-Fi page: the networks in range strongest first, which ones have a
 * remembered password and which one the device is on, and the join. In mode 1
 * it first joins the network last joined, by itself, with its password.
 * Passwords live only in the secure store.
 */
export class WifiSelectState {
  readonly changes = new ChangeNotifier();
  /**
   * Parallel to listed: the status at an index belongs to the network at that index.
   */
  statuses: string[] = [];
  passwordText = '';
  /**
   * True while joining by itself; connectionConfiguration then stores nothing.
   */
  automatic = false;
  columnUnit = 0;
  scanResults: WifiNetwork[] = [];
  listed: ListedNetwork[] = [];
  started = false;
  private progress: ProgressDialog | null = null;

  constructor(
    private readonly context: NuvoContext,
    readonly mode: 0 | 1,
    private readonly closeScreen: () => void,
  ) {}

  private repaint(): void {
    this.changes.notify();
  }

  /** The first hunt, once, when the page is first shown. */
  async start(screenWidth: number): Promise<void> {
    if (this.started) return;
    // Set before the await, so a second call during the first hunt returns at once.
    this.started = true;
    await this._huntWiFis(screenWidth);
  }

  private showProgress(): ProgressDialog {
    const d = new ProgressDialog(this.context);
    this.progress = d;
    d.show({ max: 100, message: T.loading });
    return d;
  }

  async _huntWiFis(screenWidth: number): Promise<void> {
    const wifi = this.context.platform.wifi;
    try {
      WifiSelect.wifiName = await wifi.currentSsid();
    } catch (e) {
      console.debug('[WifiSelect] current network', e);
      WifiSelect.wifiName = null;
    }
    this.columnUnit = screenWidth / 6;
    // Must finish before the automatic join, which looks up the last network in the loaded list.
    await this._loadWifiList();
    if (this.mode !== 1) return;
    const dialog = this.showProgress();
    let joined = false;
    try {
      joined = await this.joinLastNetwork();
    } finally {
      // Closed in finally, so an error from the preferences or the secure store does not leave the
      // progress dialog on screen.
      dialog.close();
    }
    if (joined) this.closeScreen();
  }

  /**
   * Answers false without trying to join when no name is stored, the network is not in the list or
   * it has no password.
   */
  private async joinLastNetwork(): Promise<boolean> {
    const last = await NuvoSharedPreferences.getString(K.nuvoflashairconnectbefore);
    if (last === '') return false;
    const wanted = unquoted(last);
    const index = this.listed.findIndex((n) => unquoted(n.ssid) === wanted);
    if (index < 0) return false;
    const password = await this.rememberedPassword(this.listed[index].ssid);
    // The password was just read from the store, so a successful join need not write it back.
    this.automatic = true;
    if (password === '') return false;
    return this.connectionConfiguration(index, password);
  }

  /**
   * An absent entry becomes '', which callers treat as no password.
   */
  private async rememberedPassword(ssid: string): Promise<string> {
    return (await this.context.platform.secureStore.get('wifi', unquoted(ssid))) ?? '';
  }

  async _loadWifiList(): Promise<void> {
    const p = this.context.platform;
    try {
      await p.permissions.request(['location']);
    } catch (e) {
      console.debug('[WifiSelect] permission', e);
    }
    const dialog = this.showProgress();
    try {
      this.passwordText = '';
      // Emptied up front, so an error further down leaves an empty list and no outdated entries.
      this.listed = [];
      this.statuses = [];
      let results: WifiNetwork[] = [];
      try {
        results = await p.wifi.scan();
      } catch (e) {
        console.debug('[WifiSelect] scan', e);
        results = [];
      }
      // Sorts by distance from zero, smallest first: -40, -55, -70 is strongest to weakest.
      results.sort((a, b) => Math.abs(a.level) - Math.abs(b.level));
      this.scanResults = results;
      const listed = results.map((n) => ({ ssid: n.ssid, wifiLevelIcon: wifiLevelIcon(n.level) }));
      const statuses: string[] = [];
      for (const n of listed) {
        const password = (await p.secureStore.get('wifi', n.ssid)) ?? '';
        if (password === '') statuses.push(STATUS_NO_PASSWORD);
        else statuses.push(WifiSelect.wifiName === n.ssid ? STATUS_CURRENT : STATUS_REMEMBERED);
      }
      // Both arrays are assigned together after the last await, so a reader never sees entries
      // without their statuses.
      this.listed = listed;
      this.statuses = statuses;
    } catch (e) {
      console.debug('[WifiSelect] load', e);
    } finally {
      dialog.close();
      // Runs after failures too, so the page also shows an emptied list.
      this.repaint();
    }
  }

  /** Joins listed network i; a manual join with a password remembers it, the password first. */
  async connectionConfiguration(index: number, password: string): Promise<boolean> {
    const entry = this.listed[index];
    // An index outside the list, for example after a rescan shortened it, counts as a failed join.
    if (entry === undefined) return false;
    let ok = false;
    try {
      ok = await this.context.platform.wifi.join({
        ssid: entry.ssid,
        password,
        security: 'WPA',
        joinOnce: true,
        withInternet: false,
        isHidden: false,
        timeoutSeconds: 30,
      });
    } catch (e) {
      console.debug('[WifiSelect] join', e);
      ok = false;
    }
    // Remembers only what the user typed and what worked; a network joined with an empty password
    // is not stored.
    if (ok && !this.automatic && password !== '') {
      const s = unquoted(entry.ssid);
      // If this write throws, the name below is not written, so the last network never points to a
      // password that failed to store.
      await this.context.platform.secureStore.set('wifi', s, password);
      await NuvoSharedPreferences.setString(K.nuvoflashairconnectbefore, s);
    }
    return ok;
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
  }

  /** "接続" of the connect dialog: on success the dialog closes, then the page. */
  async connectFromDialog(index: number, closeDialog: () => void): Promise<boolean> {
    // An earlier automatic attempt may have left the flag set, and the typed password would then
    // not be remembered.
    this.automatic = false;
    const ok = await this.connectionConfiguration(index, this.passwordText);
    if (ok) {
      closeDialog();
      this.closeScreen();
    }
    // On failure both the dialog and the page stay open, so the user can try another password.
    return ok;
  }

  /** Opens the connect dialog of listed network i; resolves when it closes. */
  async openConnectDialog(index: number): Promise<void> {
    const entry = this.listed[index];
    if (entry === undefined) return;
    // The props have the shape that isWifiConnectProps checks.
    await this.context.ui.showDialog({
      type: 'custom',
      view: WIFI_CONNECT_VIEW,
      props: { state: this, index, ssid: entry.ssid },
    });
  }

  async _popupMenuSelected(value: string, screenWidth: number): Promise<void> {
    // Other menu values do nothing. A search repeats the whole hunt, so in mode 1 it also tries
    // the automatic join again.
    if (value === POPUP_BACK) this.closeScreen();
    else if (value === POPUP_SEARCH) await this._huntWiFis(screenWidth);
  }
}

/**
 * Narrows the loosely typed dialog props at run time. The index is checked only for being a
 * number; its range is handled where the entry is looked up.
 */
export function isWifiConnectProps(
  props: Readonly<Record<string, unknown>>,
): props is { state: WifiSelectState; index: number; ssid: string } {
  return props.state instanceof WifiSelectState && typeof props.index === 'number' && typeof props.ssid === 'string';
}

registerStaticsReset(() => WifiSelect.resetStatics());

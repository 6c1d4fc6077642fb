import { joinableSsid, type WifiControl, type WifiJoinRequest, type WifiNetwork } from '../wifi/types';

/** A radio that development hooks script, for the browser tests. */
export interface ScriptedWifi {
  enabled: boolean;
  connected: boolean;
  current: string | null;
  networks: WifiNetwork[];
  /** The password each joinable network accepts. */
  passwords: Record<string, string>;
}

/**
 * A page has no Wi-Fi API. It reports what it can: the radio on, connected
 * while the browser is online, no current network, an empty scan, and every
 * join refused. Development builds can script a radio instead.
 */
export class WebWifi implements WifiControl {
  private scripted: ScriptedWifi | null = null;

  /** Development hooks only. */
  script(state: ScriptedWifi | null): void {
    this.scripted = state === null ? null : { ...state, networks: [...state.networks] };
  }

  async isEnabled(): Promise<boolean> {
    return this.scripted?.enabled ?? true;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (this.scripted !== null) this.scripted.enabled = enabled;
  }

  async isConnected(): Promise<boolean> {
    if (this.scripted !== null) return this.scripted.enabled && this.scripted.connected;
    return navigator.onLine;
  }

  async currentSsid(): Promise<string | null> {
    return this.scripted?.current ?? null;
  }

  async scan(): Promise<WifiNetwork[]> {
    return this.scripted === null ? [] : this.scripted.networks.map((n) => ({ ...n }));
  }

  async join(request: WifiJoinRequest): Promise<boolean> {
    const s = this.scripted;
    if (s === null || !joinableSsid(request.ssid)) return false;
    s.enabled = true;
    if (s.passwords[request.ssid] !== request.password) return false;
    s.current = request.ssid;
    s.connected = true;
    return true;
  }
}

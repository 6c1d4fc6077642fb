import { joinableSsid, type WifiControl, type WifiJoinRequest, type WifiNetwork } from '../wifi/types';

/**
 * The Wi-Fi radio for tests: state they set, networks they script (with the
 * password each accepts) and every call recorded.
 */
export class FakeWifi implements WifiControl {
  enabled = true;
  connected = true;
  current: string | null = null;
  networks: WifiNetwork[] = [];
  /** The password each joinable network accepts. */
  readonly passwords = new Map<string, string>();
  /** An error the next scans fail with. */
  scanError: Error | null = null;
  readonly joins: WifiJoinRequest[] = [];
  switchOns = 0;

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (enabled) this.switchOns++;
    this.enabled = enabled;
  }

  async isConnected(): Promise<boolean> {
    return this.enabled && this.connected;
  }

  async currentSsid(): Promise<string | null> {
    return this.enabled ? this.current : null;
  }

  async scan(): Promise<WifiNetwork[]> {
    if (this.scanError !== null) throw this.scanError;
    return this.networks.map((n) => ({ ...n }));
  }

  async join(request: WifiJoinRequest): Promise<boolean> {
    this.joins.push({ ...request });
    if (!joinableSsid(request.ssid)) return false;
    this.enabled = true;
    const accepted = this.passwords.get(request.ssid);
    if (accepted === undefined || accepted !== request.password) return false;
    this.current = request.ssid;
    this.connected = true;
    return true;
  }
}

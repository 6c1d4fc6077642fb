/** One network of a scan: its name and signal level in dBm (negative, closer to 0 is stronger). */
export interface WifiNetwork {
  readonly ssid: string;
  readonly level: number;
}

/** What a join asks of the device; the screens always ask for the same options. */
export interface WifiJoinRequest {
  readonly ssid: string;
  readonly password: string;
  readonly security: 'WPA';
  /** Joined for this app only; the device forgets it afterwards. */
  readonly joinOnce: boolean;
  /** The network (a recorder's card) has no internet access. */
  readonly withInternet: boolean;
  readonly isHidden: boolean;
  readonly timeoutSeconds: number;
}

/** Names longer than this are refused by a join. */
export const WIFI_SSID_MAX = 32;

/** The device's Wi-Fi radio. */
export interface WifiControl {
  isEnabled(): Promise<boolean>;
  /** Switches Wi-Fi on without opening the system settings. */
  setEnabled(enabled: boolean): Promise<void>;
  /** The device is connected to a Wi-Fi network. */
  isConnected(): Promise<boolean>;
  /** The name of the network the device is on, or null. */
  currentSsid(): Promise<string | null>;
  /** The networks in range; a platform error fails. */
  scan(): Promise<WifiNetwork[]>;
  /** True once the device has joined; an empty or over-long name is refused (false). */
  join(request: WifiJoinRequest): Promise<boolean>;
}

/** Whether a join request may go to the radio at all. */
export function joinableSsid(ssid: string): boolean {
  return ssid !== '' && ssid.length <= WIFI_SSID_MAX;
}

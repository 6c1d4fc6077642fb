import { platform } from '@/platform';

function channel() {
  return platform().nativePlugin;
}

function boolOrNone(method: string, value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${method}: bool answer expected`);
  return value;
}

async function boolOrNoneCall(method: string): Promise<boolean | null> {
  return boolOrNone(method, await channel().invokeMethod(method));
}

/** The maker's native plugin: storage root, USB copy, wake lock and the Wi-Fi binding. */
export class PluginDev1 {
  /** The external storage root, without a trailing separator. */
  static get gerExternalPath(): Promise<string> {
    return channel()
      .invokeMethod('gerExternalPath')
      .then((v) => {
        if (typeof v !== 'string') throw new TypeError('gerExternalPath: text answer expected');
        return v;
      });
  }

  /** Copies the construction data of the machine type (1 to 18) into the work folder. */
  static async copyLumenDataAndGetDirectoryPath(workPath: string, makerId: number): Promise<boolean> {
    const v = await channel().invokeMethod('copyLumenDataAndGetDirectoryPath', { makerId, workPath });
    if (typeof v !== 'boolean') throw new TypeError('copyLumenDataAndGetDirectoryPath: bool answer expected');
    return v;
  }

  static get wakeLockAcquire(): Promise<boolean | null> {
    return boolOrNoneCall('wakeLockAcquire');
  }

  static get wakeLockRelease(): Promise<boolean | null> {
    return boolOrNoneCall('wakeLockRelease');
  }

  /** Binds the app's own connections to the current Wi-Fi network (the card's). */
  static get wifiConnect(): Promise<boolean | null> {
    return boolOrNoneCall('wifiConnect');
  }

  /** Gives the app's connections back to the default network. */
  static get wifiConnectReset(): Promise<boolean | null> {
    return boolOrNoneCall('wifiConnectReset');
  }
}

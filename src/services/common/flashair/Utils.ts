import { isStorableOutsideName } from '@/common/outsideNames';
import { basename, dirname, join } from '@/common/path';
import { platform } from '@/platform';
import { timeoutSignal } from '@/platform/http/timeoutSignal';
import type { HttpResponse } from '@/platform/http/types';

import { flashAirDebug } from './flashAirDebug';

export const LISTING_TIMEOUT_MS = 60_000;
export const COMMAND_TIMEOUT_MS = 30_000;
export const DOWNLOAD_TIMEOUT_MS = 30_000;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** One GET to the card, abandoned after `ms` on the platform clock. */
export async function cardGet(url: string | URL, ms: number): Promise<HttpResponse> {
  const p = platform();
  const timer = timeoutSignal(p.clock, ms);
  try {
    const request = p.http.get({ url: String(url), signal: timer.signal });
    // The signal ends the wait even where a client does not watch it.
    const aborted = new Promise<never>((_, reject) => {
      timer.signal.addEventListener('abort', () => reject(new Error(String(timer.signal.reason))), { once: true });
    });
    return await Promise.race([request, aborted]);
  } finally {
    timer.done();
  }
}

/** A card text answer decoded as strict UTF-8, or null when the card did not answer. */
export async function cardText(url: string, ms: number, caller: string): Promise<string | null> {
  try {
    flashAirDebug(caller, `command: ${url}`);
    const response = await cardGet(new URL(url), ms);
    const text = strictUtf8.decode(response.body);
    flashAirDebug(caller, `status:${response.status} ${text.slice(0, 200)}`);
    return text;
  } catch (e) {
    flashAirDebug(caller, e);
    return null;
  }
}

let tempCounter = 0;

/** HTTP access to the FlashAir card. */
export class Utils {
  /** The listing fetch: the answer body as text, "" on any failure. */
  static async accessToFlashAir(url: string): Promise<string> {
    return (await cardText(url, LISTING_TIMEOUT_MS, 'accessToFlashAir')) ?? '';
  }

  /**
   * Writes the card file to the local path when the card answers 200; never
   * fails. A card name the server's file system cannot hold (a ":" it reads as a
   * stream of another file, a forbidden character, a device name) never becomes a
   * local file (false).
   */
  static async downloadToFlashAir(url: URL | string, localPath: string): Promise<boolean> {
    return Utils.downloadToFlashAirSecond(url, localPath);
  }

  private static async downloadToFlashAirSecond(url: URL | string, localPath: string): Promise<boolean> {
    const fs = platform().fs;
    let temp: string | null = null;
    if (!isStorableOutsideName(basename(localPath))) {
      flashAirDebug('downloadToFlashAir', `card file name not usable as a local name: ${JSON.stringify(localPath)}`);
      return false;
    }
    try {
      flashAirDebug('downloadToFlashAir', `command:${String(url)}`);
      const response = await cardGet(url, DOWNLOAD_TIMEOUT_MS);
      flashAirDebug('downloadToFlashAir', `status:${response.status} (${response.body.byteLength} bytes)`);
      if (response.status !== 200) return false;
      if (!(await fs.isDirectory(dirname(localPath)))) throw new Error(`no folder for ${localPath}`);
      tempCounter = (tempCounter + 1) % 1_000_000;
      temp = join(dirname(localPath), `.${basename(localPath)}.${tempCounter}.part`);
      await fs.writeBytes(temp, response.body);
      await fs.rename(temp, localPath);
      temp = null;
      return true;
    } catch (e) {
      flashAirDebug('downloadToFlashAir', e);
      return false;
    } finally {
      if (temp !== null) await fs.delete(temp).catch(() => undefined);
    }
  }
}

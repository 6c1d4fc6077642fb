import { formatLocalTime } from '@/common/dateFormat';
import { maskSecrets } from '@/common/maskSecrets';
import { KeyedQueue } from '@/common/KeyedQueue';
import { dirname, rooted } from '@/common/path';
import { platform } from '@/platform';
import type { FileSystem } from '@/platform/types';

import type { DataSystem } from '@/services/data/common/DataSystem';

import type { LogItem } from './LogItem';
import { outputPropertyLog, type LogProperty } from './propertyLog';
import { SCREEN_NAME_TABLE } from './screenNames';

/** What the base log needs of the settings record: its log folder, ending with a separator. */
export interface LogSettings {
  readonly logPath?: string | null;
}

export const LOG_KIND_INFO = '0';
export const LOG_KIND_ERROR = '1';
export const SEND_PREFIX = 'send_';
const CRLF = '\r\n';

/** The app's event logs: one comma-separated line per event in a file per day. */
export class LogAccess {
  private static readonly baseLog = new KeyedQueue();

  /** Appends one base log line; returns at once and never reports the outcome. */
  static outputBaseLogThread(
    screen: string,
    method: string,
    message: string,
    kind: string,
    settings: LogSettings | null | undefined,
  ): void {
    void LogAccess.outputBaseLogSecond(screen, method, message, kind, settings);
  }

  /** The write behind `outputBaseLogThread`; resolves when the line is appended or lost. */
  static outputBaseLogSecond(
    screen: string,
    method: string,
    message: string,
    kind: string,
    settings: LogSettings | null | undefined,
  ): Promise<void> {
    const now = platform().clock.now();
    const logPath = settings?.logPath;
    if (logPath === undefined || logPath === null || logPath === '') return Promise.resolve();
    const fs = platform().fs;
    const prefix = kind === LOG_KIND_ERROR ? 'Error! ' : '';
    const line = [
      formatLocalTime(now, 'yyyy/MM/dd HH:mm:ss.SSS'),
      screen,
      method,
      prefix + maskSecrets(message),
      kind,
    ].join(',');
    // Lines handed over one after another land in that order: each file step is awaited, so
    // writes running side by side would reach the file in whatever order their steps finish.
    return LogAccess.baseLog.run([rooted(logPath)], () =>
      appendBaseLogLine(fs, logPath, formatLocalTime(now, 'yyyyMMdd'), line),
    );
  }

  /** Resolves when every base log line handed over so far is appended or lost. */
  static idle(): Promise<void> {
    return LogAccess.baseLog.idle();
  }

  /** Hands one entry for the property's own log to the platform's writer; returns at once and never fails. */
  static outputLogThread(
    className: string,
    method: string,
    message: string,
    list: readonly LogItem[] | null | undefined,
    kind: string,
    property: LogProperty | null | undefined,
    settings: DataSystem | null | undefined,
  ): void {
    outputPropertyLog(className, method, message, list, kind, property, settings);
  }

  /** The Japanese screen name of a logic class; empty when the class is not in the table. */
  static convertClassNm(className: string): string {
    try {
      for (const [key, name] of SCREEN_NAME_TABLE) {
        if (className.includes(key)) return name;
      }
      return '';
    } catch {
      return className;
    }
  }
}

async function appendBaseLogLine(fs: FileSystem, logPath: string, date: string, line: string): Promise<void> {
  const dayName = `${logPath}${date}.log`;
  const takenName = `${logPath}${SEND_PREFIX}${date}.log`;
  try {
    const folder = dirname(dayName);
    if (!(await fs.exists(folder))) await fs.mkdirs(folder);
    // The upload renames a day file while it sends it; today's lines go on in the day file.
    // A line written at the same moment may have moved it back already: then go on.
    if (await fs.exists(takenName)) {
      await fs.rename(takenName, dayName).catch(async (e: unknown) => {
        if (await fs.exists(takenName)) throw e;
      });
    }
  } catch (e) {
    console.debug(e);
    return;
  }
  try {
    await fs.appendText(dayName, line + CRLF);
  } catch (e) {
    console.debug(e);
  }
}

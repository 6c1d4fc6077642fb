import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { OUTPUT_LOG_METHOD } from '@/platform/log/types';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import type { LogItem } from './LogItem';

/** What the per-property log needs of the property record. */
export type LogProperty = Pick<DataInfo, 'logfileName' | 'projectNo' | 'dataPath'>;

/** The property's log file: its folder and the log file name joined with one separator; null when there is none. */
export function propertyLogPath(property: LogProperty): string | null {
  if (property.logfileName === null || property.logfileName === undefined || property.logfileName === '') {
    // A number that is no file name (from a stored record) must not become the record's log name either.
    const name = `${property.projectNo}.log`;
    if (!isSafeComponent(name)) return null;
    property.logfileName = name;
  }
  const folder = property.dataPath ?? '';
  if (folder === '') return null;
  // The name comes from the property file or a typed number: it must stay inside the folder.
  if (!isSafeComponent(property.logfileName)) return null;
  return folder.replace(/\/+$/, '') + '/' + property.logfileName;
}

/** Hands one entry to the platform's per-property log writer; nothing waits and nothing is reported. */
export function outputPropertyLog(
  className: string,
  method: string,
  message: string,
  list: readonly LogItem[] | null | undefined,
  kind: string,
  property: LogProperty | null | undefined,
  settings: DataSystem | null | undefined,
): void {
  try {
    if (property === null || property === undefined || settings === null || settings === undefined) return;
    const path = propertyLogPath(property);
    if (path === null) return;
    platform()
      .propertyLog.invokeMethod(OUTPUT_LOG_METHOD, {
        pClassNm: className,
        pMethodNm: method,
        pLog: message,
        pList: list ?? [],
        pErrorKbn: kind,
        pOutputPath: path,
      })
      .catch((e: unknown) => console.debug(e));
  } catch (e) {
    console.debug(e);
  }
}

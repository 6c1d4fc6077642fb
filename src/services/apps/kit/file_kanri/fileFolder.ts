import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

export const DOWNLOAD_FOLDER_NAME = 'DownLoad';

/** The property's folder of downloaded files ("<property folder>DownLoad/"). */
export function propertyFileFolder(info: DataInfo | null, system: DataSystem | null): string {
  return `${info?.dataPath ?? ''}${system?.downloadPath ?? DOWNLOAD_FOLDER_NAME}/`;
}

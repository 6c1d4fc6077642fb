import { v4 as uuidv4 } from 'uuid';

import { platform } from '@/platform';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { childPath } from '@/services/data/access/safeNames';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataPileOrder, PILE_ORDER_FILE } from '@/services/data/common/DataPileOrder';
import type { DataSystem } from '@/services/data/common/DataSystem';

export { PILE_ORDER_FILE };
export const PILE_ORDER_PACKAGE = 'pileorder.zip';
/** The largest pile list taken from a package; real lists are a few kilobytes. */
export const PILE_ORDER_MAX_BYTES = 1024 * 1024;

/** 2 list copied, 1 package without a list, 0 the server has none, -1 failed. */
export type PileOrderDownload = 2 | 1 | 0 | -1;

/**
 * Fetches the property's pile order ("dpileorder") and copies the package's
 * PILEORDER.LIST into the property folder. Only that one entry is taken, as a
 * file of bounded size; the package and the work folder are removed after.
 */
export async function _downloadPileOrder(
  net: InternetAccess,
  system: DataSystem,
  info: DataInfo,
): Promise<PileOrderDownload> {
  const fs = platform().fs;
  const linked = (info.linkUniqueId ?? '') !== '';
  const params = {
    mode: 'dpileorder',
    unid: (linked ? info.linkUniqueId : info.uniqueId) ?? '',
    junid: info.uniqueId ?? '',
    uid: (linked ? info.linkUserId : info.userId) ?? '',
  };
  let work = '';
  let pack = '';
  try {
    const sendWork = system.sendWorkPath ?? '';
    if (sendWork === '') throw new Error('送信作業フォルダがありません');
    if (!(await fs.exists(sendWork))) await fs.mkdirs(sendWork);
    work = childPath(sendWork, uuidv4());
    if (!(await fs.exists(work))) await fs.mkdirs(work);
    const answer = await net.downloadData(PILE_ORDER_PACKAGE, params);
    if (InternetAccess.downResultCode !== 0) return -1;
    if (answer === '0' || answer === '') return 0;
    pack = answer;
    const written = await ZipUtil.unZipNamedFiles(pack, work, [PILE_ORDER_FILE], PILE_ORDER_MAX_BYTES);
    const copied = written.includes(PILE_ORDER_FILE);
    if (copied)
      await FileAccess.copyFile(childPath(work, PILE_ORDER_FILE), childPath(info.dataPath ?? '', PILE_ORDER_FILE));
    return copied ? 2 : 1;
  } catch {
    return -1;
  } finally {
    if (pack !== '') await fs.delete(pack).catch(() => undefined);
    if (work !== '') await fs.delete(work, { recursive: true }).catch(() => undefined);
  }
}

/** The pile numbers of the property's PILEORDER.LIST (its second column), in file order; a short row throws. */
export async function readPileOrder(info: DataInfo): Promise<string[]> {
  const rows = await DataSystemAccess.readSettingFile(childPath(info.dataPath ?? '', PILE_ORDER_FILE));
  return rows.map((row) => new DataPileOrder(row).pointNo);
}

import { errorText } from '@/common/errorText';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import type { InternetAccess, RequestParameters } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil2 } from '@/services/common/zip/ZipUtil2';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { PILE_LIST_XML, RES_DATA_XML } from './pileSetFiles';

/**
 * Uploads a pile package and gives the server's answer. A request that fails
 * on the way (no network, a dropped connection) raises in the server access;
 * for the pile lists that is a refused send like any answer other than "0".
 */
export async function uploadPilePackage(
  access: InternetAccess,
  pkg: string,
  params: RequestParameters,
): Promise<string> {
  try {
    return await access.uploadFile(pkg, params, true);
  } catch (e) {
    console.debug('[uploadPilePackage]', e);
    return `ERROR:${errorText(e, { causes: false })}`;
  }
}

/** Where a pile set's three files are read for its send package. */
export interface PileSetFiles {
  /** The set's ZIP, sent under `dataFile`. */
  dataZip: string;
  pileList: string;
  resData: string;
}

/**
 * Packs a pile set for the send: its ZIP and its two records copied into the
 * fresh `folder`, packed as `pkg`. The folder is removed, packed or not.
 */
export async function packPileSet(files: PileSetFiles, dataFile: string, folder: string, pkg: string): Promise<void> {
  try {
    await FileAccess.copyFile(files.dataZip, folder + '/' + dataFile);
    await FileAccess.copyFile(files.pileList, folder + '/' + PILE_LIST_XML);
    await FileAccess.copyFile(files.resData, folder + '/' + RES_DATA_XML);
    await ZipUtil2.zipFolder(pkg, folder);
  } finally {
    await FileAccess.deleteFile(folder);
  }
}

/** Uploads a packed pile set ("usdata") through `access`; true when the server answered "0". */
export async function sendPileSet(
  access: InternetAccess,
  system: DataSystem | null,
  pkg: string,
  dataFile: string,
  dkey: string,
): Promise<boolean> {
  const hash = await ComputeHash.computeFileHashMD5(pkg);
  if (system === null) throw new Error('no settings record');
  await access.third(system);
  return (await uploadPilePackage(access, pkg, { mode: 'usdata', hash, dkey, upfilenm: dataFile })) === '0';
}

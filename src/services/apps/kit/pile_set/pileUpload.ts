import { errorMessage } from '@/common/errorText';
import { platform } from '@/platform';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import type { InternetAccess, RequestParameters } from '@/services/common/net/InternetAccess';
import { ZipArchiveWriter } from '@/services/common/zip/ZipArchiveWriter';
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
    return `ERROR:${errorMessage(e)}`;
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
 * Packs a pile set for the send as `pkg`: its ZIP under `dataFile` and its two records, read
 * where they are, as the three entries of one folder in its listing order; a package packed in
 * part is removed.
 */
export async function packPileSet(files: PileSetFiles, dataFile: string, pkg: string): Promise<void> {
  const entries = [
    { source: files.dataZip, entryName: dataFile },
    { source: files.pileList, entryName: PILE_LIST_XML },
    { source: files.resData, entryName: RES_DATA_XML },
  ].sort((a, b) => (a.entryName < b.entryName ? -1 : a.entryName > b.entryName ? 1 : 0));
  try {
    const writer = await ZipArchiveWriter.open(pkg);
    await writer.addFiles(entries);
    await writer.close();
  } catch (e) {
    // A package packed in part is never left for a send.
    await platform()
      .fs.delete(pkg)
      .catch(() => undefined);
    throw e;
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

import { platform } from '@/platform';
import type { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { buildContainer } from '@/services/data/access/dataFileCodec';
import type { DataInfo } from '@/services/data/common/DataInfo';

import { DataSendTexts as T } from './dataSendTexts';

const utf8 = new TextEncoder();

/**
 * Writes one record file of a send package: the record's lines in the data
 * store's container, encrypted in memory under the property's share key (no
 * plain copy touches the disk). Fails when the cipher refuses the key, since
 * the server could not read the file. The target lies in the package's own
 * work folder, made fresh for it, packed once all of its files are there and
 * then removed: no one reads it before, so it is written in place.
 */
export async function writePackageRecordFile(
  cipher: ComCrypt | null,
  info: DataInfo,
  lines: readonly string[],
  target: string,
): Promise<void> {
  if (cipher === null) throw new Error(T.cryptKeyError);
  cipher.shareKey = info.shareKey;
  if (cipher.shareKey !== info.shareKey) throw new Error(T.cryptKeyError + String(info.shareKey));
  const bytes = await cipher.encryptBytes(utf8.encode(buildContainer('NUVODATA', lines)));
  await platform().fs.writeBytes(target, bytes);
}

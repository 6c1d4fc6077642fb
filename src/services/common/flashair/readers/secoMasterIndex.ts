// The SecoMaster index files: the card list of the NISSYA, SHINNIHON and NISSYA_NEW lists.
import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { FileAccess } from '@/services/common/util/FileAccess';

import { fileListAddress, getFileURL } from '../cardAddress';
import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { Utils } from '../Utils';
import { isPrintableText } from '../recorderFileRules';
import { raw } from './readerFields';
import { decodeShiftJis } from './textDecoding';
import { readUtf8Lines } from './TextLines';

const GENBA_INDEX = 'GenbaIndex.dat';
const SITE_INDEX = 'index.dat';

/**
 * The index of a NISSYA card ("INDEX.dat" at the root) or of a SHINNIHON
 * card ("Genba"): one entry per index line whose pile file is on the card.
 */
export async function getIndexFile(name: string, localPath: string, tag: string): Promise<FlashAirFileInfo[]> {
  const kept: FlashAirFileInfo[] = [];
  try {
    const root = await Utils.accessToFlashAir(fileListAddress() + '/');
    if (!root.includes(name)) return kept;
    const genba = name === 'Genba';
    const cardFile = genba ? 'Genba' + '/INDEX.dat' : 'INDEX.dat';
    const pileFolder = genba ? '/Genba/SDATA' : '/SDATA';
    const lineTag = genba ? 'shinnihon' : tag;
    await Utils.downloadToFlashAir(getFileURL('', cardFile), localPath);
    const lines = await readUtf8Lines(localPath);
    const piles = await Utils.accessToFlashAir(fileListAddress() + pileFolder);
    let n = 0;
    for (const line of lines) {
      n++;
      const info = new FlashAirFileInfo(line, lineTag, String(n));
      if (!isSafeComponent(info.fileNo + '.csv')) {
        flashAirDebug('getIndexFile', `skipped index line with an unusable file number: ${JSON.stringify(line)}`);
        continue;
      }
      if (piles.includes(info.fileNo + '.csv')) kept.push(info);
    }
  } catch (e) {
    flashAirDebug('getIndexFile', e);
  }
  return kept;
}

/**
 * The sites of a NISSYA_NEW card: one entry per line of "GenbaIndex.dat",
 * made from the site's own index and named by the site. Each site's index is
 * kept in a local folder named by the site's card folder.
 */
export async function getGenbaIndexFile(localDir: string): Promise<FlashAirFileInfo[]> {
  const sites: FlashAirFileInfo[] = [];
  const fs = platform().fs;
  try {
    const genbaPath = localDir + '/' + GENBA_INDEX;
    if (!(await Utils.downloadToFlashAir(getFileURL('', GENBA_INDEX), genbaPath))) {
      flashAirDebug('getGenbaIndexFile', `${GENBA_INDEX} not copied`);
      return sites;
    }
    const pieces = decodeShiftJis(await fs.readBytes(genbaPath)).split('\r\n');
    pieces.pop();
    const work = localDir + '/' + SITE_INDEX;
    for (const piece of pieces) {
      const tokens = piece.split(' ');
      const folder = tokens[0];
      if (!isSafeComponent(folder)) {
        flashAirDebug('getGenbaIndexFile', `skipped site with an unusable folder: ${JSON.stringify(piece)}`);
        continue;
      }
      const siteDir = localDir + '/' + folder;
      if (!(await fs.exists(siteDir))) await fs.mkdirs(siteDir);
      // A copy that fails must not leave the previous site's index to be read.
      if (await fs.exists(work)) await fs.delete(work);
      if (!(await Utils.downloadToFlashAir(getFileURL('', folder + '/' + SITE_INDEX), work))) {
        flashAirDebug('getGenbaIndexFile', `skipped site ${folder}: its ${SITE_INDEX} was not copied`);
        continue;
      }
      const lines = await readUtf8Lines(work);
      await FileAccess.copyFile(work, siteDir + '/' + SITE_INDEX);
      let entry: FlashAirFileInfo | null = null;
      for (let i = 0; i < lines.length - 1; i++) {
        entry = new FlashAirFileInfo(lines.line(i), 'newSecoMaster', String(i + 1));
      }
      if (entry === null) {
        flashAirDebug('getGenbaIndexFile', `skipped site ${folder}: its ${SITE_INDEX} has no entry`);
        continue;
      }
      const name = raw(tokens, 1);
      if (!isPrintableText(name)) {
        flashAirDebug(
          'getGenbaIndexFile',
          `skipped site ${folder}: a name no recorder writes: ${JSON.stringify(name)}`,
        );
        continue;
      }
      entry.cardPath = folder;
      entry.fileNo = name;
      sites.push(entry);
    }
  } catch (e) {
    flashAirDebug('getGenbaIndexFile', e);
  }
  return sites;
}

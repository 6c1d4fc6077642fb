/**
 * A pile set kept beside its property: one folder of the data folder, named by the set, holding
 * the set's ZIP, its pile list and its result record. The lists know a set by its result record,
 * so that record is copied in last: a folder without it is a set whose archiving was cut short.
 */
import { platform } from '@/platform';
import { FileAccess } from '@/services/common/util/FileAccess';
import { tempTargetName } from '@/services/common/util/replaceFile';

import { PILE_LIST_XML, RES_DATA_XML } from './pileSetFiles';
import type { PileSetFiles } from './pileUpload';

/** The name the import gives a set: 17 digits of local time. */
const SET_NAME = /^\d{17}$/;

const setFileNames = (name: string): string[] => [name + '.zip', PILE_LIST_XML, RES_DATA_XML];

/**
 * Copies a set into its archive folder `dataPath + name + "/"`, its result record last. A copy
 * that fails takes back what this archiving had made and fails; the folder is new to it.
 */
export async function archivePileSet(files: PileSetFiles, dataPath: string, name: string): Promise<void> {
  const archive = dataPath + name + '/';
  try {
    await FileAccess.copyFile(files.dataZip, archive + name + '.zip');
    await FileAccess.copyFile(files.pileList, archive + PILE_LIST_XML);
    await FileAccess.copyFile(files.resData, archive + RES_DATA_XML);
  } catch (e) {
    await FileAccess.deleteFile(archive);
    throw e;
  }
}

/**
 * Clears what a cut archiving left in the data folder: a set's folder without its result record
 * (holding only the set's own files and their temporaries) goes whole, and a whole set loses the
 * temporaries of its files. Anything else stays; a folder that cannot be read is left as it is.
 */
export async function sweepPileSets(dataPath: string): Promise<void> {
  const fs = platform().fs;
  try {
    if (!(await fs.isDirectory(dataPath))) return;
    for (const e of await fs.list(dataPath)) {
      if (!e.isDirectory || !SET_NAME.test(e.name)) continue;
      const folder = dataPath + e.name + '/';
      const own = setFileNames(e.name);
      const isOwn = (name: string): boolean => own.includes(name);
      const entries = await fs.list(folder);
      const temporary = (f: { name: string; isDirectory: boolean }): boolean =>
        !f.isDirectory && isOwn(tempTargetName(f.name) ?? '');
      const cut =
        !entries.some((f) => f.name === RES_DATA_XML) &&
        entries.every((f) => !f.isDirectory && (isOwn(f.name) || temporary(f)));
      if (cut) await FileAccess.deleteFile(folder);
      // A whole set loses only the temporaries of its own files, from the listing already read.
      else
        for (const f of entries.filter(temporary))
          await fs.delete(folder + f.name).catch((e: unknown) => console.debug('[sweepPileSets]', e));
    }
  } catch (error) {
    console.debug('[sweepPileSets]', error);
  }
}

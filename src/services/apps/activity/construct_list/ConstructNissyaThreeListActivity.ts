import { isSafeComponent, join } from '@/common/path';
import { platform } from '@/platform';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import {
  GENBA_INDEX_NAME,
  SECOMASTER3_CARD_FOLDER,
  SecoMasterThreeReader,
} from '@/services/common/flashair/SecoMasterThreeReader';
import { Utils } from '@/services/common/flashair/Utils';
import { FileAccess } from '@/services/common/util/FileAccess';
import { PileData } from '@/services/data/common/PileData';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity, HANDLER, RowCopyError } from './ConstructMemberListActivity';
import { READ_AFTER_COPY } from './folderMember';
import type { MemberPieces, PackageUnit } from './memberPieces';

export const NISSYA_THREE_CLASS = 'ConstructNissyaThreeListActivity';
const PACKED = 'SekoMaster3/';
const OUT = PACKED + 'SekoMasterOUT/';
const SEKO_DATA = 'SekoData';
const SEKO_INDEX = 'SekoIndex.dat';
const PILE_DATA = 'PileData';

const PIECES: MemberPieces = {
  className: NISSYA_THREE_CLASS,
  cardListing: (member) => FlashAirUtils.getSecoMasterThreeFile(member.mDownloadPath),
  // Rows come whole from the site index: no header is read.
  cardHeaderReader: async (entry) => entry,
  isUsbFile: () => false,
  usbFileNo: (name) => name,
  usbHeaderReader: async (entry) => entry,
  // Index order.
  compareRows: () => 0,
  settleWait: true,
  startButtons: { detailLoad: false, selectAll: false, releaseAll: false },
  rowsFromIndex: true,
  keepsWorkFolder: true,
  oneRowText: T.onlyOneFolder,
  handler: { listedEnablesButtons: true, usbPickShowsRows: true, closeProgressOnWifiPage: true, stageTwoLines: true },
  send: {
    makerId: 'NS',
    machineType: '03',
    copySubFolders: [PACKED, OUT],
    closeConfirmFirst: false,
    ...READ_AFTER_COPY,
    packageBySetName: false,
    dkeyIsShareKey: true,
    writesProcessSequence: false,
    batch: {
      copyRow: (member, entry) => (member as ConstructNissyaThreeListActivity).copySite(entry),
      packages: (member, rows) =>
        Promise.all(rows.map((entry) => (member as ConstructNissyaThreeListActivity).siteUnit(entry))),
      readPiles: async (path) => [await FlashAirUtils.getPileDataNISSYA_THREE(path)],
      noDataAlert: false,
      // the network wait comes before the writers, and there is no preparation stage
      prepStage: false,
    },
  },
};

/** A pile file name from a listing, used as a local name: one safe component or nothing. */
function usableName(name: string, where: string): boolean {
  if (isSafeComponent(name)) return true;
  console.debug(`[${where}] skipped an unusable pile file name:`, JSON.stringify(name));
  return false;
}

/**
 * The SecoMaster 3 recorder: one row per construction site of its
 * "GenbaIndex.dat", and one package per sent site with every pile file of it.
 */
export class ConstructNissyaThreeListActivity extends ConstructMemberListActivity {
  constructor() {
    super(PIECES);
  }

  /** The picked folder must hold "GenbaIndex.dat" itself. */
  override async selectFolder(path: string | null, context: NuvoContext): Promise<void> {
    if (!this.beginPick(path, context)) return;
    const fs = platform().fs;
    try {
      const index = (await fs.list(path)).find((e) => e.name === GENBA_INDEX_NAME && !e.isDirectory);
      if (index === undefined) {
        await this.mFileListProgressbarHandler(context, HANDLER.noFiles);
        return;
      }
      this.mSelectedFolder = path;
      const copy = this.mDownloadPath + '/' + GENBA_INDEX_NAME;
      await FileAccess.copyFile(join(path, GENBA_INDEX_NAME), copy);
      this.mFlashAirFileList = await this.readGenbaIndex(copy);
    } catch (e) {
      console.debug('[selectFolder]', e);
    }
    await this.mFileListProgressbarHandler(
      context,
      this.mFlashAirFileList.length > 0 ? HANDLER.filesFound : HANDLER.noFiles,
    );
  }

  /** The sites of a local "GenbaIndex.dat", read as the card listing reads it; never fails. */
  async readGenbaIndex(path: string): Promise<FlashAirFileInfo[]> {
    const sites: FlashAirFileInfo[] = [];
    try {
      SecoMasterThreeReader.readSites(await platform().fs.readBytes(path), sites);
    } catch (e) {
      console.debug('[readGenbaIndex]', e);
    }
    return sites;
  }

  // The detail command is hidden: nothing to read.
  override async readDetailFile(): Promise<void> {}
  override async readDetailFileUsb(): Promise<void> {}

  /** A site's copy tree made anew, the site copied into it, and the site index beside it. */
  async copySite(entry: FlashAirFileInfo): Promise<void> {
    if (!isSafeComponent(entry.folderName)) throw new RowCopyError(`not a site folder: ${entry.folderName}`);
    const out = this.mFilePath + OUT;
    if (!(await FileAccess.deleteFile(out.slice(0, -1)))) throw new Error(`not removed: ${out}`);
    await platform().fs.mkdirs(this.mFilePath + this.pileFolder(entry));
    if (this.mMode === 1) await this.downLoadFileUsbDocument(entry, this.mFilePath);
    else await this.downLoadFileFlashAir(entry, this.mFilePath);
    await FileAccess.copyFile(this.mDownloadPath + '/' + GENBA_INDEX_NAME, out + GENBA_INDEX_NAME);
  }

  /** A site's package: "SekoMaster3/" packed, the pile files whose name begins with "M" read. */
  async siteUnit(entry: FlashAirFileInfo): Promise<PackageUnit> {
    const piles = this.mFilePath + this.pileFolder(entry);
    const files = (await platform().fs.list(piles))
      .filter((e) => e.name.startsWith('M'))
      .map((e) => join(piles, e.name));
    return { files, packFolder: this.mFilePath + PACKED };
  }

  private pileFolder(entry: FlashAirFileInfo): string {
    return OUT + entry.folderName + '/' + SEKO_DATA + '/' + PILE_DATA;
  }

  /** The site's index and pile files from the picked folder; a file that does not arrive stops the send. */
  override async downLoadFileUsbDocument(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData> {
    const fs = platform().fs;
    const picked = this.mSelectedFolder;
    if (picked === null) throw new RowCopyError('no picked folder');
    const sekoData = join(picked, entry.folderName, SEKO_DATA);
    if (!(await fs.isDirectory(sekoData))) throw new RowCopyError(`no site folder ${entry.folderName}`);
    const target = copyFolder + OUT + entry.folderName + '/' + SEKO_DATA + '/';
    try {
      for (const e of await fs.list(sekoData)) {
        if (e.name === SEKO_INDEX && !e.isDirectory) {
          await FileAccess.copyFile(join(sekoData, e.name), target + SEKO_INDEX);
        } else if (e.name === PILE_DATA && e.isDirectory) {
          for (const f of await fs.list(join(sekoData, PILE_DATA))) {
            if (f.isDirectory || !usableName(f.name, 'downLoadFileUsbDocument')) continue;
            await FileAccess.copyFile(join(sekoData, PILE_DATA, f.name), target + PILE_DATA + '/' + f.name);
          }
        }
      }
    } catch (e) {
      throw new RowCopyError(`${entry.folderName}: ${String(e)}`);
    }
    return new PileData();
  }

  /** The site's index and every listed pile file from the card; a file that does not arrive stops the send. */
  override async downLoadFileFlashAir(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData> {
    const card = SECOMASTER3_CARD_FOLDER + '/' + entry.folderName + '/' + SEKO_DATA;
    const target = copyFolder + OUT + entry.folderName + '/' + SEKO_DATA + '/';
    // The site's index travels in the package as the USB copy's does: one that does not arrive stops the send.
    if (!(await FlashAirUtils.downLoadFile(card, SEKO_INDEX, target + SEKO_INDEX))) {
      throw new RowCopyError(`${SEKO_INDEX} of ${entry.folderName} not fetched`);
    }
    const listing = await Utils.accessToFlashAir(FlashAirUtils.FILE_LIST + card + '/' + PILE_DATA);
    if (listing === '') return new PileData();
    for (const line of listing.split('\n')) {
      const fields = line.split(',');
      if (line === '' || fields.length < 6 || !line.toLowerCase().includes('.dat')) continue;
      const name = fields[1];
      if (!usableName(name, 'downLoadFileFlashAir')) continue;
      if (!(await FlashAirUtils.downLoadFile(card + '/' + PILE_DATA, name, target + PILE_DATA + '/' + name))) {
        throw new RowCopyError(`pile file ${name} of ${entry.folderName} not fetched`);
      }
    }
    return new PileData();
  }
}

import { basename, isSafeComponent, join } from '@/common/path';
import { platform } from '@/platform';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { decodeShiftJis } from '@/services/common/flashair/readers/textDecoding';
import { readUtf8Lines } from '@/services/common/flashair/readers/TextLines';
import { isPrintableText } from '@/services/common/flashair/recorderFileRules';
import { FileAccess } from '@/services/common/util/FileAccess';
import { PileData } from '@/services/data/common/PileData';

import {
  cardFetch,
  ConstructMemberListActivity,
  copyFolderPath,
  HANDLER,
  localCopy,
  RowCopyError,
  type RowFile,
} from './ConstructMemberListActivity';
import { descendingText, type MemberListScreen, type MemberPieces, type PackageUnit } from './memberPieces';
import { READ_AFTER_COPY } from './folderMember';
import { WHOLE_FOLDER_PAGES } from './wholeFolderSend';

export const SITE_INDEX_NAME = 'GenbaIndex.dat';
const PILE_INDEX = 'index.dat';
const SDATA = 'sdata';
const EDATA = 'edata';

/** The site folder of an entry (the first token of its site index line). */
const siteOf = (entry: FlashAirFileInfo): string => entry.cardPath ?? '';

const member9 = (m: MemberListScreen): ConstructNissyaNewListActivity => m as ConstructNissyaNewListActivity;

const PIECES: MemberPieces = {
  ...WHOLE_FOLDER_PAGES.nissyaNew,
  cardListing: async (member) =>
    (await FlashAirUtils.getGenbaIndexFile(member.mDownloadPath)).sort((a, b) => descendingText(a.date, b.date)),
  // Sites come whole from the indexes: no header is read.
  cardHeaderReader: async (entry) => entry,
  isUsbFile: () => false,
  usbFileNo: (name) => name,
  usbHeaderReader: async (entry) => entry,
  startButtons: { detailLoad: false, selectAll: true, releaseAll: true },
  rowsFromIndex: true,
  send: {
    makerId: 'NS',
    machineType: '01',
    copySubFolders: [],
    closeConfirmFirst: true,
    ...READ_AFTER_COPY,
    packageBySetName: false,
    dkeyIsShareKey: false,
    batch: {
      copyRow: (member, entry) => member9(member).copySite(entry),
      packages: (member, rows) => Promise.all(rows.map((entry) => member9(member).siteUnit(entry))),
      readPiles: async (path) => [await FlashAirUtils.getPileDataNISSYA_NEW(path)],
      noDataAlert: false,
      // the network wait comes before the writers, and there is no preparation stage
      prepStage: false,
    },
  },
};

/**
 * The new-model SecoMaster 2 recorder: "GenbaIndex.dat" names one folder per
 * construction site, each with its pile index, "sdata" and "edata". One row
 * and one package per site.
 */
export class ConstructNissyaNewListActivity extends ConstructMemberListActivity {
  /** The name of each listed site's pile index as the USB medium writes it, by site folder. */
  private readonly pileIndexNames = new Map<string, string>();

  constructor() {
    super(PIECES);
  }

  /** A picked folder: one entry per line of its site index whose site folder it holds. */
  override async selectFolder(path: string | null, context: NuvoContext): Promise<void> {
    if (!this.beginPick(path, context)) return;
    const fs = platform().fs;
    this.mSelectedFolder = null;
    this.pileIndexNames.clear();
    const folders: string[] = [];
    let index: string | null = null;
    try {
      if (await fs.exists(join(path, SITE_INDEX_NAME))) index = join(path, SITE_INDEX_NAME);
      for (const e of await fs.list(path)) {
        if (e.isDirectory) folders.push(join(path, e.name));
        else if (e.name === SITE_INDEX_NAME) index = join(path, e.name);
      }
      if (index === null) {
        await this.mFileListProgressbarHandler(context, HANDLER.noFiles);
        return;
      }
      // The site index was found, by its listing or by the test above: the sites are copied from here.
      this.mSelectedFolder = path;
      await FileAccess.copyFile(index, this.mDownloadPath + '/' + SITE_INDEX_NAME);
    } catch (e) {
      console.debug('[selectFolder]', e);
      await this.mFileListProgressbarHandler(context, HANDLER.noFiles);
      return;
    }
    try {
      await this.readSites(index, folders);
    } catch (e) {
      console.debug('[selectFolder]', e);
    }
    await this.mFileListProgressbarHandler(
      context,
      this.mFlashAirFileList.length > 0 ? HANDLER.filesFound : HANDLER.noFiles,
    );
  }

  private async readSites(index: string, folders: readonly string[]): Promise<void> {
    const fs = platform().fs;
    for (const line of decodeShiftJis(await fs.readBytes(index)).split('\r\n')) {
      if (line === '') continue;
      const [site, name] = line.split(' ');
      if (!isSafeComponent(site)) {
        console.debug('[selectFolder] skipped a site with an unusable folder:', JSON.stringify(line));
        continue;
      }
      await fs.mkdirs(this.mDownloadPath + '/' + site);
      for (const folder of folders.filter((f) => basename(f) === site)) {
        const pileIndex = (await fs.list(folder)).find((e) => !e.isDirectory && e.name.toLowerCase() === PILE_INDEX);
        if (pileIndex === undefined) throw new Error(`no pile index in ${folder}`);
        if (name === undefined) throw new Error(`no site name: ${JSON.stringify(line)}`);
        if (!isPrintableText(name)) {
          console.debug('[selectFolder] skipped a site whose name no recorder writes:', JSON.stringify(line));
          continue;
        }
        const copy = this.mDownloadPath + '/' + site + '/' + pileIndex.name;
        await FileAccess.copyFile(join(folder, pileIndex.name), copy);
        const lines = await readUtf8Lines(copy);
        let entry: FlashAirFileInfo | null = null;
        for (let i = 0; i < lines.length; i++)
          entry = new FlashAirFileInfo(lines.line(i), 'newSecoMaster', String(i + 1));
        if (entry === null) throw new Error(`an empty pile index in ${folder}`);
        const siteEntry = entry as FlashAirFileInfo;
        siteEntry.cardPath = site;
        siteEntry.fileNo = name;
        this.pileIndexNames.set(site, pileIndex.name);
        this.mFlashAirFileList.push(siteEntry);
      }
    }
  }

  // The detail command is hidden: nothing to read.
  override async readDetailFile(): Promise<void> {}
  override async readDetailFileUsb(): Promise<void> {}

  /** A ticked site copied into the copy folder with its pile index; a file that does not arrive fails the row. */
  async copySite(entry: FlashAirFileInfo): Promise<void> {
    const site = siteOf(entry);
    const target = copyFolderPath(this, site + '/');
    const fs = platform().fs;
    await fs.mkdirs(target + SDATA);
    await fs.mkdirs(target + EDATA);
    if (this.mMode === 1) {
      if (this.mSelectedFolder !== null) await this.downLoadFileUsbDocument(entry, this.mFilePath);
    } else {
      await this.downLoadFileFlashAir(entry, this.mFilePath, this.mDownloadPath);
    }
    const written = this.mMode === 1 ? (this.pileIndexNames.get(site) ?? PILE_INDEX) : PILE_INDEX;
    await FileAccess.copyFile(this.mDownloadPath + '/' + site + '/' + written, target + PILE_INDEX);
  }

  /** A site's package: its copied folder packed, every file of its "sdata" read. */
  async siteUnit(entry: FlashAirFileInfo): Promise<PackageUnit> {
    const site = copyFolderPath(this, siteOf(entry) + '/');
    const files = (await platform().fs.list(site + SDATA)).map((e) => site + SDATA + '/' + e.name);
    return { files, packFolder: site };
  }

  /** Every file of the picked site's "sdata" and "edata" folders, into lower-case folders of the same names. */
  override async downLoadFileUsbDocument(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData> {
    const fs = platform().fs;
    const site = siteOf(entry);
    const picked = this.mSelectedFolder;
    if (picked === null) throw new RowCopyError('no picked folder');
    const files: RowFile[] = [];
    for (const e of await fs.list(picked)) {
      if (e.name !== site || !e.isDirectory) continue;
      for (const sub of await fs.list(join(picked, site))) {
        const kind = sub.name.toLowerCase();
        if (!sub.isDirectory || (kind !== SDATA && kind !== EDATA)) continue;
        for (const f of await fs.list(join(picked, site, sub.name))) {
          if (f.isDirectory || !isSafeComponent(f.name)) continue;
          files.push(localCopy(join(picked, site, sub.name, f.name), copyFolder + site + '/' + kind + '/' + f.name));
        }
      }
    }
    await this.bringAll(files);
    return new PileData();
  }

  /** The files of each line of the site's pile index, from the card. */
  override async downLoadFileFlashAir(
    entry: FlashAirFileInfo,
    copyFolder: string,
    downloadPath: string,
  ): Promise<PileData> {
    const site = siteOf(entry);
    const fs = platform().fs;
    const pieces = decodeShiftJis(await fs.readBytes(downloadPath + '/' + site + '/' + PILE_INDEX)).split('\n');
    pieces.pop();
    const files: RowFile[] = [];
    for (const piece of pieces) {
      const comma = piece.indexOf(',');
      if (comma < 0) throw new RowCopyError(`a pile index line without a comma: ${JSON.stringify(piece)}`);
      const n = piece.substring(0, comma).trim();
      if (!isSafeComponent(n + '.csv')) throw new RowCopyError(`not a pile file number: ${JSON.stringify(n)}`);
      files.push(cardFetch('/' + site + '/' + SDATA, n + '.csv', copyFolder + site + '/' + SDATA + '/' + n + '.csv'));
      files.push(
        cardFetch('/' + site + '/' + EDATA, 'E' + n + '.dat', copyFolder + site + '/' + EDATA + '/E' + n + '.dat'),
      );
    }
    await this.bringAll(files);
    return new PileData();
  }

  private async bringAll(files: readonly RowFile[]): Promise<void> {
    for (const file of files) {
      copyFolderPath(this, file.target.slice(this.mFilePath.length));
      let arrived = false;
      try {
        arrived = await file.bring();
      } catch (e) {
        throw new RowCopyError(`${file.target}: ${String(e)}`);
      }
      if (!arrived) throw new RowCopyError(`not arrived: ${file.target}`);
    }
  }
}

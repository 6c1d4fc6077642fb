// The two SecoMaster 2 recorders: "INDEX.dat", "SDATA" (one CSV per pile) and
// "EDATA" (one companion per pile), at the medium's top or inside "Genba".
import { basename, isSafeComponent, join } from '@/common/path';
import { platform } from '@/platform';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { ListDetailItem } from '@/services/common/flashair/ListDetailItem';
import { cutText, RecorderFormatError } from '@/services/common/flashair/readers/readerFields';
import { shiftJisPiecesOf } from '@/services/common/flashair/readers/TextLines';
import { FileAccess } from '@/services/common/util/FileAccess';
import type { PileData } from '@/services/data/common/PileData';

import {
  cardFetch,
  ConstructMemberListActivity,
  HANDLER,
  localCopy,
  RowCopyError,
  type RowFile,
} from './ConstructMemberListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { DocumentList } from './DocumentList';
import { descendingText, type MemberPieces } from './memberPieces';

export const INDEX_NAME = 'INDEX.dat';
const SDATA = 'SDATA';
const EDATA = 'EDATA';

/** Where one of the two recorders keeps its files, and how it reads them. */
export interface SecoMasterTwoLayout {
  readonly className: string;
  /** The tag of the index lines (`FlashAirFileInfo`), also the `SELECTEDMAKER` value of a USB read. */
  readonly tag: string;
  /** The index kind the card listing asks for. */
  readonly cardIndexKind: string;
  /** The folder holding the index, SDATA and EDATA: "" at the medium's top, or one folder name. */
  readonly folder: string;
  cardHeaderReader(entry: FlashAirFileInfo, downloadPath: string): Promise<FlashAirFileInfo>;
  pileReader(path: string): Promise<PileData>;
  readonly machineType: string;
}

const sdataName = (fileNo: string): string => fileNo + '.csv';
const edataName = (fileNo: string): string => 'E' + fileNo + '.dat';

function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new RecorderFormatError(`not a whole number: "${text}"`);
  return Number(text);
}

/** The text after the second comma of a line; a line with fewer commas is an error. */
function fromColumnTwo(piece: string): string {
  const first = piece.indexOf(',');
  if (first < 0) throw new RecorderFormatError('no first comma');
  const rest = piece.substring(first + 1).trim();
  const second = rest.indexOf(',');
  if (second < 0) throw new RecorderFormatError('no second comma');
  return rest.substring(second + 1);
}

/**
 * The header of a local SDATA file (Shift_JIS): the date text from line 0,
 * the depth as the greatest of the five digits that start column 2 of every
 * other line. A failure keeps what was read before it.
 */
export async function readSecoMasterUsbHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    const pieces = shiftJisPiecesOf(await platform().fs.readBytes(path));
    let largest = '00000';
    for (let i = 0; i < pieces.length; i++) {
      const rest = fromColumnTwo(pieces.line(i));
      if (i === 0) {
        info.date = cutText(rest, 0, 14).replaceAll(',', ' ');
        continue;
      }
      const five = cutText(rest, 0, 5);
      if (wholeNumber(five) > wholeNumber(largest)) largest = five;
    }
    info.depth = String(wholeNumber(largest));
  } catch (e) {
    console.debug('[readFile]', e);
  }
  return info;
}

function piecesOf(layout: SecoMasterTwoLayout): MemberPieces {
  return {
    className: layout.className,
    cardListing: (member) =>
      FlashAirUtils.getIndexFile(layout.cardIndexKind, member.mDownloadPath + '/' + INDEX_NAME, layout.tag),
    cardHeaderReader: (entry, downloadPath) => layout.cardHeaderReader(entry, downloadPath),
    // The pick, the header read and the copies are this family's own (below).
    isUsbFile: () => false,
    usbFileNo: (name) => name,
    usbHeaderReader: readSecoMasterUsbHeader,
    compareRows: (a, b) => descendingText(a.fileNo, b.fileNo),
    settleWait: true,
    startButtons: {
      detailLoad: true,
      selectAll: true,
      releaseAll: true,
      detailLabels: [T.detailLoadTwoLines, T.detailLoadMenu],
    },
    rowsFromIndex: true,
    handler: { listedEnablesButtons: true, usbPickShowsRows: true },
    send: {
      makerId: 'NS',
      machineType: layout.machineType,
      copySubFolders: [EDATA + '/', SDATA + '/'],
      closeConfirmFirst: true,
      cardCopySource: (downloadPath, fileNo) => downloadPath + '/' + sdataName(fileNo),
      copyName: (entry) => SDATA + '/' + sdataName(entry.fileNo),
      pileReader: (path) => layout.pileReader(path),
      sekoDateOf: (pile) => pile.sekoDate,
      takeDatePattern: 'yyyy/MM/dd HH:mm:ss',
      packageBySetName: false,
      dkeyIsShareKey: true,
    },
  };
}

/**
 * A SecoMaster 2 list: rows are the index lines whose pile file is on the
 * medium; a row's pile file and companion are found by the row's file number.
 */
export class SecoMasterTwoMember extends ConstructMemberListActivity {
  constructor(protected readonly layout: SecoMasterTwoLayout) {
    super(piecesOf(layout));
  }

  /** The folder of a picked folder that holds the index, SDATA and EDATA. */
  private recorderFolder(picked: string): string {
    return this.layout.folder === '' ? picked : join(picked, this.layout.folder);
  }

  /** A picked folder: its index lines whose pile file it holds become the rows. */
  override async selectFolder(path: string | null, context: NuvoContext): Promise<void> {
    if (!this.beginPick(path, context)) return;
    this.mSelectedFolder = null;
    const fs = platform().fs;
    const top = this.recorderFolder(path);
    const index = join(top, INDEX_NAME);
    try {
      const usable =
        (await fs.isDirectory(join(top, SDATA))) &&
        (await fs.isDirectory(join(top, EDATA))) &&
        (await fs.exists(index)) &&
        !(await fs.isDirectory(index));
      if (!usable) {
        await this.mFileListProgressbarHandler(context, HANDLER.noFiles);
        return;
      }
      this.mSelectedFolder = path;
      await this.collectDocuments(top);
      await FileAccess.copyFile(index, this.mDownloadPath + '/' + INDEX_NAME);
    } catch (e) {
      console.debug('[selectFolder]', e);
      await this.mFileListProgressbarHandler(context, HANDLER.noFiles);
      return;
    }
    await this.getUsbIndex(context, index);
  }

  /** A new document list and file-number list from the picked SDATA folder, each paired with its EDATA companion by name. */
  private async collectDocuments(top: string): Promise<void> {
    const fs = platform().fs;
    this.mDocumentList = [];
    this.mFileNoList = [];
    const companions = new Set<string>();
    for (const e of await fs.list(join(top, EDATA))) companions.add(e.name);
    for (const e of await fs.list(join(top, SDATA))) {
      const fileNo = e.name.replace('.csv', '');
      if (!isSafeComponent(e.name) || e.isDirectory) continue;
      this.mFileNoList.push(fileNo);
      const companion = companions.has(edataName(fileNo)) ? join(top, EDATA, edataName(fileNo)) : null;
      this.mDocumentList.push(new DocumentList(join(top, SDATA, e.name), companion));
    }
    this.mDocumentList.sort((a, b) => descendingText(basename(a.usbFile), basename(b.usbFile)));
  }

  /** The picked index read into entries: each line whose pile file was picked. */
  async getUsbIndex(context: NuvoContext, indexPath: string): Promise<void> {
    const p = platform();
    try {
      await p.permissions.request(['storage']);
    } catch (e) {
      console.debug('[getUsbIndex] permission', e);
    }
    this.mFlashAirFileList = [];
    const picked = new Set(this.mFileNoList);
    try {
      const lines = new TextDecoder('utf-8', { fatal: true }).decode(await p.fs.readBytes(indexPath)).split(/\r?\n/);
      for (let i = 0; i < lines.length; i++) {
        if (lines[i] === '') continue;
        this.mSelectedMaker = this.layout.tag;
        let info: FlashAirFileInfo;
        try {
          info = new FlashAirFileInfo(lines[i], this.layout.tag, String(i + 1));
        } catch (e) {
          console.debug('[getUsbIndex] line', i + 1, e);
          continue;
        }
        if (!isSafeComponent(sdataName(info.fileNo))) {
          console.debug('[getUsbIndex] skipped an index line with an unusable file number:', JSON.stringify(lines[i]));
          continue;
        }
        if (picked.has(info.fileNo)) this.mFlashAirFileList.push(info);
      }
    } catch (e) {
      console.debug('[getUsbIndex]', e);
    }
    await this.mFileListProgressbarHandler(context, HANDLER.filesFound);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return readSecoMasterUsbHeader(info, path);
  }

  private documentOf(fileNo: string): DocumentList | undefined {
    return this.mDocumentList.find((d) => basename(d.usbFile) === sdataName(fileNo));
  }

  /** "詳細読み込み" on the card: each row not read yet gets its date and depth, unchecked. */
  override async readDetailFile(context: NuvoContext): Promise<void> {
    await this.readHeaders(context, (info) => this.layout.cardHeaderReader(info, this.mDownloadPath));
  }

  /** "詳細読み込み" on a picked folder: each row's pile file copied by name and read. */
  override async readDetailFileUsb(context: NuvoContext): Promise<void> {
    this.closeIfOpen();
    await this.readHeaders(context, async (info) => {
      const local = this.mDownloadPath + '/' + sdataName(info.fileNo);
      const doc = this.documentOf(info.fileNo);
      try {
        if (doc === undefined) throw new Error(`no picked file for ${info.fileNo}`);
        await FileAccess.copyFile(doc.usbFile, local);
      } catch (e) {
        console.debug('[readDetailFileUsb]', e);
      }
      return this.readFile(info, local);
    });
  }

  private async readHeaders(
    context: NuvoContext,
    read: (info: FlashAirFileInfo) => Promise<FlashAirFileInfo>,
  ): Promise<void> {
    const rows = this.mListDetailItemList;
    const dialog = this.openProgress(context, rows.length, T.fetchingUsb);
    let done = 0;
    for (let i = 0; i < rows.length; i++) {
      if (rows[i].readKbn) continue;
      const info = await read(rows[i].flashAirFileInfo);
      rows.splice(i, 1, new ListDetailItem(false, true, info));
      done++;
      this.mProgressText = T.fetchingUsb;
      dialog.update({ value: done, message: this.mProgressText });
    }
    await this.mFileListProgressbarHandler(context, HANDLER.usbRead);
  }

  /** A row of a picked folder: its pile file and companion, found by the file number. */
  override async downLoadFileUsbDocument(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData> {
    const doc = this.documentOf(entry.fileNo);
    if (doc === undefined) throw new RowCopyError(`no picked pile file for ${entry.fileNo}`);
    if (doc.pair === null) throw new RowCopyError(`no companion for ${entry.fileNo}`);
    const sdata = copyFolder + SDATA + '/' + sdataName(entry.fileNo);
    const files = [localCopy(doc.usbFile, sdata), localCopy(doc.pair, copyFolder + EDATA + '/' + basename(doc.pair))];
    return this.importRow(entry, files, sdata);
  }

  /** A card row: the pile file from the header read's copy (else the card), the companion from the card. */
  override async downLoadFileFlashAir(
    entry: FlashAirFileInfo,
    copyFolder: string,
    downloadPath: string,
    readKbn = false,
  ): Promise<PileData> {
    const n = entry.fileNo;
    const card = this.layout.folder === '' ? '' : '/' + this.layout.folder;
    const sdata = copyFolder + SDATA + '/' + sdataName(n);
    const fetched = cardFetch(card + '/' + SDATA, sdataName(n), sdata);
    const pileFile: RowFile = !readKbn
      ? fetched
      : {
          target: sdata,
          bring: async () => {
            try {
              return await localCopy(downloadPath + '/' + sdataName(n), sdata).bring();
            } catch (e) {
              console.debug('[downLoadFileFlashAir] local copy', e);
              return fetched.bring();
            }
          },
        };
    const companion = cardFetch(card + '/' + EDATA, edataName(n), copyFolder + EDATA + '/' + edataName(n));
    return this.importRow(entry, [pileFile, companion], sdata);
  }

  override async copyIndexIntoPackage(): Promise<void> {
    await FileAccess.copyFile(this.mDownloadPath + '/' + INDEX_NAME, this.mFilePath + INDEX_NAME);
  }
}

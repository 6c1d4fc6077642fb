import { join } from '@/common/path';
import { platform } from '@/platform';
import type { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import type { ListDetailItem } from '@/services/common/flashair/ListDetailItem';
import type { PileData } from '@/services/data/common/PileData';

import type { ConstructListActivity } from './ConstructListActivity';
import type { DocumentList } from './DocumentList';
import type { UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';

/**
 * A member as its pieces and the part files (memberUsb, memberImport,
 * memberSend, memberRowFiles) see it: the list flow's state and the routines
 * they call back into. ConstructMemberListActivity is this member; the parts
 * never import it.
 */
export interface MemberListScreen extends ConstructListActivity {
  readonly pieces: MemberPieces;
  readonly send: SendPieces;
  mDocumentList: DocumentList[];
  /** A send is running. */
  mSending: boolean;
  /** The run found no recorder data: it ends with code 14. */
  mNoDataFlag: boolean;
  /** The last package name of this page, so two packages never share one. */
  lastPackageName: string;
  openProgress(
    context: NuvoContext,
    max: number,
    message: string,
    look?: { maxLines?: number; fontSize?: number },
  ): ProgressDialog;
  closeIfOpen(): void;
  mFileListProgressbarHandler(context: NuvoContext, code: number): Promise<void>;
  dispFileList(): ListDetailItem[];
  downloadFileListThread(context: NuvoContext): Promise<void>;
  stage(context: NuvoContext, status: UploadStatus, text: string): Promise<void>;
  copyIndexIntoPackage(): Promise<void>;
  downLoadFileFlashAir(
    entry: FlashAirFileInfo,
    copyFolder: string,
    downloadPath: string,
    readKbn?: boolean,
  ): Promise<PileData>;
  downLoadFileUsbDocument(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData>;
  downLoadFileUsb(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData>;
  lookUpPosition(): boolean;
  savePileListXML(): Promise<void>;
  saveResDataXML(kouban: string, dataFile: string, sent: boolean): Promise<void>;
}

/** Which buttons a member shows from its start, and the detail button's labels. */
export interface StartButtons {
  readonly detailLoad: boolean;
  readonly selectAll: boolean;
  readonly releaseAll: boolean;
  /** Labels of a shown detail button: the button's and the menu entry's. */
  readonly detailLabels?: readonly [string, string];
}

/** What makes one machine type's list: the rest of the flow is the same for every member. */
export interface MemberPieces {
  /** The class name given to the navigation of the deletion result. */
  readonly className: string;
  /** The card folder's recorder files, file number and listing date filled; empty when the card does not answer. */
  cardListing(member: MemberListScreen): Promise<FlashAirFileInfo[]>;
  /** Downloads the entry's file into the download folder and fills its summary; answers the same entry. */
  cardHeaderReader(entry: FlashAirFileInfo, downloadPath: string): Promise<FlashAirFileInfo>;
  /** Whether a plain file of a picked folder is a recorder file. */
  isUsbFile(baseName: string): boolean;
  usbFileNo(baseName: string): string;
  /** Fills a new entry from the local copy of a picked file. */
  usbHeaderReader(entry: FlashAirFileInfo, copyPath: string): Promise<FlashAirFileInfo>;
  /** Display order of the rows; the sort is stable. */
  compareRows(a: FlashAirFileInfo, b: FlashAirFileInfo): number;
  /** `result` sets the settle flag and the next card listing first waits 10 s. */
  readonly settleWait: boolean;
  readonly startButtons: StartButtons;
  /** Rows the list leaves out; every entry is shown when absent. */
  keepRow?(entry: FlashAirFileInfo): boolean;
  /** The name of a picked file's copy in the download folder; its own name when absent. */
  usbCopyName?(baseName: string): string;
  /** "再読み込み" reads the headers still missing from the card; when absent it only redraws the rows. */
  readonly refetchMissingHeaders?: boolean;
  /** That re-read walks the row list, filling the rows' entries, instead of the device file list. */
  readonly rereadWalksRows?: boolean;
  /** The card listing's header reads and the re-read count the entries from 1 (the first read shows 1). */
  readonly countsHeadersFromOne?: boolean;
  /** The import's progress text after each ticked row; "ファイル取得中・・・\n" when absent. */
  readonly importRowText?: string;
  /** The alert of "取込・送信" without a ticked row; "取得するファイルが選択されていません。" when absent. */
  readonly noneCheckedText?: string;
  /** The alert of "取込・送信" with more than one ticked row, for a member that sends one row at a time. */
  readonly oneRowText?: string;
  /** The card listing's header reads keep the first progress dialog and leave it as it is. */
  readonly silentListing?: boolean;
  /** The start keeps what an earlier visit left in the work folder. */
  readonly keepsWorkFolder?: boolean;
  /** The folder of a picked folder whose entries are the recorder files; null when it holds none. */
  usbFilesFolder?(picked: string): Promise<string | null>;
  /**
   * The recorder entries of a picked folder (files or folders), in place of the
   * plain files that `isUsbFile` accepts; null when the folder has no recorder
   * data at all (for `replacedWhenFound`: not the recorder's folder), an empty
   * list when it has that folder without entries. Failures are the member's to log.
   */
  usbPicks?(picked: string, member: MemberListScreen): Promise<DocumentList[] | null>;
  /** What a folder choice does with the picked files of earlier choices; `grows` when absent. */
  readonly usbPickList?: UsbPickList;
  /**
   * The row of one picked entry, in place of the copy and `usbHeaderReader`;
   * a failure ends the pass there, the entry stays unread.
   */
  usbRow?(doc: DocumentList, member: MemberListScreen): Promise<FlashAirFileInfo>;
  /**
   * The order a whole USB pass leaves the device-file list in (and the picked
   * entries, where given); a pass that fails leaves both as they were made.
   */
  readonly usbPassOrder?: {
    readonly rows: (a: FlashAirFileInfo, b: FlashAirFileInfo) => number;
    readonly picks?: (a: DocumentList, b: DocumentList) => number;
  };
  /** Called with each row the shared USB step makes, before its header is read (a member's partner file). */
  usbRowMade?(entry: FlashAirFileInfo, doc: DocumentList, member: MemberListScreen): void;
  /** The progress text of the USB pass's opening; "読み込み中・・・" when absent. */
  readonly usbPassText?: string;
  /** The message size of that opening; the family's 12 when absent. */
  readonly usbPassFontSize?: number;
  /** Differences of the list page's handler from the shared one. */
  readonly handler?: HandlerPieces;
  /**
   * The rows are the entries of the recorder's own index: the card listing
   * reads no headers, and the detail command reads them into the rows
   * themselves (code 7 only closes the dialog).
   */
  readonly rowsFromIndex?: boolean;
  readonly send: SendPieces;
}

/**
 * The picked-file list over the folder choices of one screen:
 * - `grows`: it lives as long as the screen and each choice appends what it finds; the no-data code
 *   follows only while the whole list is empty, so a choice without files after one with files shows
 *   an empty list with the buttons enabled.
 * - `replaced`: each choice makes it anew from its own files; no files is no data.
 * - `replacedWhenFound`: a choice that finds the recorder's folder makes it anew from that folder, even
 *   with no file in it; a choice without that folder is no data and leaves the list as it was.
 */
export type UsbPickList = 'grows' | 'replaced' | 'replacedWhenFound';

/** Where a member's handler and `result` differ from the shared ones. */
export interface HandlerPieces {
  /** Code 1 also enables the five buttons. */
  readonly listedEnablesButtons?: boolean;
  /** Code 6 closes a showing progress dialog before the Wi-Fi page opens. */
  readonly closeProgressOnWifiPage?: boolean;
  /** Code 14 (no data) shows its alert; a member without it never posts it. */
  readonly noDataAlert?: boolean;
  /** After a refused send the result's "OK" only closes the dialog: the page stays. */
  readonly stayAfterFailedSend?: boolean;
  /** Codes 9 and 10 and `result` leave the detail button's enable flag alone. */
  readonly keepDetailEnabled?: boolean;
  /** Code 9 shows the rows the pick made instead of running the USB pass. */
  readonly usbPickShowsRows?: boolean;
  /** Code 8's dialog cuts the progress text after two lines. */
  readonly stageTwoLines?: boolean;
}

/** What makes one machine type's import and send. */
export interface SendPieces {
  /** Written into resdata.xml. */
  readonly makerId: string;
  readonly machineType: string;
  /** Empty sub-folders of the copy folder made with it (each ending "/"). */
  readonly copySubFolders: readonly string[];
  /** "はい" closes the confirmation before the import starts. */
  readonly closeConfirmFirst: boolean;
  /** Where the card header reader left its download of a file. */
  cardCopySource(downloadPath: string, fileNo: string): string;
  /** The copy's path inside the copy folder, for a card row or a picked file. */
  copyName(entry: FlashAirFileInfo, pickedName: string | null): string;
  pileReader(path: string): Promise<PileData>;
  /** A pile file the reader cannot read ends the run at the analysis error; the download error when absent. */
  readonly unreadPileIsAnalysis?: boolean;
  /** A pile read from a picked file keeps the reader's method instead of taking the row's. */
  readonly usbPileKeepsMethod?: boolean;
  /** The text of a pile read as its construction date; "" skips the pile. */
  sekoDateOf(pile: PileData): string;
  /** The construction dates carry seconds ("yyyy/MM/dd HH:mm:ss"). */
  readonly sekoDateWithSeconds?: boolean;
  /** TakeDate's pattern. */
  readonly takeDatePattern: string;
  /** The order of the piles in pilelist.xml; row order when absent. */
  orderPiles?(piles: PileData[]): PileData[];
  /** The send package is named by the set, not by the send folder's uuid. */
  readonly packageBySetName: boolean;
  /** "dkey": the property's share key, or "0". */
  readonly dkeyIsShareKey: boolean;
  /** resdata.xml carries "PhotoProcessSequence"; true when absent. */
  readonly writesProcessSequence?: boolean;
  /**
   * The recorder data is copied first and read after the copy, package by
   * package; absent: each ticked row is copied and read in turn into one package.
   */
  readonly batch?: BatchSend;
}

/** One package of a batch send: the files read into its piles and the folder packed as its inner ZIP. */
export interface PackageUnit {
  /** Read in this order; a file gives the piles its reader finds. */
  readonly files: readonly string[];
  /** Entries of the copy folder that stay out of the package (removed before packing). */
  readonly discard?: readonly string[];
  /** The folder packed as the package's inner ZIP (inside the copy folder). */
  readonly packFolder: string;
}

/** How a batch send copies, reads and packs; the copy folder is `member.mFilePath`. */
export interface BatchSend {
  /**
   * Copies one ticked row into the copy folder. A file the row names that did
   * not arrive raises `RowCopyError`: the run ends at the download error.
   */
  copyRow(member: MemberListScreen, entry: FlashAirFileInfo): Promise<void>;
  /**
   * The packages, made after every ticked row was copied; `rows` are the ticked
   * entries. An empty list is "no data".
   */
  packages(member: MemberListScreen, rows: readonly FlashAirFileInfo[]): Promise<PackageUnit[]>;
  /** The piles of one copied file. */
  readPiles(path: string, member: MemberListScreen): Promise<PileData[]>;
  /** "No data" (and, with `noPilesIsNoData`, a package without piles) ends with code 14. */
  readonly noDataAlert: boolean;
  readonly noPilesIsNoData?: boolean;
  /** The progress maximum is every row of the list, not the ticked ones. */
  readonly progressOverAllRows?: boolean;
  /**
   * The upload-preparation stage (its status and text) comes after the writers;
   * without it the network wait comes first and the writers after it.
   */
  readonly prepStage: boolean;
  /** The analysis and upload texts end with "k/N", the package's number of all. */
  readonly countedTexts?: boolean;
}

/** A picked file's copy name: every ".CSV" written ".csv" (other cases, ".Csv", stay as they are). */
export const lowerCsvExtension = (name: string): string => name.replaceAll('.CSV', '.csv');

/** Texts compared code unit by code unit, greatest first. */
export function descendingText(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

/** Piles by construction date text, the greatest (newest) first; a stable sort. */
export const newestPileFirst = (piles: readonly PileData[]): PileData[] =>
  [...piles].sort((a, b) => descendingText(a.sekoDate, b.sekoDate));

/** The picked folder's first sub-folder of exactly this name, or null. */
export async function namedSubFolder(picked: string, name: string): Promise<string | null> {
  const fs = platform().fs;
  for (const e of await fs.list(picked)) {
    const path = join(picked, e.name);
    if (e.name === name && (await fs.isDirectory(path))) return path;
  }
  return null;
}

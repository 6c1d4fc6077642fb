import { join } from '@/common/path';
import { platform } from '@/platform';
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import type { PileData } from '@/services/data/common/PileData';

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
  cardListing(downloadPath: string): Promise<FlashAirFileInfo[]>;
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
  /** The alert of "取込・送信" without a ticked row; "取得するファイルが選択されていません。" when absent. */
  readonly noneCheckedText?: string;
  /** The folder of a picked folder whose entries are the recorder files; null when it holds none. */
  usbFilesFolder?(picked: string): Promise<string | null>;
  /**
   * The rows are the entries of the recorder's own index: the card listing reads
   * no headers, a USB pick shows its rows at once, listing and pick enable the
   * buttons, and the detail command reads headers into the rows themselves.
   */
  readonly rowsFromIndex?: boolean;
  /** The start leaves the work folder as an earlier opening left it. */
  readonly keepWorkFolder?: boolean;
  /** Opening the Wi-Fi page closes a showing progress dialog first. */
  readonly closeBeforeWifiPage?: boolean;
  /** Exactly one ticked row per send; this alert for more. */
  readonly oneRowText?: string;
  readonly send: SendPieces;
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
  /** The send goes from the analysis straight to the upload, without its preparation stage. */
  readonly noUploadPrep?: boolean;
  /** resdata.xml has no PhotoProcessSequence. */
  readonly noProcessSequence?: boolean;
}

/** Texts compared code unit by code unit, greatest first. */
export function descendingText(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

/** The picked folder's first sub-folder of exactly this name, or null. */
export async function namedSubFolder(picked: string, name: string): Promise<string | null> {
  const fs = platform().fs;
  for (const e of await fs.list(picked)) {
    const path = join(picked, e.name);
    if (e.name === name && (await fs.isDirectory(path))) return path;
  }
  return null;
}

import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';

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
  cardListing(): Promise<FlashAirFileInfo[]>;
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
}

/** Texts compared code unit by code unit, greatest first. */
export function descendingText(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

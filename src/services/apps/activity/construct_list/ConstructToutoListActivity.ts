/*
 * Defines the Touto import as one object of functions and flags, which the class passes to its
 * parent list. The functions cover listing the card, picking USB files, reading headers, ordering
 * rows and building the upload. The send part starts from a base meant for two recorders and adds
 * the maker, file naming and pile order of this one.
 */
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { readToutoHeader } from '@/services/common/flashair/readers/toutoCapitalReaders';
import type { PileData } from '@/services/data/common/PileData';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { descendingText, lowerCsvExtension, type MemberPieces } from './memberPieces';

export const TOUTO_CLASS = 'ConstructToutoListActivity';

/** Piles by construction date, latest first; the sort is stable. */
export function latestPileFirst(piles: PileData[]): PileData[] {
  // Sorts a copy, because `sort` would reorder the caller's array. "21/05/07 09:30" comes before
  // "21/05/06 10:30".
  return [...piles].sort((a, b) => descendingText(a.sekoDate, b.sekoDate));
}

/** The send of the two recorders that write "SAMP02/" and "LOG/" beside their piles. */
export const TOUTO_CAPITAL_SEND_BASE = {
  copySubFolders: ['SAMP02/', 'LOG/'],
  closeConfirmFirst: true,
  cardCopySource: (downloadPath: string, fileNo: string) => downloadPath + '/' + fileNo + '.csv',
  sekoDateOf: (pile: PileData) => pile.sekoDate,
  takeDatePattern: 'yyyy/MM/dd HH:mm:ss',
  dkeyIsShareKey: true,
  unreadPileIsAnalysis: true,
} as const;

export const TOUTO_PIECES: MemberPieces = {
  className: TOUTO_CLASS,
  cardListing: () => FlashAirUtils.getTOUTOFileList(),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileTOUTO(entry, downloadPath),
  isUsbFile: (name) => name.toLowerCase().includes('.csv') && /^[a-zA-Z]/.test(name),
  // Strips just these two spellings: "B.CSV" becomes "B", while "A.Csv" keeps its ending.
  usbFileNo: (name) => name.replaceAll('.csv', '').replaceAll('.CSV', ''),
  usbCopyName: lowerCsvExtension,
  usbHeaderReader: readToutoHeader,
  compareRows: (a, b) => descendingText(a.fileNo, b.fileNo),
  settleWait: true,
  startButtons: { detailLoad: true, selectAll: true, releaseAll: true, detailLabels: [T.reload, T.reload] },
  send: {
    ...TOUTO_CAPITAL_SEND_BASE,
    makerId: 'TT',
    machineType: '01',
    // A null `picked` means there is no USB name, so the file number supplies it; otherwise the
    // name follows the same rule as `usbCopyName`.
    copyName: (entry, picked) => (picked === null ? entry.fileNo + '.csv' : lowerCsvExtension(picked)),
    pileReader: (path) => FlashAirUtils.getPileDataTOUTO(path),
    orderPiles: latestPileFirst,
    packageBySetName: true,
  },
};

/** The TOUTO recorder: one record-kind text file per pile in the card's root folder. */
export class ConstructToutoListActivity extends ConstructMemberListActivity {
  constructor() {
    super(TOUTO_PIECES);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return readToutoHeader(info, path);
  }
}

/*
 * Sets up the QX recorder's import list as a table of functions and flags that the constructor
 * hands to ConstructMemberListActivity. The per-pile defaults are spread in first, so the entries
 * written after them win. Card headers are read through FlashAirUtils, USB headers through
 * readLocalQxHeader, which readFile also calls.
 */
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { readLocalQxHeader } from '@/services/common/flashair/readers/vttrdReaders';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { lowerCsvExtension, type MemberPieces } from './memberPieces';
import { PER_PILE_FILE_LIST, PER_PILE_FILE_SEND } from './perPileFileMember';

export const QX_CLASS = 'ConstructQxListActivity';

export const QX_PIECES: MemberPieces = {
  ...PER_PILE_FILE_LIST,
  className: QX_CLASS,
  cardListing: () => FlashAirUtils.getQXFileList(),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileQX(entry, downloadPath),
  // Upper or lower case makes no difference: "TRD12.CSV" and "trd12.csv" both count.
  isUsbFile: (name) => {
    const lower = name.toLowerCase();
    return lower.includes('.csv') && lower.startsWith('trd');
  },
  // Takes off the extension only, so "TRD12.CSV" gives "TRD12" with its prefix.
  usbFileNo: (name) => name.replaceAll('.csv', '').replaceAll('.CSV', ''),
  usbCopyName: lowerCsvExtension,
  usbHeaderReader: readLocalQxHeader,
  // A row needs both a file number and a date, so a header without a date gives no row.
  keepRow: (entry) => entry.fileNo !== '' && entry.date !== '',
  refetchMissingHeaders: true,
  countsHeadersFromOne: true,
  importRowText: T.fetching,
  send: {
    ...PER_PILE_FILE_SEND,
    makerId: 'HT',
    machineType: '03',
    copySubFolders: [],
    cardCopySource: (downloadPath, fileNo) => downloadPath + fileNo + '.csv',
    // With no picked name the copy is named after the row's file number; a picked name goes
    // through the same function as usbCopyName.
    copyName: (entry, picked) => (picked === null ? entry.fileNo + '.csv' : lowerCsvExtension(picked)),
    pileReader: (path) => FlashAirUtils.getPileDataQX(path),
  },
};

/** The QX recorder: one CSV per pile in the card folder "/VTTRD/ID0/00000_00999". */
export class ConstructQxListActivity extends ConstructMemberListActivity {
  constructor() {
    super(QX_PIECES);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return readLocalQxHeader(info, path);
  }
}

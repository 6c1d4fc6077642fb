/*
 * Reads the pile CSV files of one recorder and fits them into the shared construction list. The
 * pieces object carries the callbacks and settings for listing, header reading, sorting and
 * sending, and the base activity receives it through its constructor. USB files get their header
 * from the reader in this module, while card files go through FlashAirUtils.
 */
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { clean } from '@/services/common/flashair/readers/readerFields';
import { readShiftJisLines } from '@/services/common/flashair/readers/TextLines';
import { KOUHOU_STEEL } from '@/services/common/flashair/readers/recorderTexts';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { descendingText, type MemberPieces } from './memberPieces';
import { cutSeconds } from '@/services/apps/kit/pile_set/pileSetFiles';

export const YAGURACARRY_CLASS = 'ConstructYaguracarryListActivity';
export const YAGURACARRY_MAKER_ID = 'NP';
export const YAGURACARRY_MACHINE_TYPE = '05';

/**
 * Accepts an optional sign and digits, nothing else. BigInt alone would turn an empty text into 0,
 * so a blank cell would pass as a reading.
 */
function wholeNumber(text: string): bigint {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a whole number: "${text}"`);
  return BigInt(text);
}

const pad2 = (s: string): string => s.padStart(2, '0');

/**
 * The USB header of a recorder file: Shift_JIS lines, as the recorder writes
 * them and the pile reader takes them; the pile number on line 2, data rows
 * from line 4 up to a row starting "END". A failure keeps what was read
 * before it.
 */
export async function readYaguracarryUsbHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    const lines = await readShiftJisLines(path);
    let torque = '0';
    let depth = '0';
    let date = '';
    let count = 0;
    for (const line of lines) {
      const f = line.split(',');
      count++;
      if (count === 2) info.pileNo = clean(f, 1);
      if (count < 4) continue;
      if (clean(f, 0) === 'END') break;
      // Each row overwrites the date, so the last one before END stands. Cells 2025, 3, 5, 9, 7, 0
      // give 2025/03/05 09:07:00.
      date =
        clean(f, 0) +
        '/' +
        pad2(clean(f, 1)) +
        '/' +
        pad2(clean(f, 2)) +
        ' ' +
        pad2(clean(f, 3)) +
        ':' +
        pad2(clean(f, 4)) +
        ':' +
        pad2(clean(f, 5));
      const t = clean(f, 6);
      const d = clean(f, 7);
      // The maximum is found by number but kept as the cell's own text. After 9 and 12 the result
      // is 12, where a text comparison would keep 9. Starting from 0 means a negative reading
      // never wins.
      if (wholeNumber(torque) < wholeNumber(t)) torque = t;
      if (wholeNumber(depth) < wholeNumber(d)) depth = d;
    }
    // Reached only when every row up to END has parsed. A bad torque or depth throws before this,
    // so these four fields stay as they came in, although pileNo is already set. Without data rows
    // the date is empty and both maxima are 0.
    info.date = date;
    info.depth = depth;
    info.torque = torque;
    info.kouhou = KOUHOU_STEEL;
  } catch (e) {
    console.debug('[ConstructYaguracarryListActivity.readFile]', e);
  }
  return info;
}

export const YAGURACARRY_PIECES: MemberPieces = {
  className: YAGURACARRY_CLASS,
  cardListing: () => FlashAirUtils.getYAGURACARRYFileList(),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileYAGURACARRY(entry, downloadPath),
  isUsbFile: (name) => name.toLowerCase().includes('.csv'),
  usbFileNo: (name) => name.replaceAll('.csv', '').replaceAll('.CSV', ''),
  usbHeaderReader: readYaguracarryUsbHeader,
  compareRows: (a, b) => descendingText(a.date, b.date),
  settleWait: false,
  startButtons: { detailLoad: true, selectAll: true, releaseAll: true, detailLabels: [T.reload, T.reload] },
  send: {
    makerId: YAGURACARRY_MAKER_ID,
    machineType: YAGURACARRY_MACHINE_TYPE,
    copySubFolders: [],
    closeConfirmFirst: false,
    // Nothing is put between folder and name, so downloadPath has to end with its separator.
    cardCopySource: (downloadPath, fileNo) => downloadPath + fileNo + '.csv',
    // The sum binds tighter than ??, so a picked name is taken whole; without one, file number P01
    // gives P01.csv.
    copyName: (entry, picked) => picked ?? entry.fileNo + '.csv',
    pileReader: (path) => FlashAirUtils.getPileDataYAGURACARRY(path),
    unreadPileIsAnalysis: true,
    sekoDateOf: cutSeconds,
    takeDatePattern: 'yyyy/MM/dd HH:mm',
    packageBySetName: false,
    dkeyIsShareKey: false,
  },
};

/** The YAGURACARRY recorder: one CSV per pile in the card's root folder. */
export class ConstructYaguracarryListActivity extends ConstructMemberListActivity {
  constructor() {
    super(YAGURACARRY_PIECES);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return readYaguracarryUsbHeader(info, path);
  }
}

import { basename } from '@/common/path';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { readKtlHeader } from '@/services/common/flashair/readers/ktlReaders';
import type { PileData } from '@/services/data/common/PileData';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { DocumentList } from './DocumentList';
import { descendingText, type MemberPieces } from './memberPieces';
import { copyPickedFile, fetchCardFiles, folderEntries, WHOLE_FOLDER_PAGES } from './wholeFolderSend';

/** The file number of a picked "LOG" file: lower case, less the first ".csv" and then the first "zl". */
export const ktlFileNo = (name: string): string => name.toLowerCase().replace('.csv', '').replace('zl', '');

/** The picked folder's "LOG" files, each with the "SAMP02" file of its number (upper-case "ZL"/"SA" only). */
export async function ktlPicks(picked: string): Promise<DocumentList[] | null> {
  const { folders } = await folderEntries(picked);
  const log = folders.find((f) => basename(f) === 'LOG');
  if (log === undefined) return null;
  const samp = folders.find((f) => basename(f) === 'SAMP02');
  const logs = (await folderEntries(log)).files.filter((f) => basename(f).toLowerCase().includes('.csv'));
  const numbers = logs.map((f) => basename(f).replace('ZL', ''));
  const pairs: (string | null)[] = logs.map(() => null);
  for (const f of samp === undefined ? [] : (await folderEntries(samp)).files) {
    const i = numbers.indexOf(basename(f).replace('SA', ''));
    if (i >= 0) pairs[i] = f;
  }
  const docs = logs.map((f, i) => new DocumentList(f, pairs[i]));
  const desc = (a: string, b: string): number => (a < b ? 1 : a > b ? -1 : 0);
  return docs.sort((a, b) => desc(basename(a.usbFile), basename(b.usbFile)));
}

/**
 * The KTL CF card / USB recorder: one "ZL" file per pile in "LOG", with its
 * "SA" companion in "SAMP02" where there is one. Each ticked row is copied
 * with its companion and read at once; all piles go out in one package.
 */
export const KTL_PIECES: MemberPieces = {
  ...WHOLE_FOLDER_PAGES.ktl,
  cardListing: async (member) => {
    const ktl = member as ConstructKtlListActivity;
    ktl.mSamp02Listing = await FlashAirUtils.getSAMP02();
    return ktl.mSamp02Listing === '' ? [] : FlashAirUtils.getKTLFileList();
  },
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileKTL(entry, downloadPath),
  isUsbFile: () => false,
  usbFileNo: ktlFileNo,
  usbHeaderReader: readKtlHeader,
  startButtons: { detailLoad: true, selectAll: true, releaseAll: true, detailLabels: [T.reload, T.reload] },
  usbPassFontSize: 17,
  usbPicks: (picked) => ktlPicks(picked),
  usbPickList: 'replacedWhenFound',
  usbPassOrder: { rows: (a, b) => -descendingText(a.fileNo, b.fileNo) },
  usbRowMade: (entry, doc, member) => (member as ConstructKtlListActivity).pairs.set(entry, doc.pair),
  send: {
    makerId: 'KT',
    machineType: '01',
    copySubFolders: ['SAMP02/', 'LOG/'],
    closeConfirmFirst: false,
    cardCopySource: (downloadPath, fileNo) => downloadPath + '/ZL' + fileNo + '.csv',
    copyName: (entry, picked) => 'LOG/' + (picked ?? 'ZL' + entry.fileNo + '.csv'),
    pileReader: (path) => FlashAirUtils.getPileDataKTL(path),
    sekoDateOf: (pile) => pile.sekoDate,
    takeDatePattern: 'yyyy/MM/dd HH:mm:ss',
    packageBySetName: false,
    dkeyIsShareKey: true,
  },
};

export class ConstructKtlListActivity extends ConstructMemberListActivity {
  /** What the card's "SAMP02" probe answered at the last card listing. */
  mSamp02Listing = '';
  /** The "SAMP02" file of each row read from a picked folder. */
  readonly pairs = new WeakMap<FlashAirFileInfo, string | null>();

  constructor() {
    super(KTL_PIECES);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return readKtlHeader(info, path);
  }

  /** The row's file from the card's download copy, and its "SA" file when the card lists one. */
  override async downLoadFileFlashAir(
    entry: FlashAirFileInfo,
    copyFolder: string,
    downloadPath: string,
  ): Promise<PileData> {
    const pile = await super.downLoadFileFlashAir(entry, copyFolder, downloadPath);
    const sa = 'SA' + entry.fileNo + '.csv';
    if (this.mSamp02Listing.includes(sa)) await fetchCardFiles('/SAMP02', [sa], copyFolder + 'SAMP02/');
    return pile;
  }

  /** The picked "LOG" file and its "SAMP02" partner. */
  override async downLoadFileUsbDocument(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData> {
    const pile = await super.downLoadFileUsbDocument(entry, copyFolder);
    const pair = this.pairs.get(entry) ?? null;
    if (pair !== null) await copyPickedFile(this, pair, 'SAMP02/');
    return pile;
  }
}

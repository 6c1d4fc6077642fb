/*
 * Sets up a recorder whose files are copied first and read afterwards, so the list works in
 * batches instead of one file per row. Rows come from the card listing or from a picked folder. On
 * sending, copyRow fills the member's work folder, packages then turns what lies there into
 * packages, and readPiles reads the piles of a path.
 */
import { basename } from '@/common/path';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { readRaruvuvHeader } from '@/services/common/flashair/readers/raruvuvReaders';

import { ConstructMemberListActivity, RowCopyError } from './ConstructMemberListActivity';
import { DocumentList } from './DocumentList';
import { descendingText, type MemberPieces, newestPileFirst } from './memberPieces';
import { cutSeconds } from '@/services/apps/kit/pile_set/pileSetFiles';
import { copyPickedFile, fetchCardFiles, folderEntries, WHOLE_FOLDER_PAGES } from './wholeFolderSend';

/**
 * Both ends of the name are tested without regard to case: "BA100_1.DAT" passes, "ba100.csv" does
 * not.
 */
const isRecorderFile = (name: string): boolean => {
  const lower = name.toLowerCase();
  return lower.startsWith('ba100') && lower.endsWith('.dat');
};

/** The USB header of a recorder file: its latest day and latest time of day. */
export function readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  return readRaruvuvHeader(info, path);
}

/**
 * The パドラー recorder: "ba100*.dat" run files in the card's root or the
 * picked folder, many piles each; every copied file is its own package.
 */
export const RARUVUV_PIECES: MemberPieces = {
  ...WHOLE_FOLDER_PAGES.raruvuv,
  // Newest by the card's own file dates first: the header reads give every row the same date.
  cardListing: async () => (await FlashAirUtils.getRARUVUVFileList()).sort((a, b) => descendingText(a.date, b.date)),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileRaruvuv(entry, downloadPath),
  isUsbFile: isRecorderFile,
  // The file name yields no number here, so this stays empty for every file.
  usbFileNo: () => '',
  usbHeaderReader: readFile,
  startButtons: { detailLoad: false, selectAll: true, releaseAll: true },
  keepsWorkFolder: true,
  usbPassFontSize: 17,
  usbPassOrder: { rows: (a, b) => descendingText(a.date, b.date) },
  // Other files in the picked folder are passed over. A folder without a recorder file gives null,
  // not an empty list.
  usbPicks: async (picked) => {
    const files = (await folderEntries(picked)).files.filter((f) => isRecorderFile(basename(f)));
    return files.length === 0 ? null : files.map((f) => new DocumentList(f));
  },
  send: {
    makerId: 'PD',
    machineType: '01',
    copySubFolders: [],
    closeConfirmFirst: false,
    // This and copyName return nothing useful because batch.copyRow does the copying; pileReader
    // rejects because the piles are read through batch.readPiles.
    cardCopySource: () => '',
    copyName: () => '',
    pileReader: () => Promise.reject(new Error('read after the copy')),
    sekoDateOf: cutSeconds,
    takeDatePattern: 'yyyy/MM/dd HH:mm:ss',
    orderPiles: newestPileFirst,
    packageBySetName: false,
    dkeyIsShareKey: false,
    writesProcessSequence: false,
    batch: {
      // Mode 1 copies the one file the row was picked from and throws RowCopyError if the row has
      // no path.
      copyRow: async (member, entry) => {
        if (member.mMode === 1) {
          const picked = entry.usbEntry?.path;
          if (picked === undefined) throw new RowCopyError('no picked file');
          await copyPickedFile(member, picked, '');
          return;
        }
        // The row plays no part here: the card's whole listing is fetched into the work folder.
        await fetchCardFiles('/', await FlashAirUtils.getRARUVUV2FileList(), member.mFilePath);
      },
      // Goes by what is in the work folder, not by the rows: three files there give three
      // packages.
      packages: async (member) =>
        (await folderEntries(member.mFilePath)).files.map((f) => ({ files: [f], packFolder: member.mFilePath })),
      readPiles: (path) => FlashAirUtils.getPileDataRARUVUV(path),
      noDataAlert: false,
      prepStage: false,
    },
  },
};

export class ConstructRaruvuvListActivity extends ConstructMemberListActivity {
  constructor() {
    super(RARUVUV_PIECES);
  }
}

/*
 * Describes the ORVEN logger to the shared list page as a set of pieces, with no behaviour in the
 * class itself. Rows are built from file names alone, since neither header reader opens a file. On
 * a send, the ticked logs are first copied into "LOG/" under mFilePath, then that folder is listed
 * to form the packages, and each log is unpacked and read last. The copying must therefore be
 * complete before the packages are formed.
 */
import { basename, join } from '@/common/path';
import { platform } from '@/platform';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';

import { ConstructMemberListActivity, RowCopyError } from './ConstructMemberListActivity';
import { DocumentList } from './DocumentList';
import { descendingText, type MemberPieces, newestPileFirst } from './memberPieces';
import { copyPickedFile, fetchCardFiles, folderEntries, WHOLE_FOLDER_PAGES } from './wholeFolderSend';

export const KTL_LOG_FOLDER = 'LOG';

/** The card name of an entry: date key, "_", file number, ".orven". */
const cardName = (entry: FlashAirFileInfo): string => entry.dateCode + '_' + entry.fileNo + '.orven';

/**
 * The KTL ORVEN logger: gzip-packed logs in "LOG" named by their date key and
 * file number. Each copied log is its own package; every package holds the
 * logs of the run.
 */
export const KTL_ORVEN_PIECES: MemberPieces = {
  ...WHOLE_FOLDER_PAGES.ktlOrven,
  cardListing: () => FlashAirUtils.getOrvenFileList(),
  cardHeaderReader: async (entry) => entry,
  isUsbFile: () => false,
  usbFileNo: (name) => name,
  usbHeaderReader: async (entry) => entry,
  startButtons: { detailLoad: false, selectAll: true, releaseAll: true },
  keepsWorkFolder: true,
  usbPassFontSize: 17,
  usbPickList: 'replacedWhenFound',
  usbPassOrder: {
    // Both lists sort by the same value, because usbRow copies the entry's date key into the
    // pick's date.
    rows: (a, b) => descendingText(a.dateCode, b.dateCode),
    picks: (a, b) => descendingText(a.date, b.date),
  },
  // Every entry of "LOG" named like a log is taken, a sub-folder so named too (its send then fails the row).
  usbPicks: async (picked) => {
    const log = (await folderEntries(picked)).folders.find((f) => basename(f) === KTL_LOG_FOLDER);
    // Null says there is no "LOG" folder at all; a folder without logs gives an empty list
    // instead.
    if (log === undefined) return null;
    const fs = platform().fs;
    return (await fs.list(log))
      .filter((e) => e.name.toLowerCase().includes('orven') && e.name.includes('_'))
      .map((e) => new DocumentList(join(log, e.name), null, e.isDirectory));
  },
  usbRow: async (doc) => {
    const entry = new FlashAirFileInfo(basename(doc.usbFile), 'ORVEN');
    // copyRow needs this later: the path to copy from, and the folder flag to refuse an entry that
    // is not a file.
    entry.usbEntry = { path: doc.usbFile, isDirectory: doc.isDirectory };
    doc.date = entry.dateCode;
    return entry;
  },
  send: {
    makerId: 'KT',
    machineType: '02',
    copySubFolders: ['SAMP02/', 'LOG/'],
    closeConfirmFirst: false,
    cardCopySource: () => '',
    copyName: () => '',
    // Piles come from batch.readPiles once the logs are copied, so a call here is an error and
    // rejects.
    pileReader: () => Promise.reject(new Error('read after the copy')),
    sekoDateOf: (pile) => pile.sekoDate,
    takeDatePattern: 'yyyy/MM/dd HH:mm:ss',
    orderPiles: newestPileFirst,
    packageBySetName: false,
    dkeyIsShareKey: true,
    writesProcessSequence: false,
    batch: {
      // Mode 1 copies the picked USB file, any other mode fetches from the card. Both put the log
      // into the same "LOG/" folder, which is where packages looks.
      copyRow: async (member, entry) => {
        if (member.mMode === 1) {
          const picked = entry.usbEntry?.path;
          if (picked === undefined) throw new RowCopyError(`no picked file for ${entry.fileNo}`);
          if (entry.usbEntry?.isDirectory === true) throw new RowCopyError(`a folder, not a log: ${picked}`);
          await copyPickedFile(member, picked, 'LOG/');
          return;
        }
        await fetchCardFiles('/' + KTL_LOG_FOLDER, [cardName(entry)], member.mFilePath + 'LOG/');
      },
      // Three copied logs give three packages, each with one log in files but the same packFolder.
      packages: async (member) =>
        (await folderEntries(member.mFilePath + 'LOG')).files.map((f) => ({
          files: [f],
          packFolder: member.mFilePath + 'LOG/',
        })),
      // The log is unpacked outside the packed folder, so the CSV does not end up in a package.
      // Only the last extension is replaced: "a_7.orven" becomes "a_7.csv", and a name without a
      // dot just gains ".csv".
      readPiles: async (path, member) => {
        const unpacked = member.mDownloadPath + '/LOG/';
        await platform().fs.mkdirs(unpacked);
        const name = basename(path);
        const dot = name.lastIndexOf('.');
        return FlashAirUtils.getPileDataKTL_Orven(path, unpacked + (dot < 0 ? name : name.slice(0, dot)) + '.csv');
      },
      noDataAlert: false,
      prepStage: false,
      countedTexts: true,
    },
  },
};

export class ConstructKtlOrvenListActivity extends ConstructMemberListActivity {
  constructor() {
    super(KTL_ORVEN_PIECES);
  }
}

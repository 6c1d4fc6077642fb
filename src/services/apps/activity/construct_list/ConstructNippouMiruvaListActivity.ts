/*
 * Describes how one recorder's folders become list rows and packages, and hands that description
 * to the shared list screen. The pieces object carries what differs for this recorder: where card
 * folders and their files are listed, which picked USB folder counts, which files travel and how a
 * pile is read. The class adds no behaviour of its own.
 */
import { basename } from '@/common/path';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { folderMemberPieces, recorderFolderPicks } from './folderMember';
import { folderEntries, WHOLE_FOLDER_PAGES } from './wholeFolderSend';

export const MIRUVA_FOLDER = 'secoreco';

/**
 * The 日邦電機 recorder made for ミルヴァ: the folders of "secoreco", one
 * ".mrv" file per pile; everything else of a folder travels in the package.
 */
export const NIPPOU_MIRUVA_PIECES = folderMemberPieces({
  page: WHOLE_FOLDER_PAGES.nippouMiruva,
  makerId: 'NP',
  machineType: '03',
  cardListing: () => FlashAirUtils.getNIPPOU_MIRUVAFileList(),
  // File number "0001" gives "/secoreco/0001".
  cardFolder: (fileNo) => '/' + MIRUVA_FOLDER + '/' + fileNo,
  cardNames: (folder) => FlashAirUtils.getMRVFileList(folder),
  // The picked name is lowered before the comparison, so "SECORECO" matches too; MIRUVA_FOLDER
  // itself must stay in small letters.
  usbPicks: (picked) => recorderFolderPicks(picked, (name) => name.toLowerCase() === MIRUVA_FOLDER),
  usbFilesOnly: false,
  packageFiles: async (folder) => ({
    files: (await folderEntries(folder)).files.filter((f) => basename(f).toLowerCase().endsWith('.mrv')),
    discard: [],
  }),
  readPile: (path) => FlashAirUtils.getPileDataNIPPOU_MIRUVA(path),
  usbPassText: T.fetchingUsb,
  usbPassFontSize: 12,
  noPilesIsNoData: false,
  progressOverAllRows: true,
  processSequence: false,
  dkeyIsShareKey: false,
  packageBySetName: false,
});

export class ConstructNippouMiruvaListActivity extends ConstructMemberListActivity {
  constructor() {
    super(NIPPOU_MIRUVA_PIECES);
  }
}

/*
 * Sets up the construction list for recorders that keep one folder per job and one ".tra" file per
 * pile. TRA_PIECES gathers the card listing, the USB filter, the choice of pile files and the send
 * settings in one object, and the activity hands it to its base class, which holds the screen's
 * behaviour.
 */
import { basename } from '@/common/path';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { folderMemberPieces, recorderFolderPicks } from './folderMember';
import { folderEntries, WHOLE_FOLDER_PAGES } from './wholeFolderSend';

export const TRA_FOLDER = 'SECORECO';

/**
 * The 日邦電機 Type.T recorder: the folders of "SECORECO", one ".tra" file
 * per pile. Other files of a folder travel in the package unread.
 */
export const TRA_PIECES = folderMemberPieces({
  page: WHOLE_FOLDER_PAGES.tra,
  makerId: 'NP',
  machineType: '02',
  cardListing: () => FlashAirUtils.getDirList('/' + TRA_FOLDER),
  // The folder name serves as fileNo, so "J1" gives "/SECORECO/J1".
  cardFolder: (fileNo) => '/' + TRA_FOLDER + '/' + fileNo,
  cardNames: (folder) => FlashAirUtils.getTRAFileList(folder),
  usbPicks: (picked) => recorderFolderPicks(picked, (name) => name === TRA_FOLDER),
  usbFilesOnly: true,
  // The extension is compared in lower case, so "P1.TRA" is parsed as a pile too.
  packageFiles: async (folder) => ({
    files: (await folderEntries(folder)).files.filter((f) => basename(f).toLowerCase().endsWith('.tra')),
    discard: [],
  }),
  readPile: (path) => FlashAirUtils.getPileDataTRA(path),
  usbPassText: T.loading,
  usbPassFontSize: 17,
  noPilesIsNoData: false,
  progressOverAllRows: false,
  processSequence: true,
  dkeyIsShareKey: true,
  packageBySetName: true,
});

export class ConstructTraListActivity extends ConstructMemberListActivity {
  constructor() {
    super(TRA_PIECES);
  }
}

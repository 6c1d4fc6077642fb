import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { filesEndingWith, folderMemberPieces } from './folderMember';
import { subFolderPicks, WHOLE_FOLDER_PAGES } from './wholeFolderSend';

/**
 * The 日邦電機 recorder: a folder of ".dat" files per recording, in the card's
 * root or in the picked USB folder. A row's card summary comes from the root
 * file named after the folder with ".csv"; what is not a ".dat" file stays out
 * of the package.
 */
export const NIPPOU_PIECES = folderMemberPieces({
  page: WHOLE_FOLDER_PAGES.nippou,
  makerId: 'NP',
  machineType: '01',
  cardListing: () => FlashAirUtils.getDirList('/'),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileTOUTO(entry, downloadPath),
  cardFolder: (fileNo) => '/' + fileNo,
  cardNames: (folder) => FlashAirUtils.getNIPPOUFileList(folder),
  usbPicks: (picked) => subFolderPicks(picked),
  usbPickList: 'replaced',
  usbFilesOnly: false,
  packageFiles: (folder) => filesEndingWith(folder, '.dat'),
  readPile: (path) => FlashAirUtils.getPileDataNIPPOU(path),
  usbPassText: T.fetchingUsb,
  usbPassFontSize: 12,
  noPilesIsNoData: true,
  progressOverAllRows: true,
  processSequence: true,
  dkeyIsShareKey: true,
  packageBySetName: true,
});

export class ConstructNippouListActivity extends ConstructMemberListActivity {
  constructor() {
    super(NIPPOU_PIECES);
  }
}

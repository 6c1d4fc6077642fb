/*
 * Sets up the SAFETECH import list: shared per-pile defaults, overridden by this recorder's
 * folder, names and readers, and passed to ConstructMemberListActivity by the constructor. The
 * folder name in SAFETECH_DATA ties the steps together, since the USB search, the copy's subfolder
 * and the copy's name all use it. Changing it in one place only would part them.
 */
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { readLocalSafetechHeader } from '@/services/common/flashair/readers/safetechYaguraReaders';

import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { type MemberPieces, namedSubFolder } from './memberPieces';
import { PER_PILE_FILE_LIST, PER_PILE_FILE_SEND } from './perPileFileMember';

export const SAFETECH_CLASS = 'ConstructSafetechListActivity';
/** The recorder's folder, the name exactly so. */
export const SAFETECH_DATA = 'data';

export const SAFETECH_PIECES: MemberPieces = {
  ...PER_PILE_FILE_LIST,
  className: SAFETECH_CLASS,
  cardListing: () => FlashAirUtils.getSAFETECHFileList(),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileSAFETECH(entry, downloadPath),
  // Files are looked for in the "data" folder of the picked one, not in the picked folder itself.
  usbFilesFolder: (picked) => namedSubFolder(picked, SAFETECH_DATA),
  usbPickList: 'replacedWhenFound',
  isUsbFile: (name) => name.toLowerCase().includes('.csv'),
  // Lowers the whole name, so "P01.CSV" gives "p01"; copyName therefore prefers the picked name as
  // it stands.
  usbFileNo: (name) => name.toLowerCase().replace('.csv', ''),
  usbHeaderReader: readLocalSafetechHeader,
  // A row stays only if its header gave a pile number.
  keepRow: (entry) => entry.pileNo !== '',
  send: {
    ...PER_PILE_FILE_SEND,
    makerId: 'ST',
    machineType: '01',
    copySubFolders: [SAFETECH_DATA + '/'],
    cardCopySource: (downloadPath, fileNo) => downloadPath + fileNo + '.csv',
    // The import reads the copy it has just written, whatever the case of the picked name.
    copyName: (entry, picked) => SAFETECH_DATA + '/' + (picked ?? entry.fileNo + '.csv'),
    pileReader: (path) => FlashAirUtils.getPileDataSAFETECH(path),
    sekoDateWithSeconds: true,
  },
};

/** The SAFETECH recorder: one CSV per pile in a folder "data". */
export class ConstructSafetechListActivity extends ConstructMemberListActivity {
  constructor() {
    super(SAFETECH_PIECES);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return readLocalSafetechHeader(info, path);
  }
}

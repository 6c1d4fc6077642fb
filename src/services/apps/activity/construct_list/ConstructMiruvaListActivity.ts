import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { readLocalMiruvaHeader } from '@/services/common/flashair/MiruvaBinReader';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import type { MemberPieces } from './memberPieces';
import { PER_PILE_FILE_LIST, PER_PILE_FILE_SEND } from './perPileFileMember';

export const MIRUVA_CLASS = 'ConstructMiruvaListActivity';

export const MIRUVA_PIECES: MemberPieces = {
  ...PER_PILE_FILE_LIST,
  className: MIRUVA_CLASS,
  startButtons: { detailLoad: false, selectAll: false, releaseAll: false },
  cardListing: () => FlashAirUtils.getMIRUVAFileList(),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileMIRUVA(entry, downloadPath),
  silentListing: true,
  // Small letters only, as the recorder writes them.
  isUsbFile: (name) => name.endsWith('.bin'),
  usbFileNo: (name) => name,
  usbHeaderReader: readLocalMiruvaHeader,
  usbPassText: T.fetchingUsb,
  keepRow: (entry) => entry.fileNo !== '' && entry.date !== '',
  noneCheckedText: T.noneCheckedFolder,
  oneRowText: T.onlyOneFolder,
  send: {
    ...PER_PILE_FILE_SEND,
    makerId: 'HT',
    machineType: '02',
    copySubFolders: [],
    cardCopySource: (downloadPath, fileNo) => downloadPath + fileNo,
    copyName: (entry, picked) => picked ?? entry.fileNo,
    pileReader: (path) => FlashAirUtils.getPileDataMIRUVA(path),
    usbPileKeepsMethod: true,
  },
};

/** The MIRUVA recorder: one ".bin" file per pile in the card's root folder; one pile per send. */
export class ConstructMiruvaListActivity extends ConstructMemberListActivity {
  constructor() {
    super(MIRUVA_PIECES);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return readLocalMiruvaHeader(info, path);
  }
}

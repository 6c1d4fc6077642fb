import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { readLocalHitachiHeader } from '@/services/common/flashair/readers/vttrdReaders';

import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import type { MemberPieces } from './memberPieces';
import { PER_PILE_FILE_LIST, PER_PILE_FILE_SEND } from './perPileFileMember';

export const HITACHI_CLASS = 'ConstructHitachiListActivity';

export const HITACHI_PIECES: MemberPieces = {
  ...PER_PILE_FILE_LIST,
  className: HITACHI_CLASS,
  cardListing: () => FlashAirUtils.getHITACHIFileList(),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileHITACHI(entry, downloadPath),
  isUsbFile: (name) => {
    const lower = name.toLowerCase();
    return lower.includes('.csv') && lower.startsWith('vttrd');
  },
  usbFileNo: (name) => name.replaceAll('.csv', '').replaceAll('.CSV', ''),
  usbHeaderReader: readLocalHitachiHeader,
  keepRow: (entry) => entry.fileNo !== '' && entry.date !== '',
  // Walks the listed files, so a file whose first header download failed is fetched too.
  refetchMissingHeaders: true,
  send: {
    ...PER_PILE_FILE_SEND,
    makerId: 'HT',
    machineType: '01',
    copySubFolders: [],
    cardCopySource: (downloadPath, fileNo) => downloadPath + fileNo + '.csv',
    // A picked file keeps its own name, and the import reads that copy ("VTTRD0001.CSV" too).
    copyName: (entry, picked) => picked ?? entry.fileNo + '.csv',
    pileReader: (path) => FlashAirUtils.getPileDataHITACHI(path),
  },
};

/** The KALDN recorder: one "vttrd" CSV per pile in the card's root folder. */
export class ConstructHitachiListActivity extends ConstructMemberListActivity {
  constructor() {
    super(HITACHI_PIECES);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return readLocalHitachiHeader(info, path);
  }
}

/*
 * Sets up the import list for a recorder that writes one binary file per pile. The pieces object
 * starts from the shared per-pile-file defaults and overrides listing, header reading, naming and
 * sending; the spread comes first so that the entries after it win.
 */
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { NippouPvqReader } from '@/services/common/flashair/NippouPvqReader';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import type { MemberPieces } from './memberPieces';
import { PER_PILE_FILE_LIST, PER_PILE_FILE_SEND } from './perPileFileMember';

export const PVQ_CLASS = 'ConstructNippouPvqListActivity';

export const PVQ_PIECES: MemberPieces = {
  ...PER_PILE_FILE_LIST,
  className: PVQ_CLASS,
  cardListing: () => FlashAirUtils.getNIPPOU_PVQFileList(),
  cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileNIPPOU_PVQ(entry, downloadPath),
  // Small letters only, as the recorder writes them.
  isUsbFile: (name) => name.endsWith('.pvq'),
  // The extension stays, so a USB row shows "A.pvq" where a card row shows "P1".
  usbFileNo: (name) => name,
  usbHeaderReader: (entry, copy) => NippouPvqReader.readLocalPvqHeader(entry, copy),
  keepRow: (entry) => entry.fileNo !== '',
  refetchMissingHeaders: true,
  rereadWalksRows: true,
  noneCheckedText: T.noneCheckedFolder,
  send: {
    ...PER_PILE_FILE_SEND,
    makerId: 'NP',
    machineType: '04',
    copySubFolders: [],
    // No separator is added: a download path ending in "DOWNLOAD" and file number "P1" give
    // "DOWNLOADP1.pvq".
    cardCopySource: (downloadPath, fileNo) => downloadPath + fileNo + '.pvq',
    // A picked USB name is used as it is; without one, "P1" becomes "P1.pvq".
    copyName: (entry, picked) => picked ?? entry.fileNo + '.pvq',
    pileReader: (path) => FlashAirUtils.getPileDataNIPPOU_PVQ(path),
  },
};

/** The PVQ recorder: one binary ".pvq" file per pile in the card's root folder. */
export class ConstructNippouPvqListActivity extends ConstructMemberListActivity {
  constructor() {
    super(PVQ_PIECES);
  }

  readFile(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    return NippouPvqReader.readLocalPvqHeader(info, path);
  }
}

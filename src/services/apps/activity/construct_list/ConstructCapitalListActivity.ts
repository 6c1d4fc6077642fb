import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { CAPITAL_MODE_CARD, CAPITAL_MODE_USB } from '@/services/common/flashair/readers/toutoCapitalReaders';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { descendingText, type MemberPieces, namedSubFolder } from './memberPieces';
import { TOUTO_CAPITAL_SEND_BASE } from './ConstructToutoListActivity';

export const CAPITAL_CLASS = 'ConstructCapitalListActivity';
export const SAMP01 = 'SAMP01';

/** The picked folder's own "SAMP01" sub-folder (the name exactly so), or null. */
export const samp01Of = (picked: string): Promise<string | null> => namedSubFolder(picked, SAMP01);

export const CAPITAL_PIECES: MemberPieces = {
  className: CAPITAL_CLASS,
  cardListing: () => FlashAirUtils.getCAPITALFileList(),
  cardHeaderReader: (entry, downloadPath) =>
    FlashAirUtils.getDetailFileCAPITAL(entry, downloadPath + '/' + entry.fileNo + '.csv', CAPITAL_MODE_CARD),
  isUsbFile: (name) => name.toLowerCase().includes('.csv'),
  // ".csv" in any case, so the copy of the import is found under the same name.
  usbFileNo: (name) => name.replace(/\.csv$/i, ''),
  usbHeaderReader: (entry, copy) => FlashAirUtils.getDetailFileCAPITAL(entry, copy, CAPITAL_MODE_USB),
  compareRows: (a, b) => descendingText(a.date, b.date),
  settleWait: true,
  startButtons: { detailLoad: true, selectAll: true, releaseAll: true, detailLabels: [T.reload, T.reload] },
  usbFilesFolder: samp01Of,
  usbPickList: 'replaced',
  send: {
    ...TOUTO_CAPITAL_SEND_BASE,
    makerId: 'CP',
    machineType: '01',
    copyName: (entry) => SAMP01 + '/' + entry.fileNo + '.csv',
    pileReader: (path) => FlashAirUtils.getPileDataCAPITAL(path),
    packageBySetName: false,
  },
};

/** The CAPITAL recorder: one CSV per pile in a folder "SAMP01". */
export class ConstructCapitalListActivity extends ConstructMemberListActivity {
  constructor() {
    super(CAPITAL_PIECES);
  }

  /** Every choice that is not cancelled remembers its folder and forgets the last one's "SAMP01". */
  override async selectFolder(path: string | null, context: NuvoContext): Promise<void> {
    if (path !== null) {
      this.mUsbPath = path;
      this.mSelectedFolder = null;
    }
    await super.selectFolder(path, context);
  }
}

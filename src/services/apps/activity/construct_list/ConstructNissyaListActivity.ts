/*
 * Supplies the base member with the settings and two readers of one recorder; the listing, copying
 * and sending steps are inherited, and the empty folder setting stands for the medium's top.
 */
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';

import { INDEX_NAME, SecoMasterTwoMember } from './secoMasterTwoMember';

export const NISSYA_CLASS = 'ConstructNissyaListActivity';

/** The SecoMaster 2 recorder: "INDEX.dat", "SDATA" and "EDATA" at the medium's top. */
export class ConstructNissyaListActivity extends SecoMasterTwoMember {
  constructor() {
    super({
      className: NISSYA_CLASS,
      tag: 'secoMaster',
      cardIndexKind: INDEX_NAME,
      folder: '',
      cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileNISSYA(entry, downloadPath),
      pileReader: (path) => FlashAirUtils.getPileDataNISSYA(path),
      machineType: '01',
    });
  }
}

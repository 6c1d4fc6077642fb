/*
 * Supplies the settings for a SecoMaster card whose files sit in "Genba". The constructor hands
 * them to the parent class in one object, where the folder name serves both as card index kind and
 * as folder.
 */
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';

import { SecoMasterTwoMember } from './secoMasterTwoMember';

export const SHINNIHON_CLASS = 'ConstructShinnihonListActivity';
export const GENBA_FOLDER = 'Genba';

/** The new SecoMaster 2 recorder: the same files one folder down, in "Genba". */
export class ConstructShinnihonListActivity extends SecoMasterTwoMember {
  constructor() {
    super({
      className: SHINNIHON_CLASS,
      tag: 'shinnihon',
      cardIndexKind: GENBA_FOLDER,
      folder: GENBA_FOLDER,
      cardHeaderReader: (entry, downloadPath) => FlashAirUtils.getDetailFileSHINNIHON(entry, downloadPath),
      pileReader: (path) => FlashAirUtils.getPileDataSHINNIHON(path),
      machineType: '02',
    });
  }
}

/*
 * Loads the piles of one chosen construction set. The data path comes in by delivery, the chosen
 * set folder and its maker and machine codes come from the statics of the sent list, and the pile
 * file in that folder supplies the rest. Both statics must therefore be filled before the screen
 * is created; the result is left in one list for the page to read.
 */
import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LIST_GROUP } from '@/services/apps/kit/pile_set/constructionDataNames';
import { PILE_LIST_XML } from '@/services/apps/kit/pile_set/pileSetFiles';

import { SentConstructionList } from '../save_data_list/SentConstructionListStatics';
import { type PileListItem, readPileList } from './pileListReader';

export const PILE_DATA_LIST_CLASS = 'pileDataListActivity';
const decoder = new TextDecoder();

/** The piles of the set chosen on the sent list, with the codes of its row there. */
export class PileDataListActivity extends NuvoBaseActivity {
  mPileDataList: PileListItem[] = [];
  mConstructDataPath = '';

  override get ownGroup(): string {
    return LIST_GROUP;
  }

  override async onCreate(context: NuvoContext, _className: string): Promise<void> {
    await super.onCreate(context, PILE_DATA_LIST_CLASS);
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const path = this.getDeliveryData(LIST_GROUP, 'DATAPATH');
    if (typeof path === 'string') this.mConstructDataPath = path;
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    await this._readPileDataList();
  }

  async _readPileDataList(): Promise<void> {
    // Cleared first, so a missing folder or a failed read leaves an empty list instead of the
    // previous set's piles.
    this.mPileDataList = [];
    const fs = platform().fs;
    const folder = this.mConstructDataPath;
    if (folder === '' || !(await fs.isDirectory(folder))) return;
    const chosen = SentConstructionList.pathname;
    for (const e of await fs.list(folder)) {
      // The data path has to end in "/", as the name is appended directly; the chosen path carries
      // a closing "/" too, hence the one added for the comparison.
      const path = folder + e.name;
      if (path + '/' === chosen && (await fs.isDirectory(path))) await this._readResData(path + '/' + PILE_LIST_XML);
    }
  }

  async _readResData(path: string): Promise<void> {
    try {
      const text = decoder.decode(await platform().fs.readBytes(path));
      if (text === '') return;
      const piles = readPileList(text);
      // Cutting off the file name leaves the folder with its closing "/", the form a row's
      // filepath must have to match.
      const setFolder = path.replaceAll(PILE_LIST_XML, '');
      let maker = '';
      let machine = '';
      for (const row of SentConstructionList.dispData) {
        // With several matching rows the last one counts; with none both codes stay empty.
        if (row.filepath === setFolder) {
          maker = row.Maker;
          machine = row.MachineNo;
        }
      }
      for (const p of piles) {
        p.makerId = maker;
        p.machineType = machine;
      }
      this.mPileDataList = piles;
    } catch (e) {
      console.debug('[PileDataListActivity._readResData]', path, e);
    }
  }

  onBtnBackClick(context: NuvoContext): void {
    context.ui.navigator.pop();
  }
}

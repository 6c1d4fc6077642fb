/*
 * Connects the page to the kept logic object: it starts each showing, holds the choice and passes
 * on the buttons. The start has the object read the sets, then publishes their rows and the first
 * folder in the SentConstructionList statics, from which the pile list takes its set. Listeners on
 * changes are told after a start that succeeds, a valid tap and each send.
 */
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { SAVE_DATA_LIST_CLASS, saveDataListActivity } from './SaveDataListActivity';
import { SentConstructionList, type SentListScreen } from './SentConstructionListStatics';
import { SentListTexts as T } from './sentListTexts';
import { CONNECT_SELECT_ROUTE } from '@/services/apps/base/routeNames';

/** The sent list page: the start of every showing, the chosen row and the buttons. */
export class SentListState {
  readonly changes = new ChangeNotifier();

  constructor(private readonly context: NuvoContext) {}

  get activity(): SentListScreen {
    return saveDataListActivity();
  }

  /** Without a construction-data folder the page says so and goes back. */
  async start(): Promise<void> {
    try {
      // Has to finish before rows() is called, as it fills the list the rows are made from.
      // Whatever it throws is treated as a missing data folder.
      await this.activity.onCreate(this.context, SAVE_DATA_LIST_CLASS);
    } catch (e) {
      console.debug('[SentConstructionList] start', e);
      this.context.ui.toast(T.noSets);
      this.context.ui.navigator.popUntil(CONNECT_SELECT_ROUTE);
      return;
    }
    SentConstructionList.dispData = this.activity.rows();
    const first = SentConstructionList.dispData[0];
    if (first !== undefined) SentConstructionList.pathname = first.filepath;
    this.changes.notify();
  }

  tap(index: number): void {
    const rows = SentConstructionList.dispData;
    // A tap outside the rows changes nothing.
    if (rows[index] === undefined) return;
    for (const r of rows) r.isCheck = false;
    rows[index].isCheck = true;
    // The index fits mDataList as well, because rows() makes one row per set in the same order.
    this.activity.selectedIdx = index;
    SentConstructionList.pathname = rows[index].filepath;
    this.changes.notify();
  }

  async send(): Promise<void> {
    try {
      await this.activity.onBtnSendClick(this.context);
    } catch (e) {
      console.debug('[SentConstructionList] send', e);
    }
    // Also reached after an error, so the page is drawn again either way.
    this.changes.notify();
  }

  back(): void {
    this.activity.onBtnBackClick(this.context);
  }
}

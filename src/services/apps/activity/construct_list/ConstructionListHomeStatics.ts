import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';

import type { ConstructListActivity } from './ConstructListActivity';

/** What the registry sets for the open construction list; the screen and the members read it. */
export class ConstructionListHome {
  /** The member of the open page. */
  static constructListActivity: ConstructListActivity | null = null;
  static className = 'ConstructListActivity';
  /** Column headers, in column order. */
  static fileHeadList: string[] = [];
  /** The machine id the page was opened with; null without one. */
  static selectedMakerId: number | null = null;
  /** Seed of the screen's selection model; stays empty. */
  static readonly dispData: FlashAirFileInfo[] = [];

  static resetStatics(): void {
    ConstructionListHome.constructListActivity = null;
    ConstructionListHome.className = 'ConstructListActivity';
    ConstructionListHome.fileHeadList = [];
    ConstructionListHome.selectedMakerId = null;
  }
}

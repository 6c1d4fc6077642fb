import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import type { ListDetailItem } from '@/services/common/flashair/ListDetailItem';
import { registerStaticsReset } from '@/common/staticsReset';

/**
 * What the screen calls on the member of the open list, whatever its machine
 * type; every member is a `ConstructListActivity`.
 */
export interface ConstructionListMember {
  mListDetailItemList: ListDetailItem[];
  readonly mSelectedWay: string | null;
  initFlashAirFolder: boolean;
  readonly offersCardDeletion: boolean;
  onCreate(context: NuvoContext, className: string): Promise<void>;
  onDestroy(): void;
  onImgFooterLogoClick(): Promise<void>;
  onBtnDetailLoadClick(context: NuvoContext): Promise<void>;
  onBtnConnectClick(context: NuvoContext): Promise<void>;
  onBtnDownloadClick(context: NuvoContext, selection: readonly unknown[]): Promise<void>;
  onBtnBackClick(context: NuvoContext): void;
  onBtnSelectDateClick(context: NuvoContext): Promise<void>;
  onBtnDeleteFileClick(context: NuvoContext): Promise<void>;
  selectFolder(path: string | null, context: NuvoContext): Promise<void>;
  result(context: NuvoContext): Promise<void>;
}

/** What the registry sets for the open construction list; the screen and the members read it. */
export class ConstructionListHome {
  /** The member of the open page. */
  static constructListActivity: ConstructionListMember | null = null;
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

registerStaticsReset(() => ConstructionListHome.resetStatics());

/**
 * The whole-list order screen ("/picture/sort"): one row per frame of the photo list, a group frame
 * standing for all its members; the save numbers every record in the order of the rows.
 */
import { KEY, PICTURE_ACTIVITY } from '@/services/apps/shot/pictureNames';
import { DataImage } from '@/services/data/common/DataImage';

import { EditOrderActivity, isImageList, OrderStatics } from './EditOrderActivity';
import { wholeListOrder } from './orderPlacement';
import { type OrderRow, type PhotoPlace, wholeListRow, workingRecord } from './orderRows';
import { registerStaticsReset } from '@/common/staticsReset';
import { PICTURE_INDEX_ROUTE } from '@/services/apps/base/routeNames';

export const PICTURE_EDIT_ORDER_ACTIVITY = 'PictureEditOrderActivity';

export class PictureEditOrderActivity extends EditOrderActivity {
  static statics = new OrderStatics();
  /** The photo list's display list as handed over. */
  static _mDataImageDispList: DataImage[] | null = null;

  static override resetStatics(): void {
    PictureEditOrderActivity.statics = new OrderStatics();
    PictureEditOrderActivity._mDataImageDispList = null;
  }

  protected get state(): OrderStatics {
    return PictureEditOrderActivity.statics;
  }
  protected get className(): string {
    return PICTURE_EDIT_ORDER_ACTIVITY;
  }
  protected get target(): string {
    return PICTURE_ACTIVITY;
  }
  protected get backRoute(): string {
    return PICTURE_INDEX_ROUTE;
  }

  protected readHandOver(): void {
    const s = this.state;
    const full = this.getDeliveryData(PICTURE_ACTIVITY, KEY.list);
    if (isImageList(full)) s._mDataImageList = full;
    const disp = this.getDeliveryData(PICTURE_ACTIVITY, KEY.dispList);
    if (isImageList(disp)) PictureEditOrderActivity._mDataImageDispList = disp;
    s._mDataImageListEdit = (PictureEditOrderActivity._mDataImageDispList ?? []).map(workingRecord);
  }

  protected row(record: DataImage, place: PhotoPlace): OrderRow {
    return wholeListRow(record, place);
  }

  protected savedOrder(full: readonly DataImage[], shown: readonly DataImage[]): DataImage[] {
    return wholeListOrder(full, shown);
  }

  protected marksChanged(): boolean {
    return true;
  }
}

/** A new logic object for each opening of the page; the statics carry over. */
export function newPictureEditOrderActivity(): PictureEditOrderActivity {
  return new PictureEditOrderActivity();
}

registerStaticsReset(() => PictureEditOrderActivity.resetStatics());

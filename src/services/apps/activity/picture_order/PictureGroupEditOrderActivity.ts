/**
 * The group order screen ("/picture/group/sort"): the members of one group frame; the save puts them,
 * in the order on screen, where the frame stands in the whole list and numbers every record.
 */
import {
  DISP_GROUP_NO,
  DISP_SEQ_NO,
  PICTURE_GROUP_ACTIVITY,
} from '@/services/apps/kit/picture_group/pictureGroupNames';
import { KEY } from '@/services/apps/shot/pictureNames';
import { DataImage } from '@/services/data/common/DataImage';

import { EditOrderActivity, isImageList, OrderStatics } from './EditOrderActivity';
import { groupOrder } from './orderPlacement';
import { memberRow, type OrderRow, type PhotoPlace } from './orderRows';
import { registerStaticsReset } from '@/common/staticsReset';
import { PICTURE_GROUP_ROUTE } from '@/services/apps/base/routeNames';

export const PICTURE_GROUP_EDIT_ORDER_ACTIVITY = 'PictureGroupEditOrderActivity';

/**
 * Rejects NaN and fractions as well as other types, so a missing or malformed hand-over value
 * never replaces a stored frame number.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * State lives in statics because every opening of the page gets a new instance. readHandOver fills
 * them, and the other hooks work from the frame numbers and lists stored there.
 */
export class PictureGroupEditOrderActivity extends EditOrderActivity {
  static statics = new OrderStatics();
  /**
   * -1 stands for "no frame handed over yet" and is replaced by the first integer that
   * readHandOver receives.
   */
  static _mSeqNo = -1;
  static _mGroupNo = -1;

  /**
   * Puts in a new OrderStatics rather than clearing the old one, so code must fetch the state
   * again after a reset instead of holding on to it.
   */
  static override resetStatics(): void {
    const G = PictureGroupEditOrderActivity;
    G.statics = new OrderStatics();
    G._mSeqNo = -1;
    G._mGroupNo = -1;
  }

  protected get state(): OrderStatics {
    return PictureGroupEditOrderActivity.statics;
  }
  protected get className(): string {
    return PICTURE_GROUP_EDIT_ORDER_ACTIVITY;
  }
  protected get target(): string {
    return PICTURE_GROUP_ACTIVITY;
  }
  protected get backRoute(): string {
    return PICTURE_GROUP_ROUTE;
  }

  /**
   * One source for the frame numbers, so that the members listed by readHandOver and the members
   * replaced by savedOrder are picked by the same pair.
   */
  private get frame(): { seqNo: number; groupNo: number } {
    return { seqNo: PictureGroupEditOrderActivity._mSeqNo, groupNo: PictureGroupEditOrderActivity._mGroupNo };
  }

  protected readHandOver(): void {
    const G = PictureGroupEditOrderActivity;
    const s = this.state;
    // Each value is taken over only if it has the right type; otherwise the one from an earlier
    // opening stays. Both numbers must be stored before the member filter below reads them.
    const seqNo = this.getDeliveryData(PICTURE_GROUP_ACTIVITY, DISP_SEQ_NO);
    if (isInt(seqNo)) G._mSeqNo = seqNo;
    const groupNo = this.getDeliveryData(PICTURE_GROUP_ACTIVITY, DISP_GROUP_NO);
    if (isInt(groupNo)) G._mGroupNo = groupNo;
    const full = this.getDeliveryData(PICTURE_GROUP_ACTIVITY, KEY.list);
    if (isImageList(full)) s._mDataImageList = full;
    const { seqNo: seq, groupNo: group } = this.frame;
    // Works on copies, so dragging leaves the full list alone. The filter matches the test
    // groupOrder uses to find the members; without a full list the result is empty.
    s._mDataImageListEdit = (s._mDataImageList ?? [])
      .filter((r) => r.seqNo === seq && r.groupNo === group)
      .map((r) => DataImage.second(r));
  }

  protected row(record: DataImage, place: PhotoPlace): OrderRow {
    return memberRow(record, place);
  }

  protected savedOrder(full: readonly DataImage[], shown: readonly DataImage[]): DataImage[] {
    // The returned list holds the shown copies in place of the original members, while the records
    // around them are the originals.
    return groupOrder(full, this.frame, shown);
  }

  /** Only the frame's members turn "changed"; the records around them only get their new number. */
  protected marksChanged(record: DataImage, shown: readonly DataImage[]): boolean {
    // Comparing by reference works because savedOrder puts these same shown objects into the list
    // to be saved.
    return shown.includes(record);
  }
}

export function newPictureGroupEditOrderActivity(): PictureGroupEditOrderActivity {
  return new PictureGroupEditOrderActivity();
}

// Registered once when the module loads.
registerStaticsReset(() => PictureGroupEditOrderActivity.resetStatics());

/**
 * Paging through the photo list and Back from the detail screen, each behind
 * the unsaved-change question; "OK" saves first and a failed save stays.
 */
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { PictureDispStatics as S } from '@/services/apps/shot/PictureDispStatics';
import { KEY } from '@/services/apps/shot/pictureNames';
import { INPUT_ITEMS as ITEM_FIELDS } from '@/services/data/common/inputItems';

import { saveFailed } from './PictureDispInfo';
import { type DispType, GROUP_LIST_GROUP, LIST_GROUP, PICTURE_DISP_ACTIVITY } from './pictureDispNames';
import type { PictureDispScreen } from './pictureDispScreen';
import { PictureDispTexts as T } from './pictureDispTexts';
import { PICTURE_DISP_ROUTE } from '@/services/apps/base/routeNames';

/** Whether the record shown has edits that are not saved. */
export function confirmSaveChange(a: PictureDispScreen): boolean {
  const P = a.statics;
  const r = a.current;
  let changed = false;
  if (r !== undefined) {
    const nameSame = r.imageNm === S.pictureNm || (r.imageNm === '' && r.pictureNm === S.pictureNm);
    const orderSame =
      r.dispOrder === P._mStrTextDispOrder || (r.dispOrder === '' && r.seqNo.toFixed(0) === P._mStrTextDispOrder);
    const c = P._mDataimageC;
    changed = !nameSame || !orderSame || r.comment !== c.comment || ITEM_FIELDS.some((f) => r[f] !== c[f]);
  }
  if (P._mReshotFlg) {
    P._mReshotFlg = false;
    return false;
  }
  return changed;
}

/** The unsaved-change dialog; `order` puts "いいえ" first for the group list. */
function askSave(context: NuvoContext, noFirst: boolean, onOk: () => Promise<void>, onNo: () => Promise<void>) {
  const ok = { label: T.ok, value: 'ok' };
  const no = { label: T.no, value: 'no' };
  return context.ui
    .showDialog<string>({
      type: 'alert',
      keepOnBack: false,
      title: T.confirmTitle,
      message: T.confirmMessage,
      buttons: noFirst ? [no, ok] : [ok, no],
    })
    .then(async (answer) => {
      if (answer === 'ok') await onOk();
      else if (answer === 'no') await onNo();
    });
}

/** The save behind a dialog's "OK"; a failure is told and stops what was to follow. */
async function saveForLeaving(a: PictureDispScreen, context: NuvoContext): Promise<boolean> {
  try {
    await a._saveImageData(context);
    // The board's redraw started by the save ends before the screen shows another photo or leaves.
    await a.redrawing;
    return true;
  } catch (e) {
    await saveFailed(a, context, e);
    return false;
  }
}

export async function confirmNextPic(a: PictureDispScreen, kind: DispType, context: NuvoContext): Promise<void> {
  const changed = confirmSaveChange(a);
  a.mDispType = kind;
  if (!changed) {
    await a._dispImage(kind);
    return;
  }
  // The dialog's buttons finish the navigation; the tap itself does not wait.
  a.pendingQuestion = askSave(
    context,
    false,
    async () => {
      if (await saveForLeaving(a, context)) await a._dispImage(a.mDispType);
    },
    () => a._dispImage(a.mDispType),
  );
}

export function confirmReturn(a: PictureDispScreen, context: NuvoContext): void {
  const P = a.statics;
  const member = a.current?.groupKbn === '1';
  const target = member ? GROUP_LIST_GROUP : LIST_GROUP;
  const leave = (): void => {
    if (member) {
      a.setDeliveryDataThird(LIST_GROUP, KEY.clickedSeqNo, P._mCurrentSeqNo);
      a.setDeliveryDataThird(LIST_GROUP, KEY.clickedGroupNo, P._mCurrentGroupNo);
      a.setDeliveryDataThird(LIST_GROUP, KEY.clickedGseqNo, P._mCurrentGroupSeqNo);
    }
    a.previousActivity(target, a.mIsUpdated ? 4 : 5, PICTURE_DISP_ACTIVITY);
  };
  const pop = (): void => {
    const nav = context.ui.navigator;
    const page = [...nav.routes].reverse().find((r) => r.kind === 'page' && r.settings.name === PICTURE_DISP_ROUTE);
    if (page !== undefined) nav.removeRoute(page, new Map(S.selectedIndexMap));
  };
  if (!confirmSaveChange(a)) {
    leave();
    pop();
    return;
  }
  a.pendingQuestion = askSave(
    context,
    member,
    async () => {
      if (!(await saveForLeaving(a, context))) return;
      leave();
      pop();
    },
    async () => {
      leave();
      pop();
    },
  );
}

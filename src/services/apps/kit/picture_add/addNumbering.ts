import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';

export const FREE_SHOT_ID = '9999';

/** The numbers one launch leaves for the intake of its shot. */
export interface AddNumbers {
  mNewSeqNo: number;
  mSeqLastIndex: number;
  mMaxGroupNo: number;
  mPictureMaxGroupNo: number;
  mInsertAfterIndex: number;
}

export const freshNumbers = (): AddNumbers => ({
  mNewSeqNo: 0,
  mSeqLastIndex: 0,
  mMaxGroupNo: 0,
  mPictureMaxGroupNo: -1,
  mInsertAfterIndex: -1,
});

/**
 * Numbers the frame a template becomes. A free shot takes the next SEQ_NO
 * past both the list and the last launch (so a cancelled camera leaves a gap);
 * any other template keeps its SEQ_NO and finds the highest GROUP_NO in use
 * and the place after which its new frame goes.
 */
export function numberLaunch(n: AddNumbers, template: DataImage, list: readonly DataImage[]): void {
  n.mPictureMaxGroupNo = -1;
  n.mInsertAfterIndex = -1;
  if (template.pictureId === FREE_SHOT_ID) {
    n.mNewSeqNo = 1 + Math.max(n.mNewSeqNo, ...list.map((r) => r.seqNo));
    n.mMaxGroupNo = Math.max(-1, ...list.filter((r) => r.groupId === template.groupId).map((r) => r.groupNo));
    return;
  }
  n.mMaxGroupNo = -1;
  list.forEach((r, i) => {
    if (r.seqNo === template.seqNo && r.groupNo >= n.mMaxGroupNo) {
      n.mMaxGroupNo = r.groupNo;
      n.mSeqLastIndex = i;
    }
    if (r.groupKbn === '0') {
      if (r.pictureId === template.pictureId && r.groupNo > n.mPictureMaxGroupNo) {
        n.mPictureMaxGroupNo = r.groupNo;
        n.mInsertAfterIndex = i;
      }
    } else if (r.groupId === template.groupId && r.groupNo >= n.mMaxGroupNo) {
      n.mMaxGroupNo = r.groupNo;
      n.mInsertAfterIndex = i;
    }
  });
  n.mNewSeqNo = template.seqNo;
}

/** A DISP_ORDER as a number; the empty text counts as 0, anything else that is no number fails. */
function dispOrderOf(r: DataImage): number {
  const text = r.dispOrder.trim();
  if (text === '') return 0;
  const value = Number(text);
  if (!Number.isInteger(value)) throw new Error(`表示順が数値ではありません: ${r.dispOrder}`);
  return value;
}

/**
 * Makes every DISP_ORDER equal to its position from 1; a sent record that moves becomes "sent, then
 * reordered". Answers the records it changed.
 */
export function renumberDispOrder(list: readonly DataImage[]): DataImage[] {
  const changed: DataImage[] = [];
  list.forEach((r, i) => {
    if (dispOrderOf(r) === i + 1) return;
    r.dispOrder = (i + 1).toFixed(0);
    if (r.status === 2) r.status = 5;
    changed.push(r);
  });
  return changed;
}

/** Names numbered for a group number other than 1, unless the settings turn numbering off. */
export function numberNamesForGroup(record: DataImage, notAddNumberFlg: boolean | null): void {
  if (record.groupNo === 1 || notAddNumberFlg !== false) return;
  record.groupNm = DataEdit.formatImageName(record.groupNm, record.groupNo);
  record.pictureNm = DataEdit.formatImageName(record.pictureNm, record.groupNo);
  record.imageNm = DataEdit.formatImageName(record.imageNm, record.groupNo);
}

/**
 * Adds one copy of a group template to the stored list (no camera): the rows
 * of the group's runs that belong to it, numbered as the next group, after the
 * group's last record or at the end when the list has none. Display orders
 * are renumbered; the caller rebuilds the display list.
 */
export function addGroup(
  n: AddNumbers,
  template: DataImage,
  list: DataImage[],
  addAll: readonly DataImage[],
  notAddNumberFlg: boolean | null,
): void {
  let runId: string | null = null;
  let met = false;
  let firstIsOne = false;
  const groupNo = n.mMaxGroupNo < 0 ? 1 : n.mMaxGroupNo + 1;
  for (const row of addAll) {
    if (row.groupId !== runId) {
      runId = row.groupId;
      met = false;
      firstIsOne = false;
    }
    if (row.seqNo !== template.seqNo) continue;
    if (!met) {
      met = true;
      firstIsOne = row.dispType === '1';
    }
    const wanted = row.dispType === '0' || row.dispType === '2' || (row.dispType === '1' && firstIsOne);
    if (!wanted) continue;
    const r = DataImage.second(row);
    r.seqNo = n.mNewSeqNo;
    r.status = 0;
    r.dataFile = '';
    r.loaddate = '';
    r.hashcode = '';
    r.gpsLatitude = '';
    r.gpsLongitude = '';
    r.gpsSatelliteCnt = 0;
    r.groupNo = groupNo;
    if (n.mMaxGroupNo < 0) {
      r.dispOrder = (list.length + 1).toFixed(0);
      list.push(r);
    } else {
      if (groupNo !== 1 && notAddNumberFlg === false) r.groupNm = DataEdit.formatImageName(r.groupNm, groupNo);
      n.mSeqLastIndex += 1;
      r.dispOrder = (n.mSeqLastIndex + 1).toFixed(0);
      list.splice(n.mSeqLastIndex, 0, r);
    }
  }
  renumberDispOrder(list);
}

export const NO_PLACE_TEXT = '最大値が取得できませんでした。';

/**
 * Puts a saved new frame into the stored list: appended for a free shot or a
 * template of display type "1" with no frame yet, else after the place the
 * launch found; its names numbered; the list's display orders renumbered.
 */
export function placeNewFrame(
  record: DataImage,
  template: DataImage,
  insertAfterIndex: number,
  list: DataImage[],
  notAddNumberFlg: boolean | null,
): void {
  let append = template.pictureId === FREE_SHOT_ID;
  if (template.dispType === '1' && insertAfterIndex < 0) {
    append = true;
    record.groupNo = 1;
  }
  numberNamesForGroup(record, notAddNumberFlg);
  if (append) list.push(record);
  else if (insertAfterIndex >= 0) list.splice(insertAfterIndex + 1, 0, record);
  else throw new Error(NO_PLACE_TEXT);
  renumberDispOrder(list);
}

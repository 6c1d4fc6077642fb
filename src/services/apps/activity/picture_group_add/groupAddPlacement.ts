import { FREE_SHOT_ID, renumberDispOrder } from '@/services/apps/kit/picture_add/addNumbering';
import { DataEdit } from '@/services/data/access/DataEdit';
import type { DataImage } from '@/services/data/common/DataImage';

/** The group frame a photo is added to. */
export interface AddFrame {
  readonly seqNo: number;
  readonly groupNo: number;
  readonly groupId: string;
}

export const NO_PLACE_TEXT = '写真の追加に失敗しました。';

const inFrame = (r: DataImage, frame: AddFrame): boolean => r.seqNo === frame.seqNo && r.groupNo === frame.groupNo;

/** The highest GSEQ_NO among the frame's records, from `start` (never below it). */
export function maxGseqNo(start: number, list: readonly DataImage[], frame: AddFrame): number {
  return list.reduce((max, r) => (inFrame(r, frame) && r.gseqNo > max ? r.gseqNo : max), start);
}

/** Gives a template the numbers of the frame's next member. */
export function numberMember(template: DataImage, frame: AddFrame, maxGseq: number): void {
  template.seqNo = frame.seqNo;
  template.groupNo = frame.groupNo;
  template.gseqNo = maxGseq + 1;
  template.groupId = frame.groupId;
}

/**
 * Puts a saved new member into the property list: behind the photo of the same kind with the
 * highest GSEQ_NO, or behind the frame's last record for a free shot or a kind not yet in the
 * frame. Its group name is that of the same-kind photo with GSEQ_NO 1, its names are numbered by
 * the kind count, and the list's display orders are renumbered. Answers every record whose
 * DISP_ORDER or STATUS changed, the new one included. Without a place the list stays as it was.
 */
export function placeMember(
  saved: DataImage,
  template: DataImage,
  list: DataImage[],
  frame: AddFrame,
  notAddNumberFlg: boolean | null,
): DataImage[] {
  const free = template.pictureId === FREE_SHOT_ID;
  let kindCount = 0;
  let kindMax = -1;
  let anchor = -1;
  let groupNm = '';
  if (!free) {
    list.forEach((e, i) => {
      if (e.groupId !== saved.groupId || e.groupNo !== saved.groupNo || e.pictureId !== template.pictureId) return;
      kindCount += 1;
      if (e.gseqNo > kindMax) {
        kindMax = e.gseqNo;
        anchor = i;
      }
      if (e.gseqNo === 1) groupNm = e.groupNm;
    });
  }
  if (free || anchor === -1) anchor = list.findLastIndex((r) => inFrame(r, frame));
  if (groupNm === '') {
    const numbered = saved.groupNo > 1 && notAddNumberFlg === false;
    groupNm = numbered ? DataEdit.formatImageName(saved.groupNm, saved.groupNo) : saved.groupNm;
  }
  if (anchor === -1) throw new Error(NO_PLACE_TEXT);
  saved.groupNm = groupNm;
  kindCount += 1;
  if (!free && notAddNumberFlg === false && kindCount > 1) {
    saved.pictureNm = DataEdit.formatImageName(saved.pictureNm, kindCount);
    saved.imageNm = DataEdit.formatImageName(saved.imageNm, kindCount);
  }
  list.splice(anchor + 1, 0, saved);
  const changed = renumberDispOrder(list);
  return changed.includes(saved) ? changed : [saved, ...changed];
}

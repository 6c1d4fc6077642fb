import type { DataImage } from '@/services/data/common/DataImage';

/** A frame is known by its SEQ_NO, GROUP_ID and GROUP_NO; every member of a group frame shares them. */
export const sameFrame = (a: DataImage, b: DataImage): boolean =>
  a.seqNo === b.seqNo && a.groupId === b.groupId && a.groupNo === b.groupNo;

/**
 * The whole list in the order of the rows: each row's records in the full list's order. Records that
 * match no row keep their full-list order behind the rows, so the saved data never loses one.
 */
export function wholeListOrder(full: readonly DataImage[], rows: readonly DataImage[]): DataImage[] {
  const placed = new Set<DataImage>();
  const out: DataImage[] = [];
  for (const w of rows) {
    for (const r of full) {
      if (placed.has(r) || !sameFrame(r, w)) continue;
      placed.add(r);
      out.push(r);
    }
  }
  for (const r of full) if (!placed.has(r)) out.push(r);
  return out;
}

export interface FrameNumbers {
  readonly seqNo: number;
  readonly groupNo: number;
}

const inFrame = (r: DataImage, frame: FrameNumbers): boolean => r.seqNo === frame.seqNo && r.groupNo === frame.groupNo;

/**
 * The whole list with one frame's members replaced by `members` (their new order), standing where the
 * member with GSEQ_NO 1 stood, or where the frame's first member stood when none has GSEQ_NO 1.
 */
export function groupOrder(
  full: readonly DataImage[],
  frame: FrameNumbers,
  members: readonly DataImage[],
): DataImage[] {
  const own = full.filter((r) => inFrame(r, frame));
  const anchor = own.find((r) => r.gseqNo === 1) ?? own[0];
  const out: DataImage[] = [];
  for (const r of full) {
    if (!inFrame(r, frame)) out.push(r);
    else if (r === anchor) out.push(...members);
  }
  if (anchor === undefined) out.push(...members);
  return out;
}

const identity = (r: DataImage): string =>
  `${r.seqNo.toFixed(0)}\u0000${r.groupId}\u0000${r.groupNo.toFixed(0)}\u0000${r.gseqNo.toFixed(0)}`;

/** True when `saved` holds each record of `full` once (a member's edited copy counts for the member). */
export function holdsEveryRecordOnce(full: readonly DataImage[], saved: readonly DataImage[]): boolean {
  if (full.length !== saved.length) return false;
  const counts = new Map<string, number>();
  for (const r of full) counts.set(identity(r), (counts.get(identity(r)) ?? 0) + 1);
  for (const r of saved) {
    const left = counts.get(identity(r)) ?? 0;
    if (left === 0) return false;
    counts.set(identity(r), left - 1);
  }
  return true;
}

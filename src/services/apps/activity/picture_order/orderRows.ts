import { EMPTY_CELL_COLOR, GROUP_NONE, GROUP_PARTLY } from '@/services/apps/shot/displayList';
import { DataImage } from '@/services/data/common/DataImage';
import { copyImageFields, MERGED_FIELDS } from '@/services/data/common/mergeStoredFields';

import { OrderTexts as T } from './orderTexts';
import { photoFolderOf } from '@/services/data/common/photoFolder';

export const ROW_GROUP = 0;
export const ROW_EMPTY = 1;
export const ROW_PHOTO = 2;

/** What one row of an order screen shows. */
export interface OrderRow {
  readonly tv: string;
  readonly tvOut: string;
  /** An asset for a group frame, the display photo's path for a photo, empty otherwise. */
  readonly picture: string;
  readonly pictureKind: number;
  readonly pictureBackColor?: number;
}

/** Where the rows find the display photos: the property folder and the settings' photo folder name. */
export interface PhotoPlace {
  readonly dataPath: string;
  readonly imagePath: string;
}

const nonEmpty = (...texts: string[]): string => texts.find((t) => t !== '') ?? '';

function photoOrEmpty(r: DataImage, place: PhotoPlace): Pick<OrderRow, 'picture' | 'pictureKind' | 'pictureBackColor'> {
  if (r.dataFile !== '') return { picture: photoFolderOf(place.dataPath, place) + r.dataFile, pictureKind: ROW_PHOTO };
  return { picture: '', pictureKind: ROW_EMPTY, pictureBackColor: EMPTY_CELL_COLOR };
}

/** A row of the whole list: a single photo or a group frame standing for its members. */
export function wholeListRow(r: DataImage, place: PhotoPlace): OrderRow {
  const isGroup = r.groupKbn === '1';
  const tv = nonEmpty(r.groupNm, r.imageNm, r.pictureNm);
  const tvOut = !isGroup && r.output === 1 ? T.output : '';
  if (isGroup) {
    const picture = r.status === 1 || r.status === 2 ? GROUP_PARTLY : GROUP_NONE;
    return { tv, tvOut, picture, pictureKind: ROW_GROUP };
  }
  return { tv, tvOut, ...photoOrEmpty(r, place) };
}

/** A row of one group's member list. */
export function memberRow(r: DataImage, place: PhotoPlace): OrderRow {
  return { tv: nonEmpty(r.imageNm, r.pictureNm), tvOut: r.output === 1 ? T.output : '', ...photoOrEmpty(r, place) };
}

/** The board's position, size, colour and text size stay at the record defaults in a working record. */
const BOARD_LOOK = new Set<keyof DataImage>([
  'blackboardPosition',
  'blackboardSize',
  'blackboardColor',
  'blackboardTextsize',
]);
const WORKING_FIELDS = MERGED_FIELDS.filter((f) => !BOARD_LOOK.has(f));

/** A whole-list working record: a new record with the display row's frame, photo and board fields. */
export function workingRecord(row: DataImage): DataImage {
  const w = new DataImage();
  copyImageFields(w, row, WORKING_FIELDS);
  return w;
}

/**
 * Moves the row at `from` to `to`, the index it ends at (as the reorder list reports it), in both
 * lists alike so records and rows stay in step.
 */
export function moveRow<A, B>(
  records: readonly A[],
  rows: readonly B[],
  from: number,
  to: number,
): { records: A[]; rows: B[] } {
  const move = <T>(list: readonly T[]): T[] => {
    const next = [...list];
    if (from < 0 || from >= next.length) return next;
    const [item] = next.splice(from, 1);
    next.splice(Math.max(0, Math.min(to, next.length)), 0, item as T);
    return next;
  };
  return { records: move(records), rows: move(rows) };
}

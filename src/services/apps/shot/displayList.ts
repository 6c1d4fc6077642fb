import { isSafeComponent } from '@/common/path';
import { runSteps, runStepsInSlices, type Pause, type Steps } from '@/common/slices';
import { DataImage } from '@/services/data/common/DataImage';

export const STATUS_YELLOW = 'assets/images/status_yellow.png';
export const STATUS_BLUE = 'assets/images/status_blue.png';
export const STATUS_WHITE = 'assets/images/status_white.png';
export const GROUP_PARTLY = 'assets/images/pic_group2.png';
export const GROUP_SENT = 'assets/images/pic_group3.png';
export const GROUP_NONE = 'assets/images/pic_group.png';
export const COUNT_TEXT_COLOR = 0xfff44336;
export const EMPTY_CELL_COLOR = 0xff00bcd4;

/** Cell kinds: a group frame, a photo not shot, a photo with its file. */
export const KIND_GROUP = 0;
export const KIND_NOT_SHOT = 1;
export const KIND_PHOTO = 2;

export interface MemberCell {
  picture?: string;
  pictureKind: number;
  pictureBackColor?: number;
  groupNm: string;
  gseqNo: number;
  tv: string;
}

/** What one grid cell shows; the keys are the ones the grid reads. */
export interface PictureCell {
  dataImage: DataImage;
  /** Sequence number and shot time: changes when a photo is shot again. */
  viewTag: string;
  tv: string;
  imageStatus: string;
  pictureKind: number;
  countTv?: string;
  piccnt?: string;
  picture?: string;
  piccntTextColor?: number;
  pictureBackColor?: number;
  groupList?: MemberCell[];
}

export const groupKey = (r: DataImage): string => `${r.groupId}:${r.groupNo.toFixed(0)}`;

/** 0 nothing shot, 3 every member sent, otherwise 1. */
export function _getGroupStatus(shotTotal: number, total: number, sent: number, _shot: number): number {
  if (shotTotal === 0) return 0;
  return total === sent ? 3 : 1;
}

/** Whether one photo passes the condition ("1" not shot only, "2" its name holds the words, else all). */
export function photoPasses(entry: DataImage, condition: string, words: string): boolean {
  if (condition === '1') return entry.status === 0;
  if (condition === '2') return entry.imageNm.includes(words);
  return true;
}

/** Whether a display entry passes the condition; a group frame by its counts and its group name. */
export function passesCondition(entry: DataImage, condition: string, words: string): boolean {
  if (entry.groupKbn !== '1') return photoPasses(entry, condition, words);
  if (condition === '1') return entry.groupPicAll !== entry.groupPicCnt;
  if (condition === '2') return entry.groupNm.includes(words);
  return true;
}

/** The shown members of one frame: copies of its records that pass the condition, and the frame's name. */
export function frameMembers(
  records: readonly DataImage[],
  frame: { readonly seqNo: number; readonly groupNo: number },
  condition: string,
  words: string,
): { members: DataImage[]; groupNm: string } {
  const members: DataImage[] = [];
  let groupNm = '';
  for (const r of records) {
    if (r.seqNo !== frame.seqNo || r.groupNo !== frame.groupNo) continue;
    const copy = DataImage.second(r);
    if (photoPasses(copy, condition, words)) members.push(copy);
    groupNm = r.groupNm;
  }
  return { members, groupNm };
}

export interface GroupingResult {
  display: DataImage[];
  members: Map<string, DataImage[]>;
}

/**
 * The grouping pass: consecutive records with one group key and group kind
 * "1" become one frame (a copy of the run's first record carrying the group
 * status and counts); everything else is shown as it is. The filter decides
 * what reaches the display list; the members of every frame are kept.
 */
export function groupRecords(records: readonly DataImage[], condition: string, words: string): GroupingResult {
  return runSteps(groupingSteps(records, condition, words));
}

/** `groupRecords` in slices that leave the page its frames between them: the same display list and members. */
export function groupRecordsInSlices(
  records: readonly DataImage[],
  condition: string,
  words: string,
  pause?: Pause,
): Promise<GroupingResult> {
  return runStepsInSlices(groupingSteps(records, condition, words), pause);
}

/** Records grouped, or cells built, between two looks at the time. */
const AT_ONCE = 512;

function* groupingSteps(records: readonly DataImage[], condition: string, words: string): Steps<GroupingResult> {
  const display: DataImage[] = [];
  const members = new Map<string, DataImage[]>();
  let frame: DataImage | null = null;
  let run: DataImage[] = [];
  let total = 0;
  let shot = 0;
  let sent = 0;
  let shotTotal = 0;
  let previous = '';
  const add = (entry: DataImage): void => {
    if (passesCondition(entry, condition, words)) display.push(entry);
  };
  const close = (key: string): void => {
    if (frame === null) return;
    frame.status = _getGroupStatus(shotTotal, total, sent, shot);
    frame.groupPicAll = total;
    frame.groupPicCnt = sent + shot;
    add(frame);
    members.set(key, run);
  };
  for (let i = 0; i < records.length; i++) {
    if (i % AT_ONCE === AT_ONCE - 1) yield;
    const r = records[i];
    const c = DataImage.second(r);
    const k = groupKey(r);
    if (k !== previous) {
      if (run.length > 0) close(previous);
      frame = r.groupKbn === '1' ? c : null;
      total = shot = sent = shotTotal = 0;
      run = [];
    }
    if (r.groupKbn === '1') {
      total += 1;
      if (c.status === 1 || c.status === 5) {
        shot += 1;
        shotTotal += 1;
      } else if (c.status === 2) {
        sent += 1;
        shotTotal += 1;
      }
      run.push(c);
    } else {
      add(c);
    }
    previous = k;
  }
  if (run.length > 0) close(previous);
  return { display, members };
}

function statusBadge(status: number): string {
  if (status === 1 || status === 4 || status === 5) return STATUS_YELLOW;
  if (status === 2 || status === 3) return STATUS_BLUE;
  return STATUS_WHITE;
}

function memberBadge(status: number): string {
  if (status === 1 || status === 5) return STATUS_YELLOW;
  if (status === 2) return STATUS_BLUE;
  return STATUS_WHITE;
}

function groupIcon(status: number): string {
  if (status === 1) return GROUP_PARTLY;
  if (status === 3 || status === 4) return GROUP_SENT;
  return GROUP_NONE;
}

/** A record names its display photo; a stored name that is no single file name of the photo folder names none. */
const hasPhotoFile = (r: DataImage): boolean => r.dataFile !== '' && isSafeComponent(r.dataFile);

const caption = (r: DataImage): string => (r.imageNm === '' ? r.pictureNm : r.imageNm);

export interface CellContext {
  /** Property folder + image folder + separator. */
  photoFolder: string;
  /** "1": the name-only display. */
  nameOnly: boolean;
  members: ReadonlyMap<string, readonly DataImage[]>;
}

/** The cell of one display entry. */
export function buildCell(entry: DataImage, ctx: CellContext): PictureCell {
  const frame = entry.groupKbn === '1';
  const cell: PictureCell = {
    dataImage: entry,
    viewTag: `${entry.seqNo.toFixed(0)}${entry.loaddate}`,
    tv: frame ? entry.groupNm : caption(entry),
    imageStatus: statusBadge(entry.status),
    pictureKind: frame ? KIND_GROUP : hasPhotoFile(entry) ? KIND_PHOTO : KIND_NOT_SHOT,
  };
  const count = `( ${entry.groupPicCnt} / ${entry.groupPicAll} )`;
  if (ctx.nameOnly) {
    if (frame) cell.countTv = count;
    else cell.pictureKind = KIND_NOT_SHOT;
    return cell;
  }
  if (frame) {
    cell.piccnt = count;
    cell.picture = groupIcon(entry.status);
    cell.piccntTextColor = COUNT_TEXT_COLOR;
    const list = ctx.members.get(groupKey(entry));
    if (list !== undefined) {
      cell.groupList = list.map((m) => {
        const member: MemberCell = { pictureKind: KIND_NOT_SHOT, groupNm: m.groupNm, gseqNo: m.gseqNo, tv: caption(m) };
        if (hasPhotoFile(m)) {
          member.picture = ctx.photoFolder + m.dataFile;
          member.pictureKind = KIND_PHOTO;
        } else {
          member.pictureBackColor = EMPTY_CELL_COLOR;
        }
        return member;
      });
    }
    return cell;
  }
  cell.piccnt = '';
  if (hasPhotoFile(entry)) cell.picture = ctx.photoFolder + entry.dataFile;
  else cell.pictureBackColor = EMPTY_CELL_COLOR;
  return cell;
}

/** The cells of the display entries, in their order. */
export function buildCells(entries: readonly DataImage[], ctx: CellContext): PictureCell[] {
  return runSteps(cellSteps(entries, ctx));
}

/** `buildCells` in slices that leave the page its frames between them: the same cells. */
export function buildCellsInSlices(
  entries: readonly DataImage[],
  ctx: CellContext,
  pause?: Pause,
): Promise<PictureCell[]> {
  return runStepsInSlices(cellSteps(entries, ctx), pause);
}

function* cellSteps(entries: readonly DataImage[], ctx: CellContext): Steps<PictureCell[]> {
  const cells: PictureCell[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (i % AT_ONCE === AT_ONCE - 1) yield;
    cells.push(buildCell(entries[i], ctx));
  }
  return cells;
}

/** The cell of a group member; the name-only display carries no picture entries. */
export function buildMemberCell(entry: DataImage, photoFolder: string, nameOnly: boolean): PictureCell {
  const cell: PictureCell = {
    dataImage: entry,
    viewTag: `${entry.seqNo.toFixed(0)}${entry.groupNo.toFixed(0)}${entry.gseqNo.toFixed(0)}${entry.loaddate}`,
    tv: caption(entry),
    imageStatus: memberBadge(entry.status),
    pictureKind: KIND_NOT_SHOT,
  };
  if (nameOnly) return cell;
  if (hasPhotoFile(entry)) {
    cell.picture = photoFolder + entry.dataFile;
    cell.pictureKind = KIND_PHOTO;
  } else {
    cell.pictureBackColor = EMPTY_CELL_COLOR;
  }
  return cell;
}

/** One grid cell of the screen: the cell map it shows and the member within a group frame (-1: the map itself). */
export interface MixedEntry {
  parentIdx: number;
  gseqNo: number;
}

export interface MixedList {
  entries: MixedEntry[];
  /** Photos still to take: not shot, or shot but the file is missing. */
  notPhotographed: number;
}

/** The grid's cells without the look at the photo files: what the grid draws at once. */
export interface MixedCells {
  entries: MixedEntry[];
  /** Photos not shot. */
  notShot: number;
  /** The shown photos whose file decides whether they count as still to take. */
  shown: (string | undefined)[];
}

/** The grid's cells: one per cell map, or in the all-images view one per group member instead of its frame. */
export function mixedCells(cells: readonly PictureCell[], allImagesView: boolean): MixedCells {
  const entries: MixedEntry[] = [];
  const shown: (string | undefined)[] = [];
  let count = 0;
  for (const [i, cell] of cells.entries()) {
    if (cell.pictureKind === KIND_GROUP) {
      if (!allImagesView) {
        entries.push({ parentIdx: i, gseqNo: -1 });
        continue;
      }
      for (const [j, m] of (cell.groupList ?? []).entries()) {
        entries.push({ parentIdx: i, gseqNo: j });
        if (m.pictureKind === KIND_NOT_SHOT) count++;
        else if (m.pictureKind === KIND_PHOTO) shown.push(m.picture);
      }
      continue;
    }
    if (cell.pictureKind === KIND_NOT_SHOT) count++;
    else if (cell.pictureKind === KIND_PHOTO) shown.push(cell.picture);
    entries.push({ parentIdx: i, gseqNo: -1 });
  }
  return { entries, notShot: count, shown };
}

/** Photos still to take among the grid's cells: not shot, or shot but the file is missing (`present` answers which paths are there). */
export async function notPhotographedOf(
  mixed: MixedCells,
  present: (paths: readonly string[]) => Promise<ReadonlySet<string>>,
): Promise<number> {
  const paths = mixed.shown.filter((p): p is string => p !== undefined);
  const there = paths.length === 0 ? new Set<string>() : await present(paths);
  let count = mixed.notShot;
  for (const path of mixed.shown) if (path === undefined || !there.has(path)) count++;
  return count;
}

/**
 * The grid's cells and the count of photos still to take; the photo files are
 * looked for all at once.
 */
export async function buildMixedList(
  cells: readonly PictureCell[],
  allImagesView: boolean,
  present: (paths: readonly string[]) => Promise<ReadonlySet<string>>,
): Promise<MixedList> {
  const mixed = mixedCells(cells, allImagesView);
  return { entries: mixed.entries, notPhotographed: await notPhotographedOf(mixed, present) };
}

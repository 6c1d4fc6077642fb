import { formatLocalTime } from '@/common/dateFormat';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

const NO_CHECK_LIST = '00000000';
const DAY_MS = 24 * 60 * 60 * 1000;

function hasCheckList(info: DataInfo): boolean {
  return info.checklistId !== '' && info.checklistId !== NO_CHECK_LIST;
}

/** The row's work status: 0 nothing recorded, 1 in progress, 2 photos (and the check list) all sent. */
export function workStatus(info: DataInfo): number {
  const p = info.statusPictureCnt;
  const s = info.statusPictureSend;
  const c = info.statusChecklist ?? 0;
  if (!hasCheckList(info)) {
    if (p === 0) return 0;
    return p !== s ? 1 : 2;
  }
  if (c === 0 && p === 0) return 0;
  if ((c === 11 || c === 12) && p !== 0 && p === s) return 2;
  return 1;
}

/** Nothing has been recorded: no photo taken and no check-list entry. */
export function isClean(info: DataInfo): boolean {
  return (info.statusChecklist ?? 0) === 0 && info.statusPictureCnt === 0;
}

/** Something recorded is still waiting to be sent. */
export function isUnsent(info: DataInfo): boolean {
  if (isClean(info)) return false;
  const c = info.statusChecklist ?? 0;
  return c === 1 || c === 2 || info.statusPictureCnt !== info.statusPictureSend;
}

/** Removes "/", ":" and " ", so dates written either way compare as text. */
export function stripDate(text: string): string {
  return text.replace(/[/: ]/g, '');
}

/** The local time `days` days before now, "yyyyMMddHHmmss". */
export function limitText(nowMs: number, days: number): string {
  return formatLocalTime(nowMs - days * DAY_MS, 'yyyyMMddHHmmss');
}

/** A date and time such as "2026/12/01 10:00" or "2026-12-01 10:00:05" as "yyyyMMddHHmmss". */
export function dateTimeText(text: string): string {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim());
  if (m === null) throw new Error(`日時として読めません: ${text}`);
  const two = (v: string | undefined): string => (v ?? '0').padStart(2, '0');
  return `${m[1]}${two(m[2])}${two(m[3])}${two(m[4])}${two(m[5])}${two(m[6])}`;
}

/** The date that decides whether a finished property goes to the trash box. */
export function trashReferenceDate(info: DataInfo, folderName: string): string {
  const ds = info.dateSchedule;
  const du = info.lastupdate ?? '';
  if (ds !== '') return du !== '' && stripDate(ds) < stripDate(du) ? du : ds;
  if (du !== '') return du;
  if (!isClean(info) && info.dateEnd !== '') return dateTimeText(info.dateEnd);
  return folderName;
}

/** The date that decides whether a property in the trash box is deleted. */
export function deleteReferenceDate(info: DataInfo, folderName: string): string {
  const du = info.lastupdate ?? '';
  if (du !== '') return du;
  if (info.dateEnd !== '') return info.dateEnd;
  if (info.dateSchedule !== '') return info.dateSchedule;
  return folderName;
}

/** A row for the property; its work date and time come from the start date, else the scheduled date. */
export function rowFromInfo(info: DataInfo, dataPath: string): DataMainListItem {
  const row = new DataMainListItem();
  row.projectNo = info.projectNo;
  row.projectNm = info.projectNm;
  const when = info.dateStart !== '' ? info.dateStart : info.dateSchedule;
  row.date = when.slice(0, 10);
  row.time = when.slice(11, 16);
  row.status = workStatus(info);
  row.dataPath = dataPath;
  return row;
}

export function damagedRow(dataPath: string, name: string): DataMainListItem {
  const row = new DataMainListItem();
  row.projectNm = name;
  row.dataPath = dataPath;
  return row;
}

import { DataXmlBase } from '@/services/common/xml/DataXmlBase';
import { PileData } from '@/services/data/common/PileData';

/** The escaping every value of the two set files gets. */
const ESCAPE = 0;
export const XML_DECLARATION = '<?xml version="1.0" standalone="yes"?>\n';
export const NO_SEKO_DATE = '2999/01/01 00:00';
export const NO_SEKO_DATE_SECONDS = '2999/01/01 00:00:00';
export const PILE_LIST_XML = 'pilelist.xml';
export const RES_DATA_XML = 'resdata.xml';

const esc = (text: string): string => DataXmlBase.securityElementEscape(text, ESCAPE);

/** A construction date that the pattern "yyyy/MM/dd HH:mm" cannot read. */
export class SekoDateError extends Error {
  override name = 'SekoDateError';
}

/**
 * Reads "yyyy/MM/dd HH:mm" (or "yyyy/MM/dd HH:mm:ss" with `withSeconds`)
 * strictly as local time, the year as written (a two-digit year stays that
 * year); any other form raises.
 */
export function readSekoDate(text: string, withSeconds = false): number {
  const m = (
    withSeconds
      ? /^(\d{1,4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
      : /^(\d{1,4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/
  ).exec(text);
  if (m === null) throw new SekoDateError(`not a construction date: "${text}"`);
  const [year, month, day, hour, minute, second = 0] = m.slice(1).map(Number);
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  if (d.getMonth() !== month - 1 || d.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    throw new SekoDateError(`not a construction date: "${text}"`);
  }
  return d.getTime();
}

/**
 * The earliest construction date of the piles; on equal times the earlier
 * pile stays. `dateOf` gives the text to read (empty: the pile is skipped).
 */
export function earliestSekoDate(
  piles: readonly PileData[],
  dateOf: (pile: PileData) => string,
  withSeconds = false,
): string {
  let text = withSeconds ? NO_SEKO_DATE_SECONDS : NO_SEKO_DATE;
  let time = readSekoDate(text, withSeconds);
  for (const pile of piles) {
    const t = dateOf(pile);
    if (t === '') continue;
    const at = readSekoDate(t, withSeconds);
    if (at < time) {
      text = t;
      time = at;
    }
  }
  return text;
}

/** Yaguracarry's dates carry seconds: the last three characters are cut; a date too short to cut raises. */
export function cutSeconds(pile: PileData): string {
  const d = pile.sekoDate;
  if (d.length < 3) throw new SekoDateError(`no construction date: "${d}"`);
  return d.slice(0, -3);
}

export function pileListXml(piles: readonly PileData[]): string {
  const lines = [XML_DECLARATION, '<PileDataList>\n'];
  for (const pile of piles) {
    const escaped = new PileData();
    escaped.pileNo = esc(pile.pileNo);
    escaped.depth = esc(pile.depth);
    escaped.pressure = esc(pile.pressure);
    escaped.rotationCount = esc(pile.rotationCount);
    escaped.totalFlow = esc(pile.totalFlow);
    escaped.torque = esc(pile.torque);
    escaped.sekoDate = esc(pile.sekoDate);
    lines.push(...escaped.toXmlStringPileData());
  }
  lines.push('</PileDataList>\n');
  return lines.join('');
}

/** The values of one set description, in the order of its elements. */
export interface ResData {
  machineType: string;
  makerId: string;
  sekoDate: string;
  takeDate: string;
  pileCount: number;
  kouban: string;
  dataFile: string;
  sent: boolean;
  kouhou: string;
  photoUniqueId: string;
  photoUserId: string;
  photoProjectNm: string;
  photoProjectAddress: string;
  photoProjectNo: string;
  photoProcessSequence: string;
  latitude: string;
  longitude: string;
  datetime: string;
}

export const RES_DATA_ELEMENTS = [
  'MachineType',
  'MakerId',
  'SekoDate',
  'TakeDate',
  'PileCount',
  'Kouban',
  'DataFile',
  'SendStatus',
  'Kouhou',
  'PhotoUniqueID',
  'PhotoUserID',
  'PhotoProjectNm',
  'PhotoProjectAddress',
  'PhotoProjectNo',
  'PhotoProcessSequence',
  'Latitude',
  'Longitude',
  'Datetime',
  'Satellitecnt',
] as const;

/** The description of a set; `withProcessSequence` false leaves out "PhotoProcessSequence". */
export function resDataXml(r: ResData, withProcessSequence = true): string {
  const values = [
    r.machineType,
    r.makerId,
    r.sekoDate,
    r.takeDate,
    String(r.pileCount),
    r.kouban,
    r.dataFile,
    r.sent ? '1' : '0',
    r.kouhou,
    r.photoUniqueId,
    r.photoUserId,
    r.photoProjectNm,
    r.photoProjectAddress,
    r.photoProjectNo,
    r.photoProcessSequence,
    r.latitude,
    r.longitude,
    r.datetime,
    '0',
  ];
  const elements = RES_DATA_ELEMENTS.map((name, i) => [name, values[i]] as const);
  return setFileXml(
    'ResData',
    withProcessSequence ? elements : elements.filter(([name]) => name !== 'PhotoProcessSequence'),
  );
}

/** A set file: the declaration, the root and one escaped element line per pair directly under it. */
export function setFileXml(root: string, elements: readonly (readonly [string, string])[]): string {
  const lines = [XML_DECLARATION, `<${root}>\n`];
  for (const [name, value] of elements) lines.push(DataXmlBase.toXmlStringData(name, esc(value)));
  lines.push(`</${root}>\n`);
  return lines.join('');
}

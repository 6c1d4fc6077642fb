import { errorText } from '@/common/errorText';
import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  asBytes,
  asNumber,
  checkedMeasure,
  fieldOffsets,
  fixedDecimals,
  type Layout,
  layoutSize,
  RecordCursor,
  RecorderFieldError,
  shiftJisText,
  withoutBlanks,
} from './binaryRecord';
import { fileListAddress, getFileURL } from './cardAddress';
import { FlashAirFileInfo } from './FlashAirFileInfo';
import { flashAirDebug } from './flashAirDebug';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './readers/recorderTexts';
import { isRecorderEpochTime, RECORD_SPAN_SECONDS } from './recorderDates';
import { GENBA_INDEX_RECORD, SECOMASTER3_BOUNDS, SECOMASTER3_PILE_RECORD } from './recorderLayouts';
import { isPrintableText, requireWholeRecords } from './recorderFileRules';
import { Utils } from './Utils';

export const SECOMASTER3_CARD_FOLDER = '/SekoMaster3/SekoMasterOUT';
export const GENBA_INDEX_NAME = 'GenbaIndex.dat';

type PileUse = typeof SECOMASTER3_PILE_RECORD extends Layout<infer U> ? U : never;

const AT = fieldOffsets(SECOMASTER3_PILE_RECORD);

const DATE_PATTERN = 'yyyy/MM/dd HH:mm';

/** Local time of calendar fields that may lie outside their range (month 13 is January next year). */
function localEpoch(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const d = new Date(0);
  // setFullYear keeps years below 100 as they are; the Date constructor would not.
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d.getTime();
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** One site record of the index as the list needs it. */
interface SiteRecord {
  siteNo: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  siteName: string;
}

/** The next site record; null at the clean end of the file, a failure inside a record. */
function nextSite(cursor: RecordCursor): SiteRecord | null {
  const site: SiteRecord = { siteNo: 0, year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, siteName: '' };
  const more = cursor.walk(GENBA_INDEX_RECORD, (use, value) => {
    if (use === 'siteName') site.siteName = withoutBlanks(shiftJisText(asBytes(value)));
    else site[use] = asNumber(value);
  });
  return more ? site : null;
}

/**
 * A maximum of measured floats held as text with two decimals: a value
 * replaces the held one when it exceeds the number the held text shows.
 * That text is always the two-decimal text of the greatest value offered
 * (rounding never decreases, and a value between a held one and its shown
 * number rounds to the same text), so only the greatest value is kept and
 * written out once. Values not above 0 leave the start text "0"; NaN never
 * counts. The value is a number field from the start, stored in place: null
 * beside numbers would make each new maximum an allocation.
 */
class TextMaximum {
  private greatest = 0;

  offer(value: number): void {
    if (value > this.greatest) this.greatest = value;
  }

  get text(): string {
    return this.greatest > 0 ? fixedDecimals(this.greatest, 2) : '0';
  }
}

type Measured = Exclude<PileUse, 'dateMarker' | 'time'>;

/** A record's time, seconds since 1970, checked: 0 or a time outside the years a recorder stamps is no time it wrote. */
function checkTime(seconds: number): void {
  if (!isRecorderEpochTime(seconds)) throw new RecorderFieldError(`no record time: ${seconds}`);
}

/** Pile number from a pile file's name: before the first ".", less the first letter, trimmed. */
function pileNoOf(path: string): string {
  const base = path.substring(path.lastIndexOf('/') + 1);
  const dot = base.indexOf('.');
  const stem = dot < 0 ? base : base.substring(0, dot);
  if (stem === '') throw new RecorderFieldError(`no pile number in the file name ${JSON.stringify(base)}`);
  return stem.substring(1).trim();
}

/** Readers of the third-generation index recorder: the site index on the card and one pile file. */
export class SecoMasterThreeReader {
  /**
   * Lists the construction sites of the card's "GenbaIndex.dat", copied into
   * `localFolder` first. One entry per complete record, in file order.
   */
  static async getSecoMasterThreeFile(localFolder: string): Promise<FlashAirFileInfo[]> {
    const result: FlashAirFileInfo[] = [];
    try {
      await SecoMasterThreeReader.getSecoMasterThreeFileSecond(localFolder, result);
    } catch (e) {
      flashAirDebug('getSecoMasterThreeFile', errorText(e));
    }
    return result;
  }

  private static async getSecoMasterThreeFileSecond(localFolder: string, result: FlashAirFileInfo[]): Promise<void> {
    const listing = await Utils.accessToFlashAir(fileListAddress() + SECOMASTER3_CARD_FOLDER);
    if (listing === '') return;
    for (const line of listing.split('\n')) {
      if (line === '') continue;
      const fields = line.split(',');
      if (fields.length < 3 || fields[1] !== GENBA_INDEX_NAME) continue;
      const localPath = localFolder + '/' + GENBA_INDEX_NAME;
      const url = getFileURL('', SECOMASTER3_CARD_FOLDER + '/' + GENBA_INDEX_NAME);
      if (!(await Utils.downloadToFlashAir(url, localPath))) continue;

      SecoMasterThreeReader.readSites(await platform().fs.readBytes(localPath), result);
    }
  }

  /**
   * The sites of a "GenbaIndex.dat", one entry per complete record in file
   * order, appended to `into`: site name as the file number, the date text and
   * the site's folder name. A record cut short raises after the complete ones;
   * a site whose name holds a control or format character is left out.
   */
  static readSites(bytes: Uint8Array, into: FlashAirFileInfo[] = []): FlashAirFileInfo[] {
    const cursor = new RecordCursor(bytes);
    for (let site = nextSite(cursor); site !== null; site = nextSite(cursor)) {
      // NUL bytes pad the name's field; any other control or format character is no name a recorder writes.
      if (!isPrintableText(site.siteName.replaceAll('\0', ''))) {
        flashAirDebug('readSites', `skipped a site whose name no recorder writes: ${JSON.stringify(site.siteName)}`);
        continue;
      }
      const info = FlashAirFileInfo.second();
      info.fileNo = site.siteName;
      info.date = formatLocalTime(
        localEpoch(site.year, site.month, site.day, site.hour, site.minute, site.second),
        DATE_PATTERN,
      );
      info.folderName =
        pad(site.siteNo, 5) +
        String(site.year) +
        pad(site.month, 2) +
        pad(site.day, 2) +
        pad(site.hour, 2) +
        pad(site.minute, 2) +
        pad(site.second, 2);
      into.push(info);
    }
    return into;
  }

  /**
   * The pile summary of one local pile file. A file that gives no whole pile
   * fails (the format has no header or checksum to tell a pile file by): a
   * name without a pile number, a file that is missing or is not whole
   * records (none at all, or bytes after the last), or any record whose
   * values break `SECOMASTER3_BOUNDS` (its time outside the years a recorder
   * stamps or more than `RECORD_SPAN_SECONDS` from another record's, a
   * measured value that is not finite or beyond its bound).
   */
  static async getPileDataNISSYA_THREE(path: string): Promise<PileData> {
    const pile = new PileData();
    pile.pileNo = pileNoOf(path);
    const bytes = await platform().fs.readBytes(path);
    const depth = new TextMaximum();
    const torque = new TextMaximum();
    const pressure = new TextMaximum();
    const rotationCount = new TextMaximum();
    const totalFlow = new TextMaximum();
    const cursor = new RecordCursor(bytes);
    const B = SECOMASTER3_BOUNDS;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const f64 = (p: number, bound: number, name: Measured): number =>
      checkedMeasure(view.getFloat64(p, true), bound, name);
    requireWholeRecords(path, bytes.length, { header: 0, record: layoutSize(SECOMASTER3_PILE_RECORD), atLeast: 1 });
    const { first, count, size } = cursor.wholeRecords(SECOMASTER3_PILE_RECORD);
    let found = false;
    let dated = 0;
    let earliest = Number.POSITIVE_INFINITY;
    let latest = Number.NEGATIVE_INFINITY;
    for (let r = 0, base = first; r < count; r++, base += size) {
      const recorded = view.getInt32(base + AT.time, true);
      checkTime(recorded);
      if (recorded < earliest) earliest = recorded;
      if (recorded > latest) latest = recorded;
      if (view.getInt32(base + AT.dateMarker, true) === 0) {
        found = true;
        dated = recorded;
      }
      depth.offer(f64(base + AT.depth, B.depth, 'depth'));
      torque.offer(f64(base + AT.torque, B.torque, 'torque'));
      pressure.offer(f64(base + AT.pressure, B.pressure, 'pressure'));
      rotationCount.offer(f64(base + AT.rotationCount, B.rotationCount, 'rotationCount'));
      totalFlow.offer(f64(base + AT.totalFlow, B.totalFlow, 'totalFlow'));
    }
    if (latest - earliest > RECORD_SPAN_SECONDS) {
      throw new RecorderFieldError(`record times ${earliest} to ${latest} span more than one pile`);
    }
    // The time of the last record with the marker 0.
    if (found) pile.sekoDate = formatLocalTime(dated * 1000, DATE_PATTERN);
    pile.depth = depth.text;
    pile.torque = torque.text;
    pile.pressure = pressure.text;
    pile.rotationCount = rotationCount.text;
    pile.totalFlow = totalFlow.text;
    pile.kouhou = pile.totalFlow === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
    return pile;
  }
}

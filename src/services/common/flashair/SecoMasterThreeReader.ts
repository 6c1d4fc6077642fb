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
 * A greatest measured value as text with two decimals: the two-decimal text
 * of the greatest value offered (rounding never decreases, so the text of the
 * greatest is the greatest text); "0" when none is above 0.
 */
const maximumText = (greatest: number): string => (greatest > 0 ? fixedDecimals(greatest, 2) : '0');

/** What one pass over a pile file's records finds: each measured field's greatest value, and their times. */
interface PileScan {
  depth: number;
  torque: number;
  pressure: number;
  rotationCount: number;
  totalFlow: number;
  earliest: number;
  latest: number;
  /** The time of the last record with the date marker 0; null when none has it. */
  dated: number | null;
}

/**
 * Every record's time and measured values checked and taken up, in one pass
 * over up to some tens of thousands of records: a time outside the years a
 * recorder stamps (0 among them) is no time it wrote, a value is checked by
 * `checkedMeasure`. The field offsets and bounds are read once, and nothing is
 * allocated for a record.
 */
function scanPile(view: DataView, first: number, count: number, size: number): PileScan {
  const B = SECOMASTER3_BOUNDS;
  // The checks are bound here once: a module runner that reads every import through its
  // exports object (the test runner's does) would pay that read for each record.
  const measure = checkedMeasure;
  const inYears = isRecorderEpochTime;
  const {
    time: timeAt,
    dateMarker: markerAt,
    depth: depthAt,
    torque: torqueAt,
    pressure: pressureAt,
    rotationCount: rotationAt,
    totalFlow: flowAt,
  } = AT;
  let depth = 0;
  let torque = 0;
  let pressure = 0;
  let rotationCount = 0;
  let totalFlow = 0;
  let earliest = Number.POSITIVE_INFINITY;
  let latest = Number.NEGATIVE_INFINITY;
  let dated: number | null = null;
  for (let r = 0, base = first; r < count; r++, base += size) {
    const recorded = view.getInt32(base + timeAt, true);
    if (!inYears(recorded)) throw new RecorderFieldError(`no record time: ${recorded}`);
    if (recorded < earliest) earliest = recorded;
    if (recorded > latest) latest = recorded;
    if (view.getInt32(base + markerAt, true) === 0) dated = recorded;
    const d = measure(view.getFloat64(base + depthAt, true), B.depth, 'depth');
    if (d > depth) depth = d;
    const t = measure(view.getFloat64(base + torqueAt, true), B.torque, 'torque');
    if (t > torque) torque = t;
    const p = measure(view.getFloat64(base + pressureAt, true), B.pressure, 'pressure');
    if (p > pressure) pressure = p;
    const c = measure(view.getFloat64(base + rotationAt, true), B.rotationCount, 'rotationCount');
    if (c > rotationCount) rotationCount = c;
    const f = measure(view.getFloat64(base + flowAt, true), B.totalFlow, 'totalFlow');
    if (f > totalFlow) totalFlow = f;
  }
  return { depth, torque, pressure, rotationCount, totalFlow, earliest, latest, dated };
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
    requireWholeRecords(path, bytes.length, { header: 0, record: layoutSize(SECOMASTER3_PILE_RECORD), atLeast: 1 });
    const { first, count, size } = new RecordCursor(bytes).wholeRecords(SECOMASTER3_PILE_RECORD);
    const scan = scanPile(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), first, count, size);
    if (scan.latest - scan.earliest > RECORD_SPAN_SECONDS) {
      throw new RecorderFieldError(`record times ${scan.earliest} to ${scan.latest} span more than one pile`);
    }
    if (scan.dated !== null) pile.sekoDate = formatLocalTime(scan.dated * 1000, DATE_PATTERN);
    pile.depth = maximumText(scan.depth);
    pile.torque = maximumText(scan.torque);
    pile.pressure = maximumText(scan.pressure);
    pile.rotationCount = maximumText(scan.rotationCount);
    pile.totalFlow = maximumText(scan.totalFlow);
    pile.kouhou = pile.totalFlow === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
    return pile;
  }
}

import { DataImage } from '@/services/data/common/DataImage';

import { PictureTexts as T } from './pictureTexts';

/** What one read of a shooting-set text produced. */
export interface ShootingSetRead {
  /** One record per photo to take (only filled when the stored list is wanted). */
  readonly list: DataImage[];
  /** The first template row of every template run, or the default template alone. */
  readonly add: DataImage[];
  /** Every template row. */
  readonly addAll: DataImage[];
  /** The error that ended the read early, or null when every line was read. */
  readonly failure: unknown;
}

const KINDS = new Set(['0', '1', '2']);
const TEMPLATE_KINDS = new Set(['1', '2']);
const LINE_BREAK_MARK = '--#--';

function integerColumn(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RangeError(`not an integer: "${text}"`);
  return Number.parseInt(text, 10);
}

/** A new record from one split row of the shooting set. */
export function _setReadDataImage(columns: readonly string[]): DataImage {
  const r = new DataImage();
  r.groupId = columns[4];
  r.groupNm = columns[5];
  r.pictureId = columns[6];
  r.pictureNm = columns[7];
  r.imageNm = columns[7];
  r.dispType = columns[8];
  r.groupKbn = columns[9];
  r.dispOrder = columns[10];
  r.gpsKbn = columns[11];
  const output = columns[12];
  r.output = output === undefined || output === '' ? 1 : integerColumn(output);
  r.infoComment = (columns[13] ?? '').replaceAll(LINE_BREAK_MARK, '\n');
  r.blackboardComment = (columns[14] ?? '').replaceAll(LINE_BREAK_MARK, '\n');
  r.synchronize = columns[15] ?? '0';
  if (columns[16] !== undefined) r.blackboardDispFlg = columns[16];
  r.status = 0;
  r.gpsSatelliteCnt = 0;
  r.angle = 0;
  r.gpsAddFlg = '0';
  r.dataFile = '';
  r.loaddate = '';
  r.hashcode = '';
  r.gpsLatitude = '';
  r.gpsLongitude = '';
  r.comment = '';
  return r;
}

/** The template offered when the shooting set has none of its own. */
export function _getAddShotDefaultDataImage(seqNo: number): DataImage {
  const r = new DataImage();
  r.status = 0;
  r.seqNo = seqNo;
  r.groupNo = 1;
  r.gseqNo = 1;
  r.groupId = '9999';
  r.groupNm = T.defaultAddName;
  r.pictureId = '9999';
  r.pictureNm = T.defaultAddName;
  r.imageNm = T.defaultAddName;
  r.dispType = '1';
  r.groupKbn = '0';
  r.dispOrder = '999';
  r.gpsKbn = '0';
  r.output = 1;
  r.gpsSatelliteCnt = 0;
  r.angle = 0;
  return r;
}

/**
 * Reads a shooting-set text: runs of rows with one group id share a sequence
 * number, rows of kind "0"/"2" become photos to take, rows of kind "1"/"2"
 * templates of additional photos. A bad line ends the read there; what was read
 * before it is kept and the failure is reported.
 */
export function readShootingSet(text: string | null, isInit: boolean): ShootingSetRead {
  const list: DataImage[] = [];
  const add: DataImage[] = [];
  const addAll: DataImage[] = [];
  let failure: unknown = null;
  let seq = 0;
  let member = 0;
  let addOnly = false;
  let templateFlag = false;
  let previousGroup = '';
  const addTemplate = (record: DataImage, seqNo: number, gseqNo: number): DataImage => {
    record.seqNo = seqNo;
    record.groupNo = 1;
    record.gseqNo = gseqNo;
    addAll.push(record);
    return record;
  };
  if (text !== null) {
    try {
      for (const line of text.split(/\r\n|\r|\n/)) {
        if (line === '') continue;
        const columns = line.split(',');
        const kind = columns[8] ?? '';
        if (columns.length < 10 || (KINDS.has(kind) && columns.length < 12)) {
          throw new RangeError(`too few columns (${columns.length}): ${line}`);
        }
        const groupKbn = columns[9];
        const groupId = columns[4];
        let template: DataImage | null = null;
        let stored: DataImage | null = null;
        if (KINDS.has(kind)) {
          template = _setReadDataImage(columns);
          if (kind !== '1') stored = _setReadDataImage(columns);
        }
        if (groupId === previousGroup) {
          member += 1;
          if (groupKbn === '1') {
            if (templateFlag && template !== null) addTemplate(template, seq, member);
          } else if (TEMPLATE_KINDS.has(kind) && template !== null) {
            addTemplate(template, seq, member);
          }
        } else {
          addOnly = groupKbn === '1' && kind === '1';
          seq += 1;
          member = 1;
          templateFlag = false;
          if (TEMPLATE_KINDS.has(kind) && template !== null) {
            add.push(addTemplate(template, seq, 1));
            templateFlag = true;
          }
        }
        if (!addOnly && isInit && stored !== null && (kind === '0' || kind === '2')) {
          stored.seqNo = seq;
          stored.groupNo = 1;
          stored.gseqNo = member;
          list.push(stored);
        }
        previousGroup = groupId;
      }
    } catch (e) {
      failure = e;
    }
  }
  if (failure === null && add.length === 0) {
    seq += 1;
    const fallback = _getAddShotDefaultDataImage(seq);
    add.push(fallback);
    addAll.push(fallback);
  }
  return { list, add, addAll, failure };
}

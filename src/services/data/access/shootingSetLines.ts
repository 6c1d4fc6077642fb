import { DataImage } from '@/services/data/common/DataImage';

const isInteger = (text: string): boolean => /^[+-]?\d+$/.test(text);

/** A line of the shooting-set file that cannot be read: the reading ends there. */
export class ShootingSetLineError extends RangeError {
  override name = 'ShootingSetLineError';
}

const LINE_BREAK_MARK = '--#--';

/** How a reader takes the columns of one line into a photo record. */
export interface ShootingColumnsOptions {
  /** Column 12, the output count; a reader that takes none gives every record 1. */
  readonly readsOutput?: boolean;
  /** Spaces around the output count are allowed. */
  readonly trimsOutput?: boolean;
  /** Column 16, the board flag. */
  readonly takeBoardFlag?: boolean;
}

/** The non-empty lines of a shooting-set text (CR LF, LF or CR end a line). */
export function shootingSetLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/).filter((line) => line !== '');
}

/**
 * A photo record from the columns of one line (at least 12; fewer, or an
 * output count that is no integer, is a bad line). Its numbers are the caller's.
 */
export function imageFromShootingColumns(
  cols: readonly string[],
  { readsOutput = true, trimsOutput = false, takeBoardFlag = true }: ShootingColumnsOptions = {},
): DataImage {
  if (cols.length < 12) throw new ShootingSetLineError(`short shooting-set line (${cols.length} columns)`);
  const outputText = cols[12];
  let output = 1;
  if (readsOutput && outputText !== undefined && outputText !== '') {
    if (!isInteger(trimsOutput ? outputText.trim() : outputText)) {
      throw new ShootingSetLineError(`output is not an integer: "${outputText}"`);
    }
    output = Number.parseInt(outputText, 10);
  }
  const image = new DataImage();
  image.groupId = cols[4];
  image.groupNm = cols[5];
  image.pictureId = cols[6];
  image.pictureNm = cols[7];
  image.imageNm = cols[7];
  image.dispType = cols[8];
  image.groupKbn = cols[9];
  image.dispOrder = cols[10];
  image.gpsKbn = cols[11];
  image.output = output;
  image.infoComment = (cols[13] ?? '').replaceAll(LINE_BREAK_MARK, '\n');
  image.blackboardComment = (cols[14] ?? '').replaceAll(LINE_BREAK_MARK, '\n');
  image.synchronize = cols[15] ?? '0';
  if (takeBoardFlag && cols[16] !== undefined) image.blackboardDispFlg = cols[16];
  image.status = 0;
  image.dataFile = '';
  image.loaddate = '';
  image.hashcode = '';
  image.gpsLatitude = '';
  image.gpsLongitude = '';
  image.comment = '';
  image.gpsSatelliteCnt = 0;
  image.angle = 0;
  image.gpsAddFlg = '0';
  return image;
}

const RECORD_KINDS = new Set(['0', '2']);

/** One numbered line of a shooting-set text. */
export interface SequencedLine {
  readonly columns: readonly string[];
  /** The run's number: a line whose group id (column 4) differs from the previous line's starts the next run. */
  readonly seqNo: number;
  /** The line's place in its run, counted from 1. */
  readonly gseqNo: number;
  /** The line starts a run. */
  readonly first: boolean;
}

/**
 * Numbers the non-empty lines of a shooting-set text and hands each to
 * `take`, in file order. A line of fewer than `minColumns` columns, or one
 * that `take` refuses by throwing, ends the reading there: answers why, or
 * null when every line was taken.
 */
export function sequenceShootingSet(
  text: string,
  minColumns: number,
  take: (line: SequencedLine) => void,
): ShootingSetLineError | null {
  let previous = '';
  let seqNo = 0;
  let gseqNo = 0;
  try {
    for (const line of shootingSetLines(text)) {
      const columns = line.split(',');
      if (columns.length < minColumns) {
        throw new ShootingSetLineError(`too few columns (${columns.length}): ${line}`);
      }
      const groupId = columns[4];
      const first = groupId !== previous;
      if (first) {
        seqNo++;
        gseqNo = 1;
      } else {
        gseqNo++;
      }
      take({ columns, seqNo, gseqNo, first });
      previous = groupId;
    }
  } catch (e) {
    return e instanceof ShootingSetLineError ? e : new ShootingSetLineError(String(e));
  }
  return null;
}

export interface ShootingSet {
  /** One record per shot, numbered by group: a line whose group id (column 4) repeats the previous one is the next shot of that group. */
  readonly list: DataImage[];
  /** The line that ended the reading; null when every line was read. */
  readonly error: ShootingSetLineError | null;
}

/** How the rebuild of a photo list takes the lines that make no record. */
export interface ShootingSetOptions {
  /** Column 16, the board flag. */
  readonly takeBoardFlag: boolean;
  /**
   * Every line must be whole as a record line (12 columns, an integer output
   * count), also one that makes no record; otherwise such a line needs 10.
   */
  readonly everyLineWhole: boolean;
}

/** Reads the lines of a shooting-set file into photo records (column 8 "0" or "2"); a bad line ends the reading, the records before it stay. */
export function parseShootingSet(text: string, { takeBoardFlag, everyLineWhole }: ShootingSetOptions): ShootingSet {
  const list: DataImage[] = [];
  const error = sequenceShootingSet(text, everyLineWhole ? 12 : 10, ({ columns, seqNo, gseqNo }) => {
    const kept = RECORD_KINDS.has(columns[8]);
    if (!kept && !everyLineWhole) return;
    const image = imageFromShootingColumns(columns, { takeBoardFlag });
    if (!kept) return;
    image.seqNo = seqNo;
    image.groupNo = 1;
    image.gseqNo = gseqNo;
    list.push(image);
  });
  return { list, error };
}

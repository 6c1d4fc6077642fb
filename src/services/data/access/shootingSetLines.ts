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

/**
 * A photo record from one line, or null for a line of another kind (column 8
 * neither "0" nor "2"); a line of any kind must still be whole.
 */
function imageFromShootingLine(cols: readonly string[], takeBoardFlag: boolean): DataImage | null {
  const image = imageFromShootingColumns(cols, { takeBoardFlag });
  return cols[8] === '0' || cols[8] === '2' ? image : null;
}

export interface ShootingSet {
  /** One record per shot, numbered by group: a line whose group id (column 4) repeats the previous one is the next shot of that group. */
  readonly list: DataImage[];
  /** The line that ended the reading; null when every line was read. */
  readonly error: ShootingSetLineError | null;
}

/** Reads the lines of a shooting-set file; a bad line ends the reading, the records before it stay. */
export function parseShootingSet(text: string, takeBoardFlag: boolean): ShootingSet {
  const list: DataImage[] = [];
  let previous = '';
  let s = 0;
  let g = 0;
  for (const line of shootingSetLines(text)) {
    const cols = line.split(',');
    let image: DataImage | null;
    try {
      image = imageFromShootingLine(cols, takeBoardFlag);
    } catch (e) {
      return { list, error: e instanceof ShootingSetLineError ? e : new ShootingSetLineError(String(e)) };
    }
    if (cols[4] !== previous) {
      s++;
      g = 1;
    } else {
      g++;
    }
    if (image !== null) {
      image.seqNo = s;
      image.groupNo = 1;
      image.gseqNo = g;
      list.push(image);
    }
    previous = cols[4];
  }
  return { list, error: null };
}

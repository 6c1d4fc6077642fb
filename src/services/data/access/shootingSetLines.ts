import { DataImage } from '@/services/data/common/DataImage';

const isInteger = (text: string): boolean => /^[+-]?\d+$/.test(text);

/** A line of the shooting-set file that cannot be read: the reading ends there. */
export class ShootingSetLineError extends RangeError {
  override name = 'ShootingSetLineError';
}

/**
 * A photo record from one line, or null for a line of another kind (column 8
 * neither "0" nor "2"). Column 16, the board flag, is taken only when
 * `takeBoardFlag` is true.
 */
function imageFromShootingLine(cols: readonly string[], takeBoardFlag: boolean): DataImage | null {
  if (cols.length < 12) throw new ShootingSetLineError('short shooting-set line');
  const outputText = cols[12];
  let output = 1;
  if (cols.length > 12 && outputText !== '') {
    if (!isInteger(outputText)) throw new ShootingSetLineError('output is not an integer');
    output = Number.parseInt(outputText, 10);
  }
  if (cols[8] !== '0' && cols[8] !== '2') return null;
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
  image.infoComment = cols.length > 13 ? cols[13].replaceAll('--#--', '\n') : '';
  image.blackboardComment = cols.length > 14 ? cols[14].replaceAll('--#--', '\n') : '';
  image.synchronize = cols.length > 15 ? cols[15] : '0';
  if (takeBoardFlag && cols.length > 16) image.blackboardDispFlg = cols[16];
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
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (line.length === 0) continue;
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

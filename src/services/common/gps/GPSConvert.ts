import Decimal from 'decimal.js';

/** The text of a coordinate: the shortest decimal that reads back as the same double, "139.0" for an integral one. */
export function coordinateText(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  return new Decimal(String(value)).toFixed();
}

export class GPSConvert {
  /**
   * Decimal degrees to degrees followed by minutes, in exact decimals:
   * 35.681236 → "3540.87416", 35.1 → "3506", 139.0 → "13900". A negative
   * coordinate keeps its sign in front and is converted by its magnitude.
   */
  static convertDEGtoDMM(text: string): string {
    const trimmed = text.trim();
    if (trimmed.startsWith('-')) return '-' + GPSConvert.convertDEGtoDMM(trimmed.slice(1));
    const point = trimmed.indexOf('.');
    const degrees = point < 0 ? trimmed : trimmed.slice(0, point);
    const fraction = new Decimal(trimmed).minus(new Decimal(degrees === '' ? '0' : degrees));
    const minutes = fraction.times(60).toFixed();
    const wholeMinutes = minutes.split('.')[0];
    return wholeMinutes.length === 2 ? degrees + minutes : degrees + '0' + minutes;
  }
}

import { formatLocalTime } from '@/common/dateFormat';
import { platform, type Position } from '@/platform';

import { coordinateText, GPSConvert } from './GPSConvert';
import { LocationInfo } from './LocationInfo';

/** How far a fix may be from the asked time, in milliseconds. */
export const MAX_FIX_DISTANCE_MS = 30_000;

/**
 * The fixes of one capture, in a ring of up to 1000, and the result texts of
 * the last successful lookup.
 */
export class GpsLocations {
  readonly _maxLocations = 1000;
  readonly _locations = new Map<number, LocationInfo>();
  _index = 0;
  gpsDateTime = '';
  gpsLatitude = '';
  gpsLongitude = '';
  gpsSatelliteCnt = 0;

  /** Stores the fix stamped with the device time, replacing the oldest slot once the ring is full. */
  addLocationInfo(position: Position): void {
    this._index += 1;
    if (this._index > this._maxLocations) this._index = 1;
    this._locations.set(this._index, new LocationInfo(position, platform().clock.now(), 0));
  }

  getLocationInfo(time: number): boolean {
    return this.getLocationInfoSecond(time);
  }

  /**
   * Finds the fix that reached the app nearest to the time, within 30 s; among
   * equally near fixes the lowest ring index wins. On success fills the result texts.
   */
  getLocationInfoSecond(time: number): boolean {
    if (this._locations.size === 0) return false;
    let best: LocationInfo | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 1; i <= this._locations.size; i++) {
      const fix = this._locations.get(i);
      if (fix === undefined) continue;
      const d = Math.abs(fix._localTime - time);
      if (d < bestDistance && d <= MAX_FIX_DISTANCE_MS) {
        best = fix;
        bestDistance = d;
      }
    }
    const position = best?.getPosition();
    if (position === undefined || position.timestamp === null) return false;
    this.gpsSatelliteCnt = 0;
    this.gpsDateTime = formatLocalTime(position.timestamp, 'yyyy/MM/dd HH:mm:ss.S');
    this.gpsLongitude = GPSConvert.convertDEGtoDMM(coordinateText(position.longitude));
    this.gpsLatitude = GPSConvert.convertDEGtoDMM(coordinateText(position.latitude));
    return true;
  }
}

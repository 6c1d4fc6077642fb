import type { Position } from '@/platform';

/** One recorded fix and the device time at which it reached the app. */
export class LocationInfo {
  constructor(
    private readonly _position: Position,
    readonly _localTime: number,
    private readonly _satelliteCnt = 0,
  ) {}

  getPosition(): Position {
    return this._position;
  }

  getSatelliteCnt(): number {
    return this._satelliteCnt;
  }
}

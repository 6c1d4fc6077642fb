/** One fix of the position stream. */
export interface Position {
  /** Decimal degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** The fix's own time in milliseconds since the epoch; null when the source gives none. */
  readonly timestamp: number | null;
  readonly accuracy?: number;
  readonly altitude?: number;
}

export type LocationServiceStatus = 'enabled' | 'disabled';

/** A running stream subscription; paused subscriptions drop the events that come meanwhile. */
export interface StreamSubscription {
  cancel(): void;
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
}

export interface LocationService {
  /** Fixes at the best accuracy, with no distance filter and no minimum interval. */
  positionStream(onPosition: (p: Position) => void, onError?: (e: unknown) => void): StreamSubscription;
  /** Changes of the location service's state (on, or off / refused). */
  serviceStatusStream(onStatus: (s: LocationServiceStatus) => void, onError?: (e: unknown) => void): StreamSubscription;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the platform's location settings page. */
  openLocationSettings(): Promise<void>;
}

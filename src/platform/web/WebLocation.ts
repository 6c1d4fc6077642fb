import { SubscriptionSet } from '../location/SubscriptionSet';
import type { LocationService, LocationServiceStatus, Position, StreamSubscription } from '../types';

/**
 * Positions from the browser's geolocation. One watch runs while anyone
 * listens; the status stream reports "enabled" while fixes arrive and
 * "disabled" on a refused permission or a position error.
 */
export class WebLocation implements LocationService {
  private readonly positions = new SubscriptionSet<Position>(() => this.updateWatch());
  private readonly statuses = new SubscriptionSet<LocationServiceStatus>(() => this.updateWatch());
  private watchId: number | null = null;
  private lastStatus: LocationServiceStatus | null = null;
  private permission: PermissionStatus | null = null;
  settingsRequests = 0;

  positionStream(onPosition: (p: Position) => void, onError?: (e: unknown) => void): StreamSubscription {
    return this.positions.subscribe(onPosition, onError);
  }

  serviceStatusStream(
    onStatus: (s: LocationServiceStatus) => void,
    onError?: (e: unknown) => void,
  ): StreamSubscription {
    const sub = this.statuses.subscribe(onStatus, onError);
    void this.watchPermission();
    return sub;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state !== 'denied';
    } catch {
      return true;
    }
  }

  /** A browser page cannot open the device settings; the request is counted and the user is left to act. */
  async openLocationSettings(): Promise<void> {
    this.settingsRequests++;
  }

  private setStatus(s: LocationServiceStatus): void {
    if (this.lastStatus === s) return;
    this.lastStatus = s;
    this.statuses.emit(s);
  }

  private async watchPermission(): Promise<void> {
    if (this.permission !== null) return;
    try {
      const p = await navigator.permissions.query({ name: 'geolocation' });
      this.permission = p;
      p.onchange = () => this.setStatus(p.state === 'denied' ? 'disabled' : 'enabled');
    } catch {
      // no permissions API: the watch alone reports the state
    }
  }

  private updateWatch(): void {
    const wanted = this.positions.size + this.statuses.size > 0;
    if (wanted && this.watchId === null && 'geolocation' in navigator) {
      this.watchId = navigator.geolocation.watchPosition(
        (p) => {
          this.setStatus('enabled');
          this.positions.emit({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            timestamp: Number.isFinite(p.timestamp) ? p.timestamp : null,
            accuracy: p.coords.accuracy,
            altitude: p.coords.altitude ?? undefined,
          });
        },
        (e) => {
          this.setStatus('disabled');
          this.positions.emitError(new Error(e.message));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    } else if (!wanted && this.watchId !== null) {
      navigator.geolocation.clearWatch(this.watchId);
      this.watchId = null;
      this.lastStatus = null;
    }
  }
}

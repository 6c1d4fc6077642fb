import { SubscriptionSet } from '../location/SubscriptionSet';
import type { LocationService, LocationServiceStatus, Position, StreamSubscription } from '../types';

/**
 * Positions from the browser's geolocation. One watch runs while anyone
 * listens; the status stream reports "enabled" while fixes arrive and
 * "disabled" on a refused permission or a position error.
 */
export class WebLocation implements LocationService {
  private readonly positions = new SubscriptionSet<Position>((count) => this.onPositionListeners(count));
  private positionListeners = 0;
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
    // Events come only on a change, so a listener that joins later (the home page listens all
    // the time) is first told the state already known.
    let cancelled = false;
    const known = this.lastStatus;
    if (known !== null) {
      queueMicrotask(() => {
        if (!cancelled && !sub.isPaused && this.lastStatus === known) onStatus(known);
      });
    }
    return {
      cancel() {
        cancelled = true;
        sub.cancel();
      },
      pause: () => sub.pause(),
      resume: () => sub.resume(),
      get isPaused() {
        return sub.isPaused;
      },
    };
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

  /**
   * A new position listener gets a fresh fix: the running watch (which the status stream may
   * have started long before) is started again, and the browser then reports the position anew.
   */
  private onPositionListeners(count: number): void {
    const added = count > this.positionListeners;
    this.positionListeners = count;
    if (added && this.watchId !== null) {
      navigator.geolocation.clearWatch(this.watchId);
      this.watchId = null;
    }
    this.updateWatch();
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

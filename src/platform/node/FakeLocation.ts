/*
 * Keeps two separate subscription sets, one for positions and one for service status, and passes
 * on what a test emits to the matching set. The `enabled` flag is shared between the status events
 * and the direct question about the service.
 */
import { SubscriptionSet } from '../location/SubscriptionSet';
import type { LocationService, LocationServiceStatus, Position, StreamSubscription } from '../types';

/** A location service that tests drive: they push fixes and status changes. */
export class FakeLocation implements LocationService {
  private readonly positions = new SubscriptionSet<Position>();
  private readonly statuses = new SubscriptionSet<LocationServiceStatus>();
  enabled = true;
  settingsOpened = 0;

  positionStream(onPosition: (p: Position) => void, onError?: (e: unknown) => void): StreamSubscription {
    return this.positions.subscribe(onPosition, onError);
  }

  serviceStatusStream(
    onStatus: (s: LocationServiceStatus) => void,
    onError?: (e: unknown) => void,
  ): StreamSubscription {
    return this.statuses.subscribe(onStatus, onError);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async openLocationSettings(): Promise<void> {
    // Counts the call and leaves `enabled` alone; a test emits the status change itself.
    this.settingsOpened++;
  }

  get positionListeners(): number {
    return this.positions.size;
  }

  get statusListeners(): number {
    return this.statuses.size;
  }

  emitPosition(p: Position): void {
    this.positions.emit(p);
  }

  emitPositionError(e: unknown): void {
    this.positions.emitError(e);
  }

  /** Also sets what `isLocationServiceEnabled` answers. */
  emitStatus(s: LocationServiceStatus): void {
    // Set before the emit, so a listener that asks at once gets the same answer. A status other
    // than 'enabled' counts as off.
    this.enabled = s === 'enabled';
    this.statuses.emit(s);
  }

  emitStatusError(e: unknown): void {
    this.statuses.emitError(e);
  }
}

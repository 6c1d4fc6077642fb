/*
 * Holds one kind that `check` answers and `set` replaces, and tells subscribers of each `set`
 * through a SubscriptionSet.
 */
import { SubscriptionSet } from '../location/SubscriptionSet';
import type { Connectivity, ConnectivityKind } from '../connectivity/types';
import type { StreamSubscription } from '../location/types';

/** A network state that tests set; connected through Wi-Fi until told otherwise. */
export class FakeConnectivity implements Connectivity {
  private readonly changes = new SubscriptionSet<ConnectivityKind>();
  kind: ConnectivityKind = 'wifi';

  async check(): Promise<ConnectivityKind> {
    return this.kind;
  }

  onChange(onKind: (kind: ConnectivityKind) => void): StreamSubscription {
    return this.changes.subscribe(onKind);
  }

  get listeners(): number {
    return this.changes.size;
  }

  set(kind: ConnectivityKind): void {
    // Stored before the emit, so a listener that calls `check` gets the new kind.
    this.kind = kind;
    this.changes.emit(kind);
  }
}

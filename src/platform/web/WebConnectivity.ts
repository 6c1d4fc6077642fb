/*
 * Turns the window's online and offline events into 'wifi' or 'none' for subscribers, whose count
 * decides whether the window listeners are attached.
 */
import { SubscriptionSet } from '../location/SubscriptionSet';
import type { Connectivity, ConnectivityKind } from '../connectivity/types';
import type { StreamSubscription } from '../location/types';

/** The browser only knows whether it is online; an online browser counts as connected by Wi-Fi. */
export class WebConnectivity implements Connectivity {
  private readonly changes = new SubscriptionSet<ConnectivityKind>((count) => this.listen(count > 0));
  /**
   * Kept as one function object because removeEventListener needs the same reference that was
   * added; both events share it, since the kind is read afresh from the navigator.
   */
  private readonly onLine = (): void => this.changes.emit(WebConnectivity.current());
  private listening = false;

  private static current(): ConnectivityKind {
    return navigator.onLine ? 'wifi' : 'none';
  }

  async check(): Promise<ConnectivityKind> {
    return WebConnectivity.current();
  }

  onChange(onKind: (kind: ConnectivityKind) => void): StreamSubscription {
    return this.changes.subscribe(onKind);
  }

  private listen(on: boolean): void {
    // Counts of 1 and then 2 both give true, so the second call changes nothing.
    if (on === this.listening) return;
    this.listening = on;
    for (const name of ['online', 'offline']) {
      if (on) window.addEventListener(name, this.onLine);
      else window.removeEventListener(name, this.onLine);
    }
  }
}

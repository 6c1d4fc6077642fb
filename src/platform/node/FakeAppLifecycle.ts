/*
 * Lets a test play the system's part: `emit` passes a state synchronously to the current
 * subscribers, and the listener count shows whether a screen has cancelled its subscription.
 */
import { SubscriptionSet } from '../location/SubscriptionSet';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle/types';
import type { StreamSubscription } from '../location/types';

/** Life-cycle events that tests send. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly states = new SubscriptionSet<AppLifecycleState>();

  subscribe(onState: (state: AppLifecycleState) => void): StreamSubscription {
    return this.states.subscribe(onState);
  }

  get listeners(): number {
    return this.states.size;
  }

  emit(state: AppLifecycleState): void {
    this.states.emit(state);
  }
}

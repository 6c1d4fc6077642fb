import { SubscriptionSet } from '../location/SubscriptionSet';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle/types';
import type { StreamSubscription } from '../location/types';

/**
 * The page's visibility as the app's life cycle: a hidden page (another tab,
 * the screen turned off, the browser in the background) counts as paused and
 * a visible one again as resumed; a page becoming hidden is inactive just before.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly states = new SubscriptionSet<AppLifecycleState>((count) => this.listen(count > 0));
  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'hidden') {
      // As on a device going to the background: inactive first, then paused.
      this.states.emit('inactive');
      this.states.emit('paused');
    } else {
      this.states.emit('resumed');
    }
  };
  private listening = false;

  subscribe(onState: (state: AppLifecycleState) => void): StreamSubscription {
    return this.states.subscribe(onState);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) document.addEventListener('visibilitychange', this.onVisibility);
    else document.removeEventListener('visibilitychange', this.onVisibility);
  }
}

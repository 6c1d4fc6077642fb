import type { StreamSubscription } from '../location/types';

/** The app's life-cycle states as the screens see them. */
export type AppLifecycleState = 'inactive' | 'paused' | 'resumed' | 'detached';

/** Changes of the app's life-cycle state: going to the background (paused) and coming back (resumed). */
export interface AppLifecycle {
  subscribe(onState: (state: AppLifecycleState) => void): StreamSubscription;
}

/**
 * A newer build of the app that is on the device and waits to take over: in
 * the browser, a new service worker installed beside the one that serves the
 * open page. It waits until the app lets it take over, at a safe point, so a
 * running session never mixes two builds.
 */
export interface AppBuildUpdate {
  /**
   * Calls the listener when a new build is waiting (soon after the call when
   * one waits already); gives the function that ends the subscription.
   */
  onWaiting(listener: () => void): () => void;
  /** Lets the waiting build take over and starts the app again on it. */
  activate(): Promise<void>;
}

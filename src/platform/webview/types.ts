// An embedded web view for a page that the app makes itself: scripts run,
// nothing is fetched from anywhere, and the page cannot reach the app. The
// app talks to the page only by calling the page's own global functions.

/** The functions of a page that the app may call. */
export type PageFunctionName = 'getValues' | 'zoomIn' | 'zoomOut' | 'zoomReset';

export interface PageWebView {
  /**
   * Calls a global function of the page with one text argument (or none)
   * and answers the JSON text of what it returned ("null" for nothing).
   * Fails when the page has no such function or the function throws.
   */
  callFunction(name: PageFunctionName, argument?: string): Promise<string>;
  /** Removes the page; later calls fail. */
  dispose(): void;
}

export interface PageWebViewFacility {
  /**
   * Shows an HTML text in a new web view and resolves once its scripts have
   * run. `host` is where the view is shown: the element that holds it in the
   * browser; Node keeps the page in memory and ignores it.
   */
  load(html: string, host: unknown): Promise<PageWebView>;
}

/**
 * The policy every page gets: inline scripts and styles of the page itself,
 * pictures only from data addresses, no other network access of any kind.
 */
export const PAGE_CONTENT_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; " +
  "form-action 'none'; base-uri 'none'";

// The stand-ins answer the app's own development pages only: the dev server,
// the stand-in build and the browser tests all serve the app over plain http
// on a loopback address (any port, as each run picks its own). A page of any
// other origin the browser has open gets no CORS answer, so it cannot read
// the demo user's data or the card's files through the user's browser.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `origin` (the request's Origin header) is one of the app's development origins. */
export function isDevOrigin(origin: string | undefined): origin is string {
  if (origin === undefined) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
}

/** The allow-origin header for the request's origin: that origin when it is the app's, else none. */
export function devCorsOrigin(origin: string | undefined): Record<string, string> {
  return isDevOrigin(origin) ? { 'access-control-allow-origin': origin, vary: 'Origin' } : { vary: 'Origin' };
}

// The page's own Content-Security-Policy, which the build writes into
// index.html as a meta element (vite.config.ts). It lets the page load code
// only from its own origin (plus the hashes of the inline scripts the build
// writes), talk only to the configured server and card, frame only its own
// page guard and the support page, and nothing else. A meta policy cannot forbid the page being
// framed: the deployer sends `frame-ancestors 'none'` as a header (README).

export interface PolicySources {
  /** The server addresses the app requests (production and staging). */
  readonly servers: readonly string[];
  /** The FlashAir card's address. */
  readonly card: string;
  /** The support page, shown in a frame on the information page. */
  readonly supportPage: string;
  /** "sha256-…" of each inline script of the page. */
  readonly scriptHashes: readonly string[];
  /**
   * The dev server: its live-reload socket, and stand-ins the browser tests
   * start on ports of their own (any loopback port).
   */
  readonly development?: boolean;
}

/** Scheme, host and port of an address; null when it is no http(s) address. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

function origins(urls: readonly string[]): string[] {
  return [...new Set(urls.map(originOf).filter((o): o is string => o !== null))];
}

export function contentSecurityPolicy(s: PolicySources): string {
  const development = s.development === true ? ['ws:', 'http://127.0.0.1:*', 'http://localhost:*'] : [];
  // The app's own page guard (public/page-guard.html) and the support page.
  const frames = ["'self'", ...origins([s.supportPage])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // WebAssembly modules (the line scanner, the digests) are compiled from bytes.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...s.scriptHashes.map((h) => `'${h}'`)]],
    // Ionic's components set their styles inline.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:']],
    // Icons are read from data addresses.
    ['connect-src', ["'self'", 'data:', ...origins([...s.servers, s.card]), ...development]],
    ['frame-src', frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // The app has no form; a planted one could post nowhere.
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

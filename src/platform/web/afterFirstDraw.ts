/**
 * Runs `run` once the first page the user stays on has drawn (`after` says
 * when), the page's load is over and the browser has a moment (at most 2 s
 * on): work a new device's first page must not share a slow link with.
 */
export function afterFirstDraw(after: (run: () => void) => void, run: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2_000 });
    else setTimeout(run, 0);
  };
  after(() => {
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

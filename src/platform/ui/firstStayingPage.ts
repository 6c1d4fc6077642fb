import { registerStaticsReset } from '@/common/staticsReset';

let stayed = false;
const waiting = new Set<() => void>();

/**
 * The first page the user stays on has drawn: the login page on a new device,
 * the home once its start-up goes on to its list, any other page a start-up
 * leads to. The home drawn on the way to the login page does not count.
 * Work that must not hold up the first pages (the Japanese font's list)
 * waits for it.
 */
export function firstPageStayed(): void {
  if (stayed) return;
  stayed = true;
  const now = [...waiting];
  waiting.clear();
  for (const run of now) run();
}

/** Runs `run` once the first page the user stays on has drawn (at once when it has). */
export function afterFirstStayingPage(run: () => void): void {
  if (stayed) run();
  else waiting.add(run);
}

export function resetFirstStayingPage(): void {
  stayed = false;
  waiting.clear();
}

registerStaticsReset(resetFirstStayingPage);

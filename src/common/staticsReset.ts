// The process-wide statics of the screens and services each come with a reset. A module registers its
// reset where the statics are defined, so a test run (test/setup.ts) clears every one it loaded and
// none can be forgotten; the app itself never calls them.
const resets = new Set<() => void>();

/** Registers the reset of a module's statics; called once, beside their definition. */
export function registerStaticsReset(reset: () => void): void {
  resets.add(reset);
}

/** Runs every registered reset, in the order the modules were loaded. */
export function resetRegisteredStatics(): void {
  for (const reset of resets) reset();
}

/**
 * A file takes one sync access handle at a time, origin-wide: a second tab's
 * append would fail while the first one's is open. Appends of every tab take
 * this lock of the file, so they take turns.
 */
export function appendLockName(path: string): string {
  return `nuvo-opfs-append:${path}`;
}

/** Runs the append under the file's lock where the browser has Web Locks. */
export async function underAppendLock(path: string, run: () => Promise<void>): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (locks === undefined) {
    await run();
    return;
  }
  await locks.request(appendLockName(path), async () => {
    await run();
  });
}

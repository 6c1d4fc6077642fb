/**
 * Work run one after another per key: a run starts when every earlier run
 * that holds one of its keys has ended, worked or failed; runs on other keys go
 * on side by side. The file systems queue by file, the data store by folder.
 */
export class KeyedQueue {
  private tails = new Map<string, Promise<void>>();

  /** Runs `work` after every queued run of the given keys; it holds them all until it ends. */
  run<T>(keys: readonly string[], work: () => Promise<T>): Promise<T> {
    const before =
      keys.length === 1
        ? (this.tails.get(keys[0]) ?? Promise.resolve())
        : Promise.all(keys.map((k) => this.tails.get(k)));
    const result = before.then(work);
    const tails = this.tails;
    // The tail settles once the run has ended and its keys are let go of (a later run's tail stays).
    const release = (): void => {
      for (const key of keys) if (tails.get(key) === tail) tails.delete(key);
    };
    const tail: Promise<void> = result.then(release, release);
    for (const key of keys) tails.set(key, tail);
    return result;
  }

  /**
   * `run` for one key, with fewer steps for the common case of a key with
   * nothing queued: the work starts at once (a file system's thousands of
   * writes to files of their own pay for no wait). A work that throws before
   * it returns a promise rejects like one that fails later.
   */
  runOne<T>(key: string, work: () => Promise<T>): Promise<T> {
    const tails = this.tails;
    const before = tails.get(key);
    let result: Promise<T>;
    if (before !== undefined) result = before.then(work);
    else {
      try {
        result = work();
      } catch (e) {
        result = Promise.reject(e as Error);
      }
    }
    const release = (): void => {
      if (tails.get(key) === tail) tails.delete(key);
    };
    const tail: Promise<void> = result.then(release, release);
    tails.set(key, tail);
    return result;
  }

  /** Resolves once no run is queued, runs queued while it waits included. */
  async idle(): Promise<void> {
    while (this.tails.size > 0) await Promise.all([...this.tails.values()]);
  }

  /** Forgets every queued run (a test's fresh start). */
  clear(): void {
    this.tails = new Map();
  }
}

import { normalize } from '@/common/path';

/**
 * Runs the file operations of one property folder one after another. Reads
 * and saves of the same folder (a screen's save, the automatic sending, a
 * list load) would otherwise interleave at every awaited file step and lose
 * updates; different folders still run side by side.
 */
export class FolderQueue {
  private static tails = new Map<string, Promise<void>>();

  static resetStatics(): void {
    FolderQueue.tails = new Map();
  }

  static run<T>(folder: string, work: () => Promise<T>): Promise<T> {
    const key = normalize(folder);
    const before = FolderQueue.tails.get(key) ?? Promise.resolve();
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    FolderQueue.tails.set(key, tail);
    void tail.then(() => {
      if (FolderQueue.tails.get(key) === tail) FolderQueue.tails.delete(key);
    });
    return result;
  }
}

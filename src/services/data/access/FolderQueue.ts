import { KeyedQueue } from '@/common/KeyedQueue';
import { normalize } from '@/common/path';
import { registerStaticsReset } from '@/common/staticsReset';

/**
 * Runs the file operations of one property folder one after another. Reads
 * and saves of the same folder (a screen's save, the automatic sending, a
 * list load) would otherwise interleave at every awaited file step and lose
 * updates; different folders still run side by side.
 */
export class FolderQueue {
  private static readonly queue = new KeyedQueue();

  static resetStatics(): void {
    FolderQueue.queue.clear();
  }

  static run<T>(folder: string, work: () => Promise<T>): Promise<T> {
    return FolderQueue.queue.run([normalize(folder)], work);
  }
}

registerStaticsReset(() => FolderQueue.resetStatics());

import { KeyedQueue } from '@/common/KeyedQueue';
import { rooted } from '@/common/path';

/**
 * One queue per file for the changes a file system makes: a write, an append,
 * a copy, a move or a deletion starts when the changes before it on the same
 * files have ended, so overlapping appends each land whole and none is lost.
 * Other files go on side by side.
 */
export class FileWriteQueue {
  private readonly queue = new KeyedQueue();

  /** Runs `work` after every queued change of the given files; it holds them all until it ends. */
  run<T>(paths: string | readonly string[], work: () => Promise<T>): Promise<T> {
    if (typeof paths === 'string') return this.queue.runOne(rooted(paths), work);
    return this.queue.run([...new Set(paths.map((p) => rooted(p)))], work);
  }

  /** `run` for one path already rooted (a file system that maps it once for the key and the host path). */
  runRooted<T>(path: string, work: () => Promise<T>): Promise<T> {
    return this.queue.runOne(path, work);
  }
}

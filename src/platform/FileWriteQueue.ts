import { normalize } from '@/common/path';

/**
 * One queue per file for the changes a file system makes: a write, an append,
 * a copy, a move or a deletion starts when the changes before it on the same
 * files have ended, so overlapping appends each land whole and none is lost.
 * Other files go on side by side.
 */
export class FileWriteQueue {
  private readonly tails = new Map<string, Promise<void>>();

  /** Runs `work` after every queued change of the given files; it holds them all until it ends. */
  run<T>(paths: string | readonly string[], work: () => Promise<T>): Promise<T> {
    const keys = [...new Set((typeof paths === 'string' ? [paths] : paths).map((p) => normalize('/' + p)))];
    const before = Promise.all(keys.map((k) => this.tails.get(k)));
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    for (const key of keys) this.tails.set(key, tail);
    void tail.then(() => {
      for (const key of keys) if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

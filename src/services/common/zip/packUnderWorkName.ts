import { basename, dirname, join } from '@/common/path';
import { platform } from '@/platform';

/**
 * Writes an archive under a work name beside the target and renames it into
 * place once complete, so the target path never names a partial archive. A
 * failed write removes the partial file and raises.
 */
export async function packUnderWorkName(target: string, write: (workPath: string) => Promise<void>): Promise<void> {
  const fs = platform().fs;
  const work = join(dirname(target), `.${basename(target)}.part`);
  try {
    await write(work);
    await fs.rename(work, target);
  } catch (e) {
    if ((await fs.exists(work)) && !(await fs.isDirectory(work))) await fs.delete(work);
    throw e;
  }
}

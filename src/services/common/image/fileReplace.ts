import { basename, dirname, join } from '@/common/path';
import { platform } from '@/platform';

let counter = 0;

/** A temporary name beside the target, so the rename over it stays in one folder. */
export function tempPathFor(target: string): string {
  counter = (counter + 1) % 1_000_000;
  return join(dirname(target), `.${basename(target)}.${counter}.tmp`);
}

/** Writes the bytes beside the target and renames them over it; the old file stays whole on failure. */
export async function replaceFileBytes(target: string, bytes: Uint8Array): Promise<void> {
  const fs = platform().fs;
  const folder = dirname(target);
  if (!(await fs.exists(folder))) await fs.mkdirs(folder);
  const temp = tempPathFor(target);
  try {
    await fs.writeBytes(temp, bytes);
    await fs.rename(temp, target);
  } catch (e) {
    if (await fs.exists(temp).catch(() => false)) await fs.delete(temp).catch(() => undefined);
    throw e;
  }
}

/** Copies the source beside the target and renames the copy over it. */
export async function replaceFileCopy(source: string, target: string): Promise<void> {
  const fs = platform().fs;
  const folder = dirname(target);
  if (!(await fs.exists(folder))) await fs.mkdirs(folder);
  const temp = tempPathFor(target);
  try {
    await fs.copy(source, temp);
    await fs.rename(temp, target);
  } catch (e) {
    if (await fs.exists(temp).catch(() => false)) await fs.delete(temp).catch(() => undefined);
    throw e;
  }
}

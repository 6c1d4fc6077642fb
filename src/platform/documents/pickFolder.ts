import { isSafeComponent } from '@/common/path';

import type { FileSystem } from '../types';
import { PICK_FOLDER } from './types';

/** A new, empty folder of the pick folder for one pick, so two picks of one name never meet. */
export async function newPickSlot(fs: FileSystem, clock: { now(): number }): Promise<string> {
  for (let n = 0; ; n++) {
    const slot = `${PICK_FOLDER}/${clock.now()}-${n}`;
    if (!(await fs.exists(slot))) {
      await fs.mkdirs(slot);
      return slot;
    }
  }
}

export async function clearPickFolder(fs: FileSystem): Promise<void> {
  if (await fs.exists(PICK_FOLDER)) await fs.delete(PICK_FOLDER, { recursive: true });
  await fs.mkdirs(PICK_FOLDER);
}

/** A name a pick may keep: one safe path component. */
export const pickableName = isSafeComponent;

import { basename } from '@/common/path';
import { FileAccess } from '@/services/common/util/FileAccess';

import { NewPropertyStatics } from './propertyFolder';
import { isStoreOwnName } from './storeOwnNames';

/** The ending of the mark beside a folder that leaves for the escape area: ".<name>" + this. */
const ESCAPING_ENDING = '.escaping';

/** The mark's name beside the folder `name` while it moves to the escape area. */
export function escapingMarkName(name: string): string {
  return `.${name}${ESCAPING_ENDING}`;
}

export function isEscapingMarkName(name: string): boolean {
  return name.startsWith('.') && name.endsWith(ESCAPING_ENDING) && name.length > 1 + ESCAPING_ENDING.length;
}

/** The folder name a mark stands beside. */
export function nameOfEscapingMark(mark: string): string {
  return mark.slice(1, -ESCAPING_ENDING.length);
}

/**
 * The entries of a folder of properties (the data folder, the trash) that can be properties, by
 * path text descending: the store's own entries there (a move's work folder, its journal) are
 * left out, so a half-copied property is never listed; so is a folder a mark says is leaving for
 * the escape area, and a property being made, so neither is taken for a damaged property. A
 * missing folder fails.
 */
export async function propertyFolderEntries(root: string): Promise<string[]> {
  const entries = await FileAccess.getDirList(root);
  const leaving = new Set(entries.map(basename).filter(isEscapingMarkName).map(nameOfEscapingMark));
  return entries.filter(
    (entry) =>
      !isStoreOwnName(basename(entry)) && !leaving.has(basename(entry)) && !NewPropertyStatics.making.has(entry),
  );
}

import { safeFileName, SEPARATOR, withSeparator } from '@/common/path';

import type { DataSystem } from './DataSystem';

/** The photo folder's name in a property folder when the settings give none that is one safe name. */
export const DEFAULT_IMAGE_PATH = 'Image';

/** The name of a property's photo folder: the settings' image folder, or "Image". */
export function photoFolderName(system: Pick<DataSystem, 'imagePath'> | null | undefined): string {
  return safeFileName(system?.imagePath, DEFAULT_IMAGE_PATH);
}

/** A property's photo folder with its trailing separator: the property's data path, then the photo folder's name. */
export function photoFolderOf(
  dataPath: string | null | undefined,
  system: Pick<DataSystem, 'imagePath'> | null | undefined,
): string {
  const folder = dataPath ?? '';
  return `${folder === '' ? '' : withSeparator(folder)}${photoFolderName(system)}${SEPARATOR}`;
}

/** The thumbnail beside a display photo (a path or a name): the photo's name with ".thumbnail.jpg". */
export function thumbnailPath(path: string): string {
  return `${path}.thumbnail.jpg`;
}

// Shared constant tables and the element-name comparison of the XML records.

/** The camera picture sizes, largest first; "KEY_PICTURE_SIZE" numbers them 0 to 4 in this order. */
export class Arrays {
  static readonly cameraPrefPicturesizeEntryvalues: readonly string[] = [
    '1600x1200',
    '1280x960',
    '1024x768',
    '800x600',
    '640x480',
  ];
}

/** True when both texts are equal after full Unicode lower-casing; false for a null value. */
export function equalsIgnoreCase(value: string | null | undefined, name: string): boolean {
  if (value === null || value === undefined) return false;
  return value.toLowerCase() === name.toLowerCase();
}

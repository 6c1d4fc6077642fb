/**
 * The ten input values of a board text, which a photo record keeps under the same names: the field
 * names in number order. Their XML elements are the names with a capital first letter ("InputItem01").
 */
export const INPUT_ITEMS = [
  'inputItem01',
  'inputItem02',
  'inputItem03',
  'inputItem04',
  'inputItem05',
  'inputItem06',
  'inputItem07',
  'inputItem08',
  'inputItem09',
  'inputItem10',
] as const;

/** Each input item's element and field, as the records' element tables list them. */
export const INPUT_ITEM_ELEMENTS = INPUT_ITEMS.map((field) => [`I${field.slice(1)}`, field] as const);

/**
 * The mark of the store's own files in a property folder (work files, set-aside copies,
 * journals, temporaries): a leading ".", which no property number, record or photo name can carry.
 */
export function isStoreOwnName(name: string): boolean {
  return name.startsWith('.');
}

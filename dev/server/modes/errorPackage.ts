// The error material: the crash log and the restore log each alone in its
// package, a damaged property folder as its whole tree.
import type { PackageRules } from './packageRules';

export const crashLogPackage: PackageRules = {
  kind: 'crash log package',
  entries: [{ what: 'NuvoCrush.txt', name: 'NuvoCrush.txt', count: 'one' }],
};

export const restoreLogPackage: PackageRules = {
  kind: 'restore log package',
  entries: [{ what: 'NuvoDataRestore.txt', name: 'NuvoDataRestore.txt', count: 'one' }],
};

/** The folder's files under their paths in it: whatever the damaged folder held, in listing order. */
export const damagedFolderPackage: PackageRules = {
  kind: 'damaged folder package',
  entries: [
    {
      what: 'a file of the folder',
      name: (n) => !n.startsWith('/') && n.split('/').every((p) => p !== '' && p !== '.' && p !== '..'),
      count: 'any',
    },
  ],
};

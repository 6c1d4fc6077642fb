// The file package ("ufile"): the property record and the one file sent,
// under the name "upfilenm" gives; a folder goes as an inner archive named by
// the time of its packing, which is a package of the app's writing too.
import { innerArchive, type PackageRules } from './packageRules';
import { INFO_FILE, INFO_RULE } from './recordFiles';

/** The inner archive of a folder send: "yyyyMMddHHmmss.zip". */
const FOLDER_ARCHIVE = /^\d{14}\.zip$/;

export const filePackage: PackageRules = {
  kind: 'file package',
  entries: [
    INFO_RULE,
    {
      what: 'the file "upfilenm" names',
      name: (n, pkg) => n !== INFO_FILE && n === (pkg.query.get('upfilenm') ?? ''),
      count: 'one',
      check: (pkg, data) => (FOLDER_ARCHIVE.test(pkg.query.get('upfilenm') ?? '') ? innerArchive(pkg, data) : null),
    },
  ],
};

// The log packages: "ulogfile" carries the property record and the property's
// log file, "ubaselogfile" the property record and the daily base logs not
// sent yet (a name holding "send" marks a log already sent).
import type { PackageRules } from './packageRules';
import { recordField } from './packageRules';
import { INFO_FILE, INFO_RULE } from './recordFiles';

export const propertyLogPackage: PackageRules = {
  kind: 'property log package',
  entries: [
    INFO_RULE,
    {
      what: "the property's log file",
      name: (n, pkg) => n !== INFO_FILE && n === recordField(pkg, INFO_FILE, 'LOGFILE_NAME'),
      count: 'one',
    },
  ],
};

export const baseLogPackage: PackageRules = {
  kind: 'base log package',
  entries: [
    INFO_RULE,
    { what: 'a base log', name: (n) => n !== INFO_FILE && !n.includes('/') && !n.includes('send'), count: 'some' },
  ],
};

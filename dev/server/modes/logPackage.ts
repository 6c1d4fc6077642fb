// The log packages: "ulogfile" carries the property record and the property's
// log file, "ubaselogfile" the property record and the daily base logs not
// sent yet (a name holding "send" marks a log already sent). The property
// record the log upload takes is the stored file, which may name the log as
// it was before the device gave it a name: the log is the one other file.
import type { PackageRules } from './packageRules';
import { INFO_FILE, INFO_RULE } from './recordFiles';

const plainFile = (n: string): boolean => n !== INFO_FILE && !n.includes('/');

export const propertyLogPackage: PackageRules = {
  kind: 'property log package',
  entries: [INFO_RULE, { what: "the property's log file", name: plainFile, count: 'one' }],
};

export const baseLogPackage: PackageRules = {
  kind: 'base log package',
  entries: [INFO_RULE, { what: 'a base log', name: (n) => plainFile(n) && !n.includes('send'), count: 'some' }],
};

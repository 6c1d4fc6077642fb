// The check-list package ("udobserve"): the property record, the check list's
// status record as it stands before the send, its document and the signature
// images (the "_original.jpeg" copies stay on the device).
import { encryptedRecord, type OpenedPackage, type PackageRules, recordField } from './packageRules';
import { INFO_RULE, OBSERVE_FILE } from './recordFiles';

const observed = (pkg: OpenedPackage, element: string): string => recordField(pkg, OBSERVE_FILE, element);

export const checkListPackage: PackageRules = {
  kind: 'check-list package',
  entries: [
    INFO_RULE,
    {
      what: OBSERVE_FILE,
      name: OBSERVE_FILE,
      count: 'one',
      check: encryptedRecord('NUVOOBSERVE'),
    },
    {
      what: 'the check-list document',
      name: (n, pkg) => observed(pkg, 'DATA_FILE') !== '' && n === observed(pkg, 'DATA_FILE'),
      count: 'one',
    },
    {
      what: 'a signature image',
      name: (n) => !n.includes('/') && n.endsWith('.jpeg') && !n.endsWith('_original.jpeg'),
      count: 'any',
    },
  ],
};

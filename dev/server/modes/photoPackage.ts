// The photo packages: "uimage" and "uimagecals" carry the property and photo
// records, the send copy, the MD5 record and, by the record's flags, the
// camera image and the board file; "uimgorder" carries the two records only.
import { createHash } from 'node:crypto';

import {
  decryptBytes,
  type EntryRule,
  encryptedRecord,
  type OpenedPackage,
  type PackageRules,
  recordField,
} from './packageRules';
import { IMAGE_FILE, INFO_RULE } from './recordFiles';

const IMAGE_RULE: EntryRule = { what: IMAGE_FILE, name: IMAGE_FILE, count: 'one', check: encryptedRecord('NUVOIMAGE') };

const photo = (pkg: OpenedPackage, element: string): string => recordField(pkg, IMAGE_FILE, element);
const dataFile = (pkg: OpenedPackage): string => photo(pkg, 'DATA_FILE');
const boardShown = (pkg: OpenedPackage): boolean => photo(pkg, 'BLACKBOARD_DISP_FLG') === '1';
const dkey = (pkg: OpenedPackage): string => pkg.query.get('dkey') ?? '';

function decrypted(data: Uint8Array, key: string): Buffer | null {
  try {
    return decryptBytes(data, key);
  } catch {
    return null;
  }
}

/** The MD5 record: the display photo's MD5 in hex, encrypted and in Base64, 64 characters. */
const md5RecordForm: EntryRule['check'] = (pkg, data) => {
  const text = Buffer.from(data).toString('latin1');
  if (!/^[A-Za-z0-9+/]{62}==$|^[A-Za-z0-9+/]{63}=$|^[A-Za-z0-9+/]{64}$/.test(text)) {
    return `not a 64-character Base64 record (${data.length} bytes)`;
  }
  const hex = decrypted(Buffer.from(text, 'base64'), dkey(pkg))?.toString('latin1') ?? null;
  return hex !== null && /^[0-9a-f]{32}$/.test(hex) ? null : 'does not decrypt under dkey to an MD5 in hex';
};

/** The MD5 the record gives against the MD5 of the display photo in the send copy. */
function md5Matches(pkg: OpenedPackage): string | null {
  const record = pkg.byName.get(photo(pkg, 'HASHCODE'));
  const sendCopy = pkg.byName.get(`${dataFile(pkg)}.crp`);
  if (record === undefined || sendCopy === undefined) return null;
  const recorded = decrypted(Buffer.from(Buffer.from(record).toString('latin1'), 'base64'), dkey(pkg));
  const jpeg = decrypted(sendCopy, dkey(pkg));
  if (jpeg === null) return `${dataFile(pkg)}.crp: does not decrypt under dkey`;
  const actual = createHash('md5').update(jpeg).digest('hex');
  const given = recorded?.toString('latin1') ?? '';
  return given === actual ? null : `MD5 record ${given} is not the MD5 ${actual} of the photo in the send copy`;
}

/** uimagecals goes with the record's CALS flag "1", uimage with any other. */
function modeMatches(pkg: OpenedPackage): string | null {
  const cals = photo(pkg, 'CALS_FLG') === '1';
  const want = cals ? 'uimagecals' : 'uimage';
  return pkg.mode === want ? null : `CALS flag "${photo(pkg, 'CALS_FLG')}" goes with mode ${want}, not ${pkg.mode}`;
}

/** A cipher file: whole blocks of 16 bytes. */
const cipherBlocks: EntryRule['check'] = (_pkg, data) =>
  data.length > 0 && data.length % 16 === 0 ? null : `${data.length} bytes, not whole cipher blocks`;

export const photoPackage: PackageRules = {
  kind: 'photo package',
  entries: [
    INFO_RULE,
    IMAGE_RULE,
    {
      what: 'the send copy',
      name: (n, pkg) => dataFile(pkg) !== '' && n === `${dataFile(pkg)}.crp`,
      count: 'one',
      check: cipherBlocks,
    },
    {
      what: 'the MD5 record',
      name: (n, pkg) => photo(pkg, 'HASHCODE') !== '' && n === photo(pkg, 'HASHCODE'),
      count: 'one',
      check: md5RecordForm,
    },
    {
      what: 'the camera image',
      name: (n, pkg) => dataFile(pkg) !== '' && n === `${dataFile(pkg)}.org`,
      count: 'optional',
      when: (pkg) => (boardShown(pkg) || photo(pkg, 'GPS_ADD_FLG') === '1' ? 'one' : 'absent'),
      check: cipherBlocks,
    },
    {
      what: 'the board file',
      name: (n, pkg) => photo(pkg, 'BLACKBOARD_XMLFILE') !== '' && n === photo(pkg, 'BLACKBOARD_XMLFILE'),
      count: 'optional',
      when: (pkg) => (boardShown(pkg) ? 'one' : 'absent'),
      check: (_pkg, data) => (/^(\uFEFF)?<\?xml/.test(Buffer.from(data).toString('utf8')) ? null : 'not an XML file'),
    },
  ],
  checks: [md5Matches, modeMatches],
};

export const photoOrderPackage: PackageRules = {
  kind: 'photo order package',
  entries: [INFO_RULE, IMAGE_RULE],
};

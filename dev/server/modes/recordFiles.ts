// The record files that the packages carry, under the names of the settings
// the stand-in hands out.
import { encryptedRecord, type EntryRule } from './packageRules';

export const INFO_FILE = 'INFO.DAT';
export const IMAGE_FILE = 'IMAGE.DAT';
export const OBSERVE_FILE = 'OBSERVE.DAT';

/** The property record, encrypted under the package's "dkey". */
export const INFO_RULE: EntryRule = {
  what: INFO_FILE,
  name: INFO_FILE,
  count: 'one',
  check: encryptedRecord('NUVOINFO'),
};

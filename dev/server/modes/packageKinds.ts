// Which package each upload mode receives: the table the stand-in opens every
// upload by.
import { checkListPackage } from './checkListPackage';
import { crashLogPackage, damagedFolderPackage, restoreLogPackage } from './errorPackage';
import { filePackage } from './filePackage';
import { baseLogPackage, propertyLogPackage } from './logPackage';
import type { PackageRules } from './packageRules';
import { photoOrderPackage, photoPackage } from './photoPackage';
import { pilePackage } from './pilePackage';

/**
 * Both photo modes share one table, so whatever tells them apart must be read from the request's
 * mode. A lookup gives undefined for a mode not listed. The package tests run over these keys, so
 * a kind added here also needs a good package under the same mode.
 */
export const PACKAGE_KINDS: ReadonlyMap<string, PackageRules> = new Map([
  ['uimage', photoPackage],
  ['uimagecals', photoPackage],
  ['uimgorder', photoOrderPackage],
  ['udobserve', checkListPackage],
  ['ulogfile', propertyLogPackage],
  ['ubaselogfile', baseLogPackage],
  ['uerrorexception', crashLogPackage],
  ['urestoredata', restoreLogPackage],
  ['ucrashdata', damagedFolderPackage],
  ['ufile', filePackage],
  ['usdata', pilePackage],
]);

// "dsettings": the settings package of the stand-in. It is made at each
// request from the folder settings/ of the data folder (the list files and the
// folders "ImageSet", "BlackBoard", "CheckList"), or taken whole from
// downloads/dsettings/ when a test placed a package there.
//
// A request without "date" (a full request) gets every list the folder holds.
// One with "date" gets the lists whose file changed after that time, and the
// lists whose flag says the device lacks them. Nothing to send: "nuvo-datacnt" 0.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { zipSync, type Zippable } from 'fflate';

import type { ModeHandler, ReceivedRequest } from '../types';
import { downloadFolder, downloadModes, placeDownload } from './downloads';

export const SETTINGS_PACKAGE_NAME = 'downloadSettings.zip';

const LISTS = [
  { part: 'syozoku', file: 'SYOZOKU.LIST', folder: null },
  { part: 'imageSet', file: 'IMAGESET.LIST', folder: 'ImageSet' },
  { part: 'blackBoard', file: 'BLACKBOARD.LIST', folder: 'BlackBoard' },
  { part: 'checkList', file: 'CHECKLIST.LIST', folder: 'CheckList' },
] as const;

type Part = (typeof LISTS)[number]['part'];

/** The folder the package is made from. */
export function settingsFolder(dataDir: string): string {
  return join(dataDir, 'settings');
}

/** Makes every following "dsettings" answer with exactly these bytes (null: back to the folder). */
export function placeSettingsPackage(dataDir: string, bytes: Uint8Array | null): void {
  const folder = downloadFolder(dataDir, 'dsettings');
  rmSync(folder, { recursive: true, force: true });
  if (bytes !== null) placeDownload(dataDir, 'dsettings', SETTINGS_PACKAGE_NAME, bytes);
}

function hasPlacedPackage(dataDir: string): boolean {
  const folder = downloadFolder(dataDir, 'dsettings');
  return existsSync(folder) && readdirSync(folder).length > 0;
}

/** "yyyy/MM/dd HH:mm:ss" in local time; null when it is no such text. */
function parseStamp(text: string): number | null {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (m === null) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * The lists the device says it lacks. The full download names the office list
 * twice (flg1, flg2), the black board list (flg3) and the check-list list
 * (flg5); the download before the comparison send sends no flg5 and means the
 * image-set list by flg3.
 */
function missingParts(query: URLSearchParams): Set<Part> {
  const set = new Set<Part>();
  const on = (key: string): boolean => query.get(key) === '1';
  if (on('flg1') || on('flg2')) set.add('syozoku');
  if (query.has('flg5')) {
    if (on('flg3')) set.add('blackBoard');
    if (on('flg5')) set.add('checkList');
  } else if (on('flg3')) {
    set.add('imageSet');
  }
  return set;
}

function addTree(tree: Zippable, folder: string, prefix: string): void {
  for (const name of readdirSync(folder).sort()) {
    const path = join(folder, name);
    const stat = statSync(path);
    if (stat.isDirectory()) addTree(tree, path, `${prefix}${name}/`);
    else tree[prefix + name] = [new Uint8Array(readFileSync(path)), { mtime: stat.mtime }];
  }
}

/** The package for the request, or null when there is nothing to send. */
export function settingsPackageFor(dataDir: string, request: ReceivedRequest): Uint8Array | null {
  const folder = settingsFolder(dataDir);
  const incremental = request.query.has('date');
  const since = incremental ? parseStamp(request.query.get('date') ?? '') : null;
  const missing = missingParts(request.query);
  const tree: Zippable = {};
  for (const list of LISTS) {
    const file = join(folder, list.file);
    if (!existsSync(file)) continue;
    const changed = since === null || statSync(file).mtimeMs > since;
    if (incremental && !changed && !missing.has(list.part)) continue;
    tree[list.file] = [new Uint8Array(readFileSync(file)), { mtime: statSync(file).mtime }];
    if (list.folder !== null && existsSync(join(folder, list.folder))) {
      addTree(tree, join(folder, list.folder), `${list.folder}/`);
    }
  }
  return Object.keys(tree).length === 0 ? null : zipSync(tree, { level: 6 });
}

const dsettings: ModeHandler = (request, context) => {
  if (hasPlacedPackage(context.dataDir)) return downloadModes.dsettings(request, context);
  const bytes = settingsPackageFor(context.dataDir, request);
  if (bytes === null) return { headers: { 'nuvo-datacnt': '0' } };
  return {
    headers: {
      'nuvo-datacnt': '1',
      'content-type': 'application/zip',
      'content-disposition': `attachment;filename=${SETTINGS_PACKAGE_NAME}`,
    },
    body: bytes,
  };
};

export const settingsModes: Record<string, ModeHandler> = { dsettings };

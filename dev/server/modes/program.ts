// App update modes of the stand-in. "checkpgver" compares "pver" with the
// version in program/version.txt of the data folder ("1": newer app, "0":
// none, also when the file is missing). "dprogram" sends the first file of
// program/<pkg>/ with its name in content-disposition; without such a folder
// it answers as the plain download of downloads/dprogram/ ("nuvo-datacnt" 0
// when nothing is there either).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { standinPackage } from '../standinPackage';
import type { ModeHandler, Reply } from '../types';
import { downloadModes } from './downloads';

export function programFolder(dataDir: string): string {
  return join(dataDir, 'program');
}

/** Sets the newest app version the server knows of. */
export function setLatestAppVersion(dataDir: string, version: string): void {
  mkdirSync(programFolder(dataDir), { recursive: true });
  writeFileSync(join(programFolder(dataDir), 'version.txt'), version);
}

/**
 * Puts a package where "dprogram" sends it from for the app id: the bytes
 * given, else a stand-in Android package of the app signed by the stand-in.
 */
export function placeProgram(
  dataDir: string,
  pkg: string,
  name: string,
  bytes: Uint8Array | string = standinPackage(pkg),
): string {
  const folder = join(programFolder(dataDir), pkg);
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

/** Dotted versions compared part by part as numbers; a part that is no number compares as text. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const nx = Number(x);
    const ny = Number(y);
    const c = Number.isFinite(nx) && Number.isFinite(ny) ? nx - ny : x.localeCompare(y);
    if (c !== 0) return Math.sign(c);
  }
  return 0;
}

const safeName = (name: string): boolean => /^[\w.-]+$/.test(name) && name !== '.' && name !== '..';

const checkpgver: ModeHandler = (request, context): Reply => {
  const file = join(programFolder(context.dataDir), 'version.txt');
  if (!existsSync(file)) return { body: '0' };
  const latest = readFileSync(file, 'utf8').trim();
  const pver = request.query.get('pver') ?? '';
  return { body: latest !== '' && compareVersions(latest, pver) > 0 ? '1' : '0' };
};

const dprogram: ModeHandler = (request, context) => {
  const pkg = request.query.get('pkg') ?? '';
  const folder = join(programFolder(context.dataDir), pkg);
  if (!safeName(pkg)) return { headers: { 'nuvo-datacnt': '0' } };
  if (!existsSync(folder)) return downloadModes.dprogram(request, context);
  const name = readdirSync(folder).sort()[0];
  if (name === undefined) return { headers: { 'nuvo-datacnt': '0' } };
  return {
    headers: {
      'nuvo-datacnt': '1',
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment;filename=${name}`,
    },
    body: new Uint8Array(readFileSync(join(folder, name))),
  };
};

export const programModes: Record<string, ModeHandler> = { checkpgver, dprogram };

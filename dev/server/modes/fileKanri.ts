// The file management modes of the stand-in. "ufile" keeps each accepted
// package's file (for a folder, its inner archive) under the property that
// its INFO.DAT names (decrypted with "dkey"): files/<unique id>/<seq>/<name>.
// "dfilekanrilist" lists them for "junid"; "dfilekanridata" answers one by
// "unid" and "seq". A test scripts 500 or "nuvo-datacnt" 0 with `script`.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { unzipSync } from 'fflate';

import type { ModeHandler, Reply } from '../types';
import { decryptWithKey } from './packageRules';
import { INFO_FILE } from './recordFiles';
import { uploadProblem } from './uploads';

export function filesFolder(dataDir: string, uniqueId?: string): string {
  return uniqueId === undefined ? join(dataDir, 'files') : join(dataDir, 'files', uniqueId);
}

/** A single safe path component, as the stand-in names its folders. */
function safe(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}

/** The files kept for a property, in upload order: [seq, name]. */
export function keptFiles(dataDir: string, uniqueId: string): [string, string][] {
  const folder = filesFolder(dataDir, uniqueId);
  if (!safe(uniqueId) || !existsSync(folder)) return [];
  return readdirSync(folder)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((seq): [string, string][] => readdirSync(join(folder, seq)).map((n) => [seq, n]));
}

/** The package's entries by their UTF-8 names (the format writes UTF-8 with flag word 0, which fflate reads as Latin-1). */
export function unzipUtf8(bytes: Uint8Array): Record<string, Uint8Array> {
  const raw = unzipSync(bytes);
  return Object.fromEntries(Object.entries(raw).map(([n, b]) => [Buffer.from(n, 'latin1').toString('utf8'), b]));
}

const ufile: ModeHandler = async (request, context): Promise<Reply> => {
  const problem = uploadProblem(request);
  if (problem !== null) return { body: problem };
  try {
    const entries = unzipUtf8(request.files.get('zfile')?.bytes ?? new Uint8Array(0));
    const info = entries[INFO_FILE];
    if (info === undefined) return { body: 'no INFO.DAT' };
    const xml = decryptWithKey(info, request.query.get('dkey') ?? '');
    const uniqueId = /<UNIQUE_ID>([^<]*)<\/UNIQUE_ID>/.exec(xml)?.[1] ?? '';
    if (!safe(uniqueId)) return { body: 'no property in INFO.DAT' };
    const others = Object.keys(entries).filter((n) => n !== INFO_FILE);
    if (others.length !== 1 || !safe(others[0])) return { body: `one file expected, got ${others.join(',')}` };
    const folder = filesFolder(context.dataDir, uniqueId);
    mkdirSync(folder, { recursive: true });
    const seq = String(readdirSync(folder).length + 1);
    mkdirSync(join(folder, seq));
    await writeFile(join(folder, seq, others[0]), entries[others[0]]);
    return { body: '0' };
  } catch (e) {
    return { body: `unreadable package: ${String(e)}` };
  }
};

const fileList: ModeHandler = (request, context): Reply => {
  const uniqueId = request.query.get('junid') ?? '';
  const uid = request.query.get('uid') ?? '';
  const lines = keptFiles(context.dataDir, uniqueId).map(([seq, name]) => `${uniqueId},${uid},1,0,${seq},${name}`);
  if (lines.length === 0) return { headers: { 'nuvo-datacnt': '0' } };
  return {
    headers: { 'nuvo-datacnt': String(lines.length), 'content-disposition': 'attachment;filename=filelist.txt' },
    body: lines.map((l) => `${l}\r\n`).join(''),
  };
};

const fileData: ModeHandler = (request, context): Reply => {
  const uniqueId = request.query.get('unid') ?? '';
  const seq = request.query.get('seq') ?? '';
  const found = keptFiles(context.dataDir, uniqueId).find(([s]) => s === seq);
  if (found === undefined) return { headers: { 'nuvo-datacnt': '0' } };
  return {
    headers: {
      'nuvo-datacnt': '1',
      'content-type': 'application/octet-stream',
      // Header values are Latin-1; the app names the file by the list's name and not by this one.
      'content-disposition': `attachment;filename=${encodeURIComponent(found[1])}`,
    },
    body: new Uint8Array(readFileSync(join(filesFolder(context.dataDir, uniqueId), seq, found[1]))),
  };
};

export const fileKanriModes: Record<string, ModeHandler> = {
  ufile,
  dfilekanrilist: fileList,
  dfilekanridata: fileData,
};

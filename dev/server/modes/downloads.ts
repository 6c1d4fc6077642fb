// The download modes of the stand-in answer from files that a test or the
// developer places in downloads/<mode>/ of the data folder: the first file (by
// name) is sent with "nuvo-datacnt" 1 and its name in content-disposition;
// an empty or missing folder answers "nuvo-datacnt" 0.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ModeHandler, Reply } from '../types';

export const DOWNLOAD_MODES = ['dprogram', 'dsettings', 'dschedule', 'dpileorder'] as const;

export function downloadFolder(dataDir: string, mode: string): string {
  return join(dataDir, 'downloads', mode);
}

/** Puts a file where the mode's download answers from. */
export function placeDownload(dataDir: string, mode: string, name: string, bytes: Uint8Array | string): string {
  const folder = downloadFolder(dataDir, mode);
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

const download: ModeHandler = (request, context): Reply => {
  let names: string[] = [];
  try {
    names = readdirSync(downloadFolder(context.dataDir, request.mode)).sort();
  } catch {
    // no folder: nothing to download
  }
  const name = names[0];
  if (name === undefined) return { headers: { 'nuvo-datacnt': '0' } };
  return {
    headers: {
      'nuvo-datacnt': '1',
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment;filename=${name}`,
    },
    body: new Uint8Array(readFileSync(join(downloadFolder(context.dataDir, request.mode), name))),
  };
};

export const downloadModes: Record<string, ModeHandler> = Object.fromEntries(DOWNLOAD_MODES.map((m) => [m, download]));

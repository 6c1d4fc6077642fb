// The upload modes of the stand-in. Every upload is kept (server.ts stores the
// file and its query under uploads/); a package whose bytes do not match the
// "hash" of the query is refused, and so is one that does not hold what its
// mode's package holds (packageKinds), the reason written to the log.
import { createHash } from 'node:crypto';

import type { ModeHandler, ReceivedRequest, Reply } from '../types';
import { PACKAGE_KINDS } from './packageKinds';
import { packageProblem } from './packageRules';

/** Modes answered by a body: "0" stored. */
export const PLAIN_UPLOAD_MODES = [
  'uimage',
  'uimagecals',
  'uimgorder',
  'ulogfile',
  'ubaselogfile',
  'ucrashdata',
  'uerrorexception',
  'urestoredata',
  'usdata',
] as const;

/** Why an upload is refused, or null when its package arrived whole. */
export function uploadProblem(request: ReceivedRequest): string | null {
  const file = request.files.get('zfile');
  if (request.method !== 'POST' || file === undefined) return 'no zfile part';
  const hash = request.query.get('hash') ?? '';
  const actual = createHash('md5').update(file.bytes).digest('hex');
  if (hash.toLowerCase() !== actual) return `hash mismatch: ${hash} != ${actual}`;
  const rules = PACKAGE_KINDS.get(request.mode);
  const problem = rules === undefined ? null : packageProblem(rules, new Uint8Array(file.bytes), request);
  if (problem !== null) console.warn(`[stand-in] ${request.mode} #${request.seq} refused: ${problem}`);
  return problem;
}

const plainUpload: ModeHandler = (request): Reply => {
  const problem = uploadProblem(request);
  return { body: problem === null ? '0' : problem };
};

export const uploadModes: Record<string, ModeHandler> = {
  ...Object.fromEntries(PLAIN_UPLOAD_MODES.map((m) => [m, plainUpload])),
};

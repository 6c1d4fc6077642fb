// The upload modes of the stand-in. Every upload is kept (server.ts stores the
// file and its query under uploads/); a package whose bytes do not match the
// "hash" of the query is refused.
import { createHash } from 'node:crypto';

import type { ModeHandler, ReceivedRequest, Reply } from '../types';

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
  return hash.toLowerCase() === actual ? null : `hash mismatch: ${hash} != ${actual}`;
}

const plainUpload: ModeHandler = (request): Reply => {
  const problem = uploadProblem(request);
  return { body: problem === null ? '0' : problem };
};

export const uploadModes: Record<string, ModeHandler> = {
  ...Object.fromEntries(PLAIN_UPLOAD_MODES.map((m) => [m, plainUpload])),
};

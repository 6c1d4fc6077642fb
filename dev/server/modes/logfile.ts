// "ulogfile": the per-property log package. Stored like every upload; the
// answer is "0" only for a whole ZIP with a "dkey", else a reason text.
import { unzipSync } from 'fflate';

import type { ModeHandler, Reply } from '../types';
import { uploadProblem } from './uploads';

function zipProblem(bytes: Uint8Array): string | null {
  try {
    return Object.keys(unzipSync(bytes)).length === 0 ? 'empty package' : null;
  } catch (e) {
    return `broken package: ${String(e)}`;
  }
}

const ulogfile: ModeHandler = (request): Reply => {
  const problem =
    uploadProblem(request) ??
    ((request.query.get('dkey') ?? '') === '' ? 'no dkey' : null) ??
    zipProblem(new Uint8Array(request.files.get('zfile')?.bytes ?? new Uint8Array(0)));
  return { body: problem ?? '0' };
};

export const logFileModes: Record<string, ModeHandler> = { ulogfile };

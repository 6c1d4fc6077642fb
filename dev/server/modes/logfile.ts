// "ulogfile": the per-property log package. Stored like every upload; the
// answer is "0" only for a package that holds what a log package holds
// (logPackage) and comes with a "dkey", else a reason text.
import type { ModeHandler, Reply } from '../types';
import { uploadProblem } from './uploads';

const ulogfile: ModeHandler = (request): Reply => {
  const problem = uploadProblem(request) ?? ((request.query.get('dkey') ?? '') === '' ? 'no dkey' : null);
  return { body: problem ?? '0' };
};

export const logFileModes: Record<string, ModeHandler> = { ulogfile };

// "udobserve": the check-list package. A package whose bytes match its
// "hash" is answered with the "nuvo-datacnt" a test placed: "1" (accepted,
// the default), "0" (refused) or "9" with a result ZIP as the body (accepted
// with input errors). A package that does not match its hash or does not
// hold what a check-list package holds (checkListPackage) gets HTTP 400 and
// no result header, with the reason as the body.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ModeContext, ModeHandler, Reply } from '../types';
import { uploadProblem } from './uploads';

const ANSWER_DIR = 'checklist-answer';

/** The answer of every later check-list upload; for "9", the result ZIP it returns. */
export function placeCheckListAnswer(dataDir: string, code: '0' | '1' | '9', resultZip?: Uint8Array): void {
  const dir = join(dataDir, ANSWER_DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'code.txt'), code);
  if (resultZip !== undefined) writeFileSync(join(dir, 'result.zip'), resultZip);
}

function placedAnswer(context: ModeContext): { code: string; zip: Buffer | null } {
  const dir = join(context.dataDir, ANSWER_DIR);
  const code = existsSync(join(dir, 'code.txt')) ? readFileSync(join(dir, 'code.txt'), 'utf8').trim() : '1';
  const zip = existsSync(join(dir, 'result.zip')) ? readFileSync(join(dir, 'result.zip')) : null;
  return { code, zip };
}

const udobserve: ModeHandler = (request, context): Reply => {
  const problem = uploadProblem(request);
  if (problem !== null) return { status: 400, body: problem };
  const { code, zip } = placedAnswer(context);
  if (code === '9') {
    return {
      headers: { 'nuvo-datacnt': '9', 'content-type': 'application/zip' },
      body: new Uint8Array(zip ?? Buffer.alloc(0)),
    };
  }
  return { headers: { 'nuvo-datacnt': code } };
};

export const checkListModes: Record<string, ModeHandler> = { udobserve };

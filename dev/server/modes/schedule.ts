// "dschedule": the schedule package placed for the logged-in user of the
// request's terminal (schedule/<user id>/ScheduleWork.zip), else a file placed
// for every user as for the other download modes (downloads/dschedule/), else
// "nuvo-datacnt" 0. Every query is kept, one line each, in
// schedule/queries.txt of the data folder.
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ModeHandler, Reply } from '../types';
import { downloadModes } from './downloads';

export const SCHEDULE_PACKAGE_NAME = 'ScheduleWork.zip';

function userFolder(dataDir: string, userId: string): string {
  return join(dataDir, 'schedule', encodeURIComponent(userId));
}

/** Makes the user's next "dschedule" answers carry these bytes (null: none). */
export function placeSchedulePackage(dataDir: string, userId: string, bytes: Uint8Array | null): void {
  const folder = userFolder(dataDir, userId);
  rmSync(folder, { recursive: true, force: true });
  if (bytes === null) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, SCHEDULE_PACKAGE_NAME), bytes);
}

export function scheduleQueriesFile(dataDir: string): string {
  return join(dataDir, 'schedule', 'queries.txt');
}

const schedule: ModeHandler = (request, context): Reply | Promise<Reply> => {
  mkdirSync(join(context.dataDir, 'schedule'), { recursive: true });
  appendFileSync(scheduleQueriesFile(context.dataDir), request.rawQuery + '\n');
  const user = context.sessions.get(request.query.get('tno') ?? '') ?? '';
  const file = join(userFolder(context.dataDir, user), SCHEDULE_PACKAGE_NAME);
  if (user === '' || !existsSync(file)) return downloadModes.dschedule(request, context);
  return {
    headers: {
      'nuvo-datacnt': '1',
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment;filename=${SCHEDULE_PACKAGE_NAME}`,
    },
    body: new Uint8Array(readFileSync(file)),
  };
};

export const scheduleModes: Record<string, ModeHandler> = { dschedule: schedule };

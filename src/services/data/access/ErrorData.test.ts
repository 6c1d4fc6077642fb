/*
 * Runs ErrorData against a scripted server and the test file system, checking each result code
 * together with what was sent and what stays on the device. The damaged-folder cases use a
 * two-file property folder written before each test, while the log cases write the logs they need.
 * A refusal is scripted as the body 'NG', since only the reply '0' counts as accepted.
 */
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { ErrorData } from './ErrorData';

const env = useServerEnv();
const CRASH = '/NUVO2/PICTURE/Crash/';
const FOLDER = '/NUVO2/PICTURE/Data/2026120100000000';

beforeEach(async () => {
  env.dataSystem.crashPath = CRASH;
  const fs = platform().fs;
  await fs.mkdirs(`${FOLDER}/Image`);
  await fs.writeText(`${FOLDER}/INFO.DAT`, 'info');
  await fs.writeText(`${FOLDER}/Image/a.jpg`, 'jpeg');
});

/**
 * Sorted, so the order of packing does not matter. Without a request the empty byte array is no
 * zip, and unzipSync throws instead of giving an empty list.
 */
function uploadedNames(): string[] {
  const upload = env.server.requestsOf('ucrashdata')[0];
  return Object.keys(unzipSync(new Uint8Array(upload?.files.get('zfile')?.bytes ?? []))).sort();
}

describe('ErrorData.sendDataCrash', () => {
  it('packs the whole folder, named after it, and removes the package once accepted', async () => {
    expect(await new ErrorData().sendDataCrash(env.dataSystem, `${FOLDER}/`)).toBe(0);
    expect(uploadedNames()).toEqual(['INFO.DAT', 'Image/a.jpg']);
    expect(env.server.requestsOf('ucrashdata')[0]?.files.get('zfile')?.filename).toBe('2026120100000000.zip');
    expect(await platform().fs.exists(`${CRASH}2026120100000000.zip`)).toBe(false);
  });

  // The old package is plain text, so unzipSync can read the kept file only if it was deleted and
  // packed again.
  it('an older package of the folder is replaced by one of its current content; a refusal keeps it (1)', async () => {
    await platform().fs.mkdirs(CRASH);
    await platform().fs.writeText(`${CRASH}2026120100000000.zip`, 'old package');
    env.server.script('ucrashdata', { body: 'NG' });
    expect(await new ErrorData().sendDataCrash(env.dataSystem, FOLDER)).toBe(1);
    const kept = await platform().fs.readBytes(`${CRASH}2026120100000000.zip`);
    expect(Object.keys(unzipSync(kept)).sort()).toEqual(['INFO.DAT', 'Image/a.jpg']);
  });

  it.each([
    ['a folder that is gone answers 0 without a request', `${FOLDER}-gone/`, 0, 0],
    ['no damaged-data folder in the settings is an error (-1)', `${FOLDER}/`, -1, 0],
  ])('%s', async (_n, folder, result, requests) => {
    // The expected result doubles as the switch for the settings row. The missing folder answers 0
    // before crashPath is even looked at.
    if (result === -1) env.dataSystem.crashPath = '';
    expect(await new ErrorData().sendDataCrash(env.dataSystem, folder)).toBe(result);
    expect(env.server.requestsOf('ucrashdata')).toHaveLength(requests);
  });
});

describe('ErrorData.sendDataSecond', () => {
  const CRASH_LOG = '/NuvoCrush.txt';
  const RESTORE_LOG = '/NUVO2/PICTURE/NuvoDataRestore.txt';

  async function client(): Promise<InternetAccess> {
    const access = new InternetAccess();
    await access.second(env.dataSystem, false);
    return access;
  }

  // Columns after the title: crash log present, restore log present, refused mode, result, crash
  // log left, restore log left. In the third row the refusal does not end the loop: the restore
  // log is still sent and deleted, and the result stays 1.
  it.each<[string, boolean, boolean, string | null, number, boolean, boolean]>([
    ['both accepted', true, true, null, 0, false, false],
    ['crash log accepted, restore log missing', true, false, null, 0, false, false],
    ['crash log refused, restore log accepted', true, true, 'uerrorexception', 1, true, false],
    ['restore log refused', false, true, 'urestoredata', 1, false, true],
  ])('%s', async (_n, crash, restore, refused, result, crashLeft, restoreLeft) => {
    // Decides where the restore log is sought: the trailing slash is cut and the parent,
    // '/NUVO2/PICTURE', holds RESTORE_LOG.
    env.dataSystem.basePath = '/NUVO2/PICTURE/Data/';
    env.dataSystem.sendWorkPath = '/NUVO2/PICTURE/Work/Send/';
    const fs = platform().fs;
    if (crash) await fs.writeText(CRASH_LOG, 'crash');
    if (restore) await fs.writeText(RESTORE_LOG, 'restore');
    if (refused !== null) env.server.script(refused, { body: 'NG' });
    expect(await new ErrorData().sendDataSecond(await client(), env.dataSystem)).toBe(result);
    expect(await fs.exists(CRASH_LOG)).toBe(crashLeft);
    expect(await fs.exists(RESTORE_LOG)).toBe(restoreLeft);
    expect(await fs.list('/NUVO2/PICTURE/Work/Send/')).toEqual([]);
  });

  it('without a send work folder: an error (-1), the logs stay', async () => {
    env.dataSystem.sendWorkPath = '';
    await platform().fs.writeText(CRASH_LOG, 'crash');
    expect(await new ErrorData().sendDataSecond(await client(), env.dataSystem)).toBe(-1);
    expect(await platform().fs.exists(CRASH_LOG)).toBe(true);
  });
});

/*
 * Runs whole sends through the send screen and checks the steps plugged into them: the check-list
 * upload, the property and base logs, and the pending error logs. A test builds a property, places
 * the material to send, may script the server's reply and then runs the screen. The result is read
 * from the packages the server received, the records and files left on the device, and the
 * counters and last alert of the screen. The steps must be installed before a run, because the
 * default ones send nothing.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DataEdit } from '@/services/data/access/DataEdit';
import { placeCheckListAnswer } from '@dev/server/modes/checkList';
import { placeCheckList } from '@test/fixtures/checkListProperty';
import { listTree } from '@test/fixtures/propertyFolder';
import {
  buildSendProperty,
  decryptEntry,
  failPackageWrites,
  receivedPackages,
  SEND_WORK,
  sendSystem,
} from '@test/fixtures/sendProperty';
import type { SendPhotoSpec } from '@test/fixtures/sendProperty';
import { openSend, runSend } from '@test/fixtures/sendRun';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { DataSend } from './DataSend';
import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';
import { installDataSendSteps } from './installDataSendSteps';

const env = useServerEnv();
const LOGS = '/NUVO2/PICTURE/Log/';

beforeEach(() => installDataSendSteps());

/**
 * Only the base-log tests give a logPath, and the photo list is empty by default, so the counters
 * of a run show just the material that its test placed.
 */
async function property(photos: SendPhotoSpec[] = [], logPath = '') {
  const system = sendSystem(env.dataSystem);
  system.logPath = logPath;
  return buildSendProperty(system, photos);
}

type Property = Awaited<ReturnType<typeof property>>;

async function send(allFlg = false): Promise<DataSend> {
  const activity = await openSend(env, allFlg);
  await runSend(env, activity);
  return activity;
}

/**
 * Reads the check-list status from both places that hold it, the status record and the property
 * record, which have to agree after a run. -1 stands for a property record that is missing or has
 * no status.
 */
async function statuses(p: Property): Promise<[number | null, number]> {
  const observe = await new DataEdit().getObserveData(p.system, p.info, p.folder);
  const info = await new DataEdit().getInfoData(p.system, p.folder);
  return [observe.status, info?.statusChecklist ?? -1];
}

const lastAlert = () => env.host.alerts.at(-1)?.message;

describe('check-list send', () => {
  it('the package: property record, status record still unsent, the document and the signatures only', async () => {
    const p = await property();
    // 1_original.jpeg and memo.txt are there to be left out: of these files only 1.jpeg counts as
    // a signature for the package.
    await placeCheckList(p, 1, { '1.jpeg': 'sign', '1_original.jpeg': 'orig', 'memo.txt': 'memo' });
    const activity = await send();

    const [pkg] = receivedPackages(env.server).filter((r) => r.mode === 'udobserve');
    expect(Object.keys(pkg.entries).sort()).toEqual(['1.jpeg', 'INFO.DAT', 'OBSERVE.DAT', 'P100.OBS']);
    expect(pkg.query.get('dkey')).toBe(p.info.shareKey);
    // The packed copy still says 1, since the status moves to 11 only once the server has accepted
    // the package. The share key sent as dkey is also the key that opens this record.
    expect(await decryptEntry(pkg.entries['OBSERVE.DAT'], p.info.shareKey ?? '')).toContain('<STATUS>1</STATUS>');
    expect(pkg.entries['P100.OBS']).toEqualBytes(await platform().fs.readBytes(`${p.folder}Observe/P100.OBS`));
    expect(await statuses(p)).toEqual([11, 11]);
    expect(activity.mSendCount).toBe(1);
    expect(lastAlert()).toBe(T.done('P100'));
    expect(await listTree(SEND_WORK)).toEqual([]);
  });

  // A first send adds ten: 1 became 11 in the test above and 2 becomes 12 here. A repeat with
  // ALLFLG ends at 11 even when it started from 12.
  it.each([
    [2, false, 12],
    [12, true, 11],
    [11, true, 11],
  ])('status %i (ALLFLG %s) accepted becomes %i', async (before, allFlg, after) => {
    const p = await property();
    await placeCheckList(p, before);
    await send(allFlg);
    expect(await statuses(p)).toEqual([after, after]);
  });

  it('status 11 without ALLFLG: nothing is sent and the result files stay', async () => {
    const p = await property();
    await placeCheckList(p, 11);
    // This stands for the result of an earlier answer. Its survival shows that a run with no
    // check-list to send does not clear old results.
    await platform().fs.writeText(`${p.folder}OBSERVE_ERROR_MSG`, 'old\r\n');
    await send();
    expect(env.server.requestsOf('udobserve')).toHaveLength(0);
    expect(await platform().fs.exists(`${p.folder}OBSERVE_ERROR_MSG`)).toBe(true);
  });

  it('"9" with a result ZIP: only the three result files reach the property folder', async () => {
    const p = await property();
    await placeCheckList(p, 1);
    const fs = platform().fs;
    const infoBefore = await fs.readBytes(`${p.folder}INFO.DAT`);
    // Besides the three result files, the ZIP carries names that would overwrite the property
    // record and the document, and '../x', which would land beside the property folder in Data.
    placeCheckListAnswer(
      env.dataDir,
      '9',
      zipSync({
        OBSERVE_ERROR_MSG: strToU8('未入力です\r\n'),
        OBSERVE_ERROR_GROUP: strToU8('G1\r\n'),
        OBSERVE_ERROR_ITEM: strToU8('D001\r\n'),
        'INFO.DAT': strToU8('overwritten'),
        '../x': strToU8('outside'),
        'Observe/P100.OBS': strToU8('overwritten'),
      }),
    );
    const activity = await send();

    expect(activity.mCheckListErrorFlg).toBe(1);
    expect(lastAlert()).toBe(T.checkListErrors);
    expect(await fs.readText(`${p.folder}OBSERVE_ERROR_GROUP`)).toBe('G1\r\n');
    expect(await fs.readText(`${p.folder}OBSERVE_ERROR_ITEM`)).toBe('D001\r\n');
    expect(await fs.exists(`${p.folder}OBSERVE_ERROR_MSG`)).toBe(true);
    // The send itself rewrites INFO.DAT with status 11, so its bytes cannot be compared with those
    // read before. The test checks instead that it is neither the text from the ZIP nor empty.
    expect(await fs.readBytes(`${p.folder}INFO.DAT`)).not.toEqualBytes(strToU8('overwritten'));
    expect((await fs.readBytes(`${p.folder}INFO.DAT`)).length).toBeGreaterThan(0);
    expect(infoBefore.length).toBeGreaterThan(0);
    expect(await fs.readText(`${p.folder}Observe/P100.OBS`)).not.toBe('overwritten');
    expect(await fs.exists('/NUVO2/PICTURE/Data/x')).toBe(false);
    // The answer "9" reports errors in the content, but the package did arrive, so the status
    // moves on just as after a plain acceptance.
    expect(await statuses(p)).toEqual([11, 11]);
  });

  it.each([
    ['no result header (-2)', { headers: {} }],
    ['HTTP 500 (-1)', { status: 500 }],
  ])('%s: one failure and the status stays', async (_name, reply) => {
    const p = await property();
    // Starting from 2, a status that wrongly moved on would show as 12.
    await placeCheckList(p, 2);
    env.server.script('udobserve', reply);
    const activity = await send();
    expect(activity.mErrorCount).toBe(1);
    expect(lastAlert()).toBe(T.partlyFailed('P100'));
    expect(await statuses(p)).toEqual([2, 2]);
  });

  it('a missing document after a photo went out counts a failure; the run does not say it completed', async () => {
    const p = await property([{ seqNo: 1, status: 1 }]);
    await placeCheckList(p, 1);
    // The status still asks for a send and only the document is gone, so the step has to count a
    // failure and not pass over it in silence.
    await platform().fs.delete(`${p.folder}Observe/P100.OBS`);
    const activity = await send();
    expect(activity.mSendCount).toBe(1);
    expect(activity.mErrorCount).toBe(1);
    expect(lastAlert()).toBe(T.partlyFailed('P100'));
    expect(env.server.requestsOf('udobserve')).toHaveLength(0);
  });

  it('a status record that cannot be written stops the package: nothing is sent and the status stays', async () => {
    const p = await property();
    await placeCheckList(p, 1);
    const activity = await openSend(env, false);
    // The failure is set up once the property, the check-list and the screen are in place, so that
    // it strikes the run and not the preparation.
    failPackageWrites('OBSERVE.DAT');
    await runSend(env, activity);
    expect(env.server.requestsOf('udobserve')).toHaveLength(0);
    expect(activity.mErrorCount).toBe(1);
    expect(await statuses(p)).toEqual([1, 1]);
  });

  it('a document name that is no single name is refused before anything is copied', async () => {
    const p = await property();
    const observe = await placeCheckList(p, 1);
    // Seen from the Observe folder, this path leads to the property record, a file that does
    // exist. The refusal must therefore come from the form of the name, not from a missing file.
    observe.dataFile = '../INFO.DAT';
    await new DataEdit().updateObserveData(p.system, p.info, observe, false);
    await send();
    expect(env.server.requestsOf('udobserve')).toHaveLength(0);
  });
});

describe('log sends', () => {
  it('the property log goes with the property record', async () => {
    const p = await property([{ seqNo: 1, status: 2 }]);
    await platform().fs.writeText(`${p.folder}P100.log`, 'line\r\n');
    await send();
    const [pkg] = receivedPackages(env.server).filter((r) => r.mode === 'ulogfile');
    expect(Object.keys(pkg.entries).sort()).toEqual(['INFO.DAT', 'P100.log']);
    expect(new TextDecoder().decode(pkg.entries['P100.log'])).toContain('line');
  });

  it('base logs: a refused upload keeps the plain names, and the next send sends and marks them', async () => {
    const fs = platform().fs;
    await fs.mkdirs(LOGS);
    // Two plain names wait to be sent, the send_ prefix marks one as already sent, and resend.log
    // merely contains the word: it is neither packed nor renamed.
    for (const name of ['20261201.log', '20261202.log', 'send_20261130.log', 'resend.log']) {
      await fs.writeText(LOGS + name, name);
    }
    await property([], LOGS);
    // The refusal holds for one request, so the second send meets the server's normal reply.
    env.server.script('ubaselogfile', { body: 'NG' }, { once: true });
    await send();
    const plainNames = (await fs.list(LOGS)).map((e) => e.name).sort();
    expect(plainNames).toEqual(expect.arrayContaining(['20261201.log', '20261202.log']));

    await send();
    const packages = receivedPackages(env.server).filter((r) => r.mode === 'ubaselogfile');
    // The refused package was received too and is the first of the two; the content of the second
    // shows that the same logs were tried again.
    expect(packages).toHaveLength(2);
    expect(
      Object.keys(packages[1].entries)
        .filter((n) => n !== 'INFO.DAT')
        .sort(),
    ).toEqual(expect.arrayContaining(['20261201.log', '20261202.log']));
    expect(Object.keys(packages[1].entries)).not.toContain('resend.log');
    const after = (await fs.list(LOGS)).map((e) => e.name);
    expect(after).toEqual(expect.arrayContaining(['send_20261201.log', 'send_20261202.log', 'resend.log']));
  });
});

describe('base logs with names the package cannot carry', () => {
  it("a control character or the record's own name: that file stays out with a log line, the others are sent", async () => {
    const fs = platform().fs;
    await fs.mkdirs(LOGS);
    // Each file holds its own name as text. 'info.dat.' counts as the record's name in spite of
    // its small letters and final dot, so it stays out like INFO.DAT.
    for (const name of ['20261201.log', 'bad\u0001.log', 'INFO.DAT', 'info.dat.', '20261202.log'])
      await fs.writeText(LOGS + name, name);
    const p = await property([], LOGS);
    await send();
    const [pkg] = receivedPackages(env.server).filter((r) => r.mode === 'ubaselogfile');
    expect(Object.keys(pkg.entries).sort()).toEqual(['20261201.log', '20261202.log', 'INFO.DAT']);
    // A log file that had taken the record's place would hold the bare text INFO.DAT; the project
    // number proves that this entry is the encrypted property record.
    expect(await decryptEntry(pkg.entries['INFO.DAT'], p.info.shareKey ?? '')).toContain(
      '<PROJECT_NO>P100</PROJECT_NO>',
    );
    // The send_ prefix goes only to files that were sent; the three skipped ones keep their names.
    expect((await fs.list(LOGS)).map((e) => e.name).sort()).toEqual(
      ['INFO.DAT', 'bad\u0001.log', 'info.dat.', 'send_20261201.log', 'send_20261202.log'].sort(),
    );
    // Log lines may still be waiting to be written when the run ends, so the log is read only
    // after it has gone idle.
    await platform().propertyLog.idle();
    const log = await fs.readText(`${p.folder}P100.log`);
    // JSON.stringify turns the control character into a visible escape, so the log line names the
    // file without carrying the raw character.
    expect(log).toContain(T.baseLogSkipped(JSON.stringify('bad\u0001.log')));
    expect(log).toContain(T.baseLogSkipped('"INFO.DAT"'));
    expect(log).toContain(T.baseLogSkipped('"info.dat."'));
    expect(log).toContain(T.baseLogSent);
  });
});

describe('error material', () => {
  const CRASH = '/NuvoCrush.txt';
  const RESTORE = '/NUVO2/PICTURE/NuvoDataRestore.txt';

  it('crash log refused, restore log accepted: the crash log stays, the restore log goes', async () => {
    const fs = platform().fs;
    await property();
    await fs.writeText(CRASH, 'crash');
    await fs.writeText(RESTORE, 'restore');
    // The two logs go as separate uploads: a refusal of the first must not hold back the second,
    // and each file is deleted only on its own acceptance.
    env.server.script('uerrorexception', { body: 'NG' });
    await send();
    expect(await fs.exists(CRASH)).toBe(true);
    expect(await fs.exists(RESTORE)).toBe(false);
    const [pkg] = receivedPackages(env.server).filter((r) => r.mode === 'urestoredata');
    expect(Object.keys(pkg.entries)).toEqual(['NuvoDataRestore.txt']);
    // Unlike the check-list package, this one carries no share key.
    expect(pkg.query.has('dkey')).toBe(false);
  });

  it('neither log: no request, and the send work folder exists', async () => {
    await property();
    await send();
    expect(env.server.requestsOf('uerrorexception')).toHaveLength(0);
    expect(env.server.requestsOf('urestoredata')).toHaveLength(0);
    expect(await platform().fs.exists(SEND_WORK)).toBe(true);
  });
});

/*
 * Runs the data-send screen's logic against a scripted server and UI host and checks three results
 * together: what the server received, what status each photo has in storage, and what the user saw
 * on the way back. A test builds a property first, then opens the screen, then puts in its fault
 * or handler, and only then starts the run. That order matters, because the activity takes over
 * the current records when it begins and sends without further input. The last group skips the run
 * and sets the counters by hand to reach each result text.
 */
import { describe, expect, it, vi } from 'vitest';

import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { DataEdit } from '@/services/data/access/DataEdit';
import { ACTIVITY_CONDITION_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import {
  buildSendProperty,
  decryptEntry,
  failPackageWrites,
  receivedPackages,
  SEND_WORK,
  sendSystem,
} from '@test/fixtures/sendProperty';
import type { SendPhotoSpec } from '@test/fixtures/sendProperty';
import { listTree } from '@test/fixtures/propertyFolder';
import { useServerEnv } from '@test/fixtures/serverEnv';
import { openSend as openSendScreen, runSend as runSendScreen } from '@test/fixtures/sendRun';

import { DataSend } from './DataSend';
import { CustomProgressDialog } from '@/services/apps/kit/data_send/CustomProgressDialog';
import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';

/**
 * Shared by the helpers and tests below. Exact request counts and whole alert lists are expected,
 * so they hold only if the server and host start each test empty.
 */
const env = useServerEnv();

/**
 * Opening and running are separate calls so that a test can script a reply, block a file write or
 * stop the server between them.
 */
const openSend = (allFlg: boolean): Promise<DataSend> => openSendScreen(env, allFlg);
const runSend = (activity: DataSend): Promise<void> => runSendScreen(env, activity);

/**
 * Call this before openSend: initializeBegin copies the current property and settings records into
 * the activity, and a property made later would not be seen.
 */
async function property(photos: SendPhotoSpec[], info: Parameters<typeof buildSendProperty>[2] = {}) {
  return buildSendProperty(sendSystem(env.dataSystem), photos, info);
}

/**
 * Reads the records back through a fresh DataEdit instead of the activity's own objects, so a
 * status changed only in memory would not pass. The numbers follow the stored list's order.
 */
async function storedStatuses(p: Awaited<ReturnType<typeof property>>): Promise<number[]> {
  const list = await new DataEdit().getImageData(p.system, p.info, p.folder);
  return list.map((i) => i.status);
}

/**
 * Finds the condition that previousActivity left for the property screen. Its request code is 4
 * when mSendCount is not 0, otherwise 5. Throwing here makes a run that never returned fail with a
 * clear message.
 */
function backCondition(): DataCalledCondition {
  const c = NuvoApplication._mDeliveryDataOfGroup?.get('InfoActivity')?.get(ACTIVITY_CONDITION_KEY);
  if (!(c instanceof DataCalledCondition)) throw new Error('no back condition');
  return c;
}

describe('DataSend: which photos go out', () => {
  // Without ALLFLG only status 1 (full package) and status 5 (order package) go out. With it,
  // statuses 1, 2 and 5 all go as full packages. The status 0 photo stays behind in both rows,
  // although the pick callback alone would answer "full" for it under ALLFLG, so that exclusion
  // lies outside pick.
  it.each([
    { allFlg: false, modes: ['uimage', 'uimgorder'], after: [0, 2, 2, 2] },
    { allFlg: true, modes: ['uimage', 'uimage', 'uimage'], after: [0, 2, 2, 2] },
  ])('status 0/1/2/5 with ALLFLG $allFlg sends $modes', async ({ allFlg, modes, after }) => {
    const p = await property([
      { seqNo: 1, status: 0 },
      { seqNo: 2, status: 1 },
      { seqNo: 3, status: 2 },
      { seqNo: 4, status: 5 },
    ]);
    const activity = await openSend(allFlg);
    await runSend(activity);

    expect(receivedPackages(env.server).map((r) => r.mode)).toEqual(modes);
    expect(await storedStatuses(p)).toEqual(after);
    expect(activity.mSendCount).toBe(modes.length);
    expect(env.host.alerts.at(-1)?.message).toBe(T.done('P100'));
    expect(backCondition().requestCode).toBe(4);
    // popUntil must leave the property screen on top, with the send route gone.
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/property/info']);
    expect(await listTree(SEND_WORK)).toEqual([]);
    // initializeBegin turns this preference off, and it must still be off when the run has ended.
    expect(await NuvoSharedPreferences.getBool('autoSendAvailable')).toBe(false);
  });
});

describe('DataSend: the full photo package', () => {
  // An empty calsFlg gives the mode uimage just as "0" does. The .jpg.org file comes along for the
  // GPS flag alone, and also in the last row, where GPS is off but the board and CALS flags are
  // on.
  it.each([
    { flags: { blackboardDispFlg: '0', gpsAddFlg: '0', calsFlg: '0' }, mode: 'uimage', extra: [] as string[] },
    { flags: { blackboardDispFlg: '0', gpsAddFlg: '1', calsFlg: '' }, mode: 'uimage', extra: ['.jpg.org'] },
    {
      flags: { blackboardDispFlg: '1', gpsAddFlg: '0', calsFlg: '1' },
      mode: 'uimagecals',
      extra: ['.jpg.org', '.bbx'],
    },
  ])('flags $flags: $mode with the record files, send copy, MD5 record and $extra', async ({ flags, mode, extra }) => {
    const board = { version: '1', items: [{ title: 'その他', value: '既存' }] };
    const p = await property([{ seqNo: 7, status: 1, ...flags, board }]);
    const activity = await openSend(false);
    await runSend(activity);

    const [pkg] = receivedPackages(env.server);
    expect(pkg.mode).toBe(mode);
    expect(pkg.query.get('dkey')).toBe(p.info.shareKey);
    // The name begins with the project number and the photo's seqNo: seqNo 7 gives P100_7_1_1, and
    // seqNo 3 further down gives P100_3_1_1.
    const base = 'P100_7_1_1';
    const names = ['INFO.DAT', 'IMAGE.DAT', `${base}.jpg.crp`, `${base}.md5`];
    if (extra.includes('.jpg.org')) names.push(`${base}.jpg.org`);
    if (extra.includes('.bbx')) names.push(`${base}.bbx`);
    // Comparing the complete sorted name lists ignores the order in the ZIP but still catches an
    // extra file as well as a lacking one.
    expect(Object.keys(pkg.entries).sort()).toEqual(names.sort());

    const fs = platform().fs;
    for (const file of [`${base}.jpg.crp`, `${base}.md5`, `${base}.jpg.org`]) {
      // Only .jpg.org can be absent here, and the name list above has already settled whether it
      // belongs. Files that are present must equal the property's copies byte for byte.
      if (pkg.entries[file] !== undefined)
        expect(pkg.entries[file]).toEqualBytes(await fs.readBytes(p.photoFolder + file));
    }
    const infoXml = await decryptEntry(pkg.entries['INFO.DAT'], p.info.shareKey ?? '');
    // Pins the exact layout, including its mixed line ends: CRLF after the declaration and the
    // root tag, but a bare LF after NUVOINFO.
    expect(infoXml).toMatch(/^<\?xml version="1.0" standalone="yes"\?>\r\n<NUVODATA>\r\n\t<NUVOINFO>\n/);
    expect(infoXml).toContain('<PROJECT_NO>P100</PROJECT_NO>');
    expect(infoXml.endsWith('</NUVODATA>')).toBe(true);
    const imageXml = await decryptEntry(pkg.entries['IMAGE.DAT'], p.info.shareKey ?? '');
    expect(imageXml).toContain(`<DATA_FILE>${base}.jpg</DATA_FILE>`);
    if (extra.includes('.bbx')) {
      expect(imageXml).toContain(`<BLACKBOARD_XMLFILE>${base}.bbx</BLACKBOARD_XMLFILE>`);
      // The board file is decoded directly, without the share key that the two DAT records need.
      // The item's existing value must survive the rewriting.
      expect(new TextDecoder().decode(pkg.entries[`${base}.bbx`])).toContain('<DataValue>既存</DataValue>');
    }
  });

  it('a tagged info comment reaches the package expanded; the stored record keeps its template', async () => {
    const p = await property([
      { seqNo: 1, status: 1, infoComment: 'A##01B##99C##02', inputItem01: 'x', inputItem02: '', comment: 'memo' },
    ]);
    await runSend(await openSend(false));
    const [pkg] = receivedPackages(env.server);
    const xml = await decryptEntry(pkg.entries['IMAGE.DAT'], p.info.shareKey ?? '');
    // Traced: ##01 becomes the first input "x", ##99 a line break, and ##02, whose input is empty,
    // four underscores. The photo's own comment "memo" follows on a new line.
    expect(xml).toContain('<COMMENT>AxB\nC____\nmemo</COMMENT>');
    const [stored] = await new DataEdit().getImageData(p.system, p.info, p.folder);
    expect(stored.comment).toBe('memo');
  });

  it('an order package holds only the two records, its comment as stored and the board name filled in', async () => {
    const p = await property([
      { seqNo: 3, status: 5, blackboardDispFlg: '1', infoComment: '##01', comment: 'そのまま', inputItem01: 'v' },
    ]);
    await runSend(await openSend(false));
    const [pkg] = receivedPackages(env.server);
    expect(pkg.mode).toBe('uimgorder');
    // The record names a .bbx file, yet the package carries none; an order package is just the two
    // records.
    expect(Object.keys(pkg.entries).sort()).toEqual(['IMAGE.DAT', 'INFO.DAT']);
    const xml = await decryptEntry(pkg.entries['IMAGE.DAT'], p.info.shareKey ?? '');
    expect(xml).toContain('<COMMENT>そのまま</COMMENT>');
    expect(xml).toContain('<BLACKBOARD_XMLFILE>P100_3_1_1.bbx</BLACKBOARD_XMLFILE>');
    const [stored] = await new DataEdit().getImageData(p.system, p.info, p.folder);
    // The board name filled in for the package is also saved with the photo, together with the new
    // status 2.
    expect(stored).toMatchObject({ status: 2, blackboardXmlfile: 'P100_3_1_1.bbx' });
  });
});

describe('DataSend: refusals and failures', () => {
  // The last column tells whether an error message is kept. A refusing reply only counts as a
  // failure, while a dropped connection raises and leaves its text in mErrorMessage.
  it.each([
    ['reply "1"', { body: '1' }, false],
    ['HTTP 500', { status: 500, body: '0' }, false],
    ['a dropped connection', { noAnswer: true }, true],
  ])('%s for photo 1 leaves it at status 1, removes the package, partial-error text', async (_what, reply, raised) => {
    const p = await property([
      { seqNo: 1, status: 1 },
      { seqNo: 2, status: 1 },
    ]);
    // The reply is used once, so photo 2 is accepted. This shows that the loop goes on after a
    // failure.
    env.server.script('uimage', reply, { once: true });
    const activity = await openSend(false);
    await runSend(activity);

    expect(await storedStatuses(p)).toEqual([1, 2]);
    expect(await listTree(SEND_WORK)).toEqual([]);
    expect(activity.mErrorMessage !== '').toBe(raised);
    // Even with an error message set, one accepted photo is enough for the partial text, because
    // the warning requires a send count of 0.
    expect(env.host.alerts.at(-1)).toMatchObject({ title: T.infoTitle, message: T.partlyFailed('P100') });
    expect(backCondition().requestCode).toBe(4);
    expect(NuvoApplication._mDataInfo).toBe(activity.mDataInfo);
  });

  it('a missing send copy counts a failure and, with nothing sent, shows the warning', async () => {
    const p = await property([{ seqNo: 1, status: 1, without: '.jpg.crp' }]);
    const activity = await openSend(false);
    await runSend(activity);

    expect(env.server.requestsOf('uimage')).toHaveLength(0);
    expect(activity.mErrorCount).toBe(1);
    // The warning needs an error message as well as a send count of 0. A failure count alone would
    // give the partial-error text.
    expect(env.host.alerts.at(-1)).toMatchObject({ title: T.warningTitle, message: T.failed });
    expect(backCondition().requestCode).toBe(5);
    expect(await storedStatuses(p)).toEqual([1]);
  });

  it.each([
    ['the property key is refused by the cipher', { shareKey: 'k'.repeat(17) }, null],
    ['the photo record cannot be written', {}, 'IMAGE.DAT'],
    ['the property record cannot be written', {}, 'INFO.DAT'],
  ] as const)('%s: nothing is sent for that photo and it stays unsent', async (_what, info, unwritable) => {
    const p = await property([{ seqNo: 1, status: 1 }]);
    // Changes the record object in place before opening, so the run works with the 17-character
    // key. For the other two rows this changes nothing.
    Object.assign(p.info, info);
    const activity = await openSend(false);
    if (unwritable !== null) failPackageWrites(unwritable);
    await runSend(activity);

    // Looks for any request that carries a package file, whatever its mode, so other requests of
    // the run do not disturb the count.
    expect(env.server.requests.filter((r) => r.files.has('zfile'))).toHaveLength(0);
    expect(activity.mErrorCount).toBe(1);
    expect(activity.mSendCount).toBe(0);
    expect(await storedStatuses(p)).toEqual([1]);
  });

  it('a board file that cannot be written stops the package', async () => {
    // The item list is empty on purpose: the board file is still written for such a board, so the
    // blocked write is reached.
    const p = await property([{ seqNo: 1, status: 1, blackboardDispFlg: '1', board: { version: '1', items: [] } }]);
    const activity = await openSend(false);
    failPackageWrites('.bbx');
    await runSend(activity);
    expect(env.server.requestsOf('uimage')).toHaveLength(0);
    expect(await storedStatuses(p)).toEqual([1]);
  });

  it('a server that cannot be reached: the upload raises, the photo fails and the warning follows', async () => {
    const p = await property([{ seqNo: 1, status: 1 }]);
    const activity = await openSend(false);
    await env.server.stop();
    await runSend(activity);
    expect(activity.mErrorCount).toBe(1);
    expect(activity.mErrorMessage).not.toBe('');
    expect(env.host.alerts.at(-1)?.message).toBe(T.failed);
    expect(await storedStatuses(p)).toEqual([1]);
  });
});

describe('DataSend: opened without a property', () => {
  it('says in Japanese that nothing was sent and returns with request code 5', async () => {
    // Only the settings are prepared. With no property record initializeEnd throws, catches it
    // itself and goes straight to the result dialog, so no progress dialog or photo step starts.
    sendSystem(env.dataSystem);
    const activity = await openSend(false);
    await runSend(activity);
    expect(env.server.requests).toHaveLength(0);
    expect(env.host.alerts.at(-1)).toMatchObject({ title: T.warningTitle, message: T.failed });
    expect(backCondition().requestCode).toBe(5);
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/property/info']);
  });
});

describe('DataSend: cancel', () => {
  it('a cancel confirmed before photo 2 of 3 sends photo 1 only and shows no result dialog', async () => {
    const p = await property([
      { seqNo: 1, status: 1 },
      { seqNo: 2, status: 1 },
      { seqNo: 3, status: 1 },
    ]);
    const activity = await openSend(false);
    env.server.handleMode('uimage', () => {
      // Asks to cancel while photo 1 is being answered. The call is not awaited, so the reply goes
      // out and photo 1 still counts as sent. No answer is queued, and the host's default confirms
      // the cancel.
      void activity.mSendProgressDialog?.requestPop();
      return { body: '0' };
    });
    await runSend(activity);

    expect(env.server.requestsOf('uimage')).toHaveLength(1);
    // The cancel question is the only alert, since a cancelled run closes without handleMessage.
    // Photo 1 was accepted, so the request code below is still 4.
    expect(env.host.alerts.map((a) => a.title)).toEqual([T.cancelTitle]);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.cancelled]);
    expect(await storedStatuses(p)).toEqual([2, 1, 1]);
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/property/info']);
    expect(backCondition().requestCode).toBe(4);
  });

  it('"いいえ" lets the paused loop go on; it waits while the confirmation is open', async () => {
    const p = await property([
      { seqNo: 1, status: 1 },
      { seqNo: 2, status: 1 },
    ]);
    const activity = await openSend(false);
    env.host.queueAnswers('no');
    env.server.handleMode('uimage', () => {
      // The current request is already in the list, so length 1 means photo 1. Without this check
      // photo 2 would open a second question, for which no "no" is queued.
      if (env.server.requestsOf('uimage').length === 1) void activity.mSendProgressDialog?.requestPop();
      return { body: '0' };
    });
    await runSend(activity);
    expect(env.server.requestsOf('uimage')).toHaveLength(2);
    // The flag is static and outlives the dialog. The loop waits before each photo as long as it
    // is true, so it must be cleared after "no".
    expect(CustomProgressDialog._waitflg).toBe(false);
    expect(await storedStatuses(p)).toEqual([2, 2]);
    expect(env.host.alerts.at(-1)?.message).toBe(T.done('P100'));
  });
});

describe('DataSend: progress', () => {
  it('counts photos, the check-list and error steps up to 100, and the dialog is gone before the result', async () => {
    await property([
      { seqNo: 1, status: 1 },
      { seqNo: 2, status: 2 },
      { seqNo: 3, status: 1 },
    ]);
    const activity = await openSend(false);
    const values: number[] = [];
    let openAtResult: boolean | null = null;
    const show = CustomProgressDialog.prototype.show;
    // A plain function is needed here, because "this" has to be the dialog being shown.
    // Subscribing before the real show runs catches the first value too.
    vi.spyOn(CustomProgressDialog.prototype, 'show').mockImplementation(function (this: CustomProgressDialog, ...a) {
      this.subscribe(() => values.push(this.value));
      return show.apply(this, a);
    });
    env.host.answer = (spec) => {
      // Notes whether the progress dialog is still showing at the moment the result is asked. The
      // starting null makes the test fail if no alert ever appears.
      if (spec.type === 'alert') openAtResult = activity.mSendProgressDialog?._isShowing ?? null;
      // Alerts are answered with their first button. Everything else stays open, so the progress
      // dialog ends only when the run closes it.
      return spec.type === 'alert' ? spec.buttons[0]?.value : KEEP_OPEN;
    };
    await runSend(activity);
    // The total is 5: three photos, including the one already sent, plus two further steps. Each
    // step adds 20, so the photos reach 60, the check list 80 and the error step 100.
    expect(values).toEqual([0, 20, 40, 60, 80, 100]);
    expect(openAtResult).toBe(false);
    expect(env.host.navigator.routes.some((r) => r.settings.name === 'progress')).toBe(false);
  });
});

describe('DataSend: the result dialog', () => {
  // The rows follow the order of the branches in handleMessage. Row two shows that a sent photo
  // turns the warning into the partial text, and row three that failures win over check-list
  // errors.
  it.each([
    { error: 'x', sent: 0, failed: 1, checkList: 0, title: T.warningTitle, message: T.failed },
    { error: 'x', sent: 1, failed: 1, checkList: 0, title: T.infoTitle, message: T.partlyFailed('P100') },
    { error: '', sent: 0, failed: 2, checkList: 1, title: T.infoTitle, message: T.partlyFailed('P100') },
    { error: '', sent: 1, failed: 0, checkList: 1, title: T.infoTitle, message: T.checkListErrors },
    { error: '', sent: 0, failed: 0, checkList: 0, title: T.infoTitle, message: T.done('P100') },
  ])('error "$error", sent $sent, failed $failed, check list $checkList', async (c) => {
    const p = await property([]);
    NuvoBaseActivity._mApplication = new NuvoApplication();
    const activity = new DataSend();
    await activity.initializeBegin(env.context);
    // Set after initializeBegin, which resets these counters and the message and would wipe out
    // the row's values.
    Object.assign(activity, {
      mDataInfo: p.info,
      mErrorMessage: c.error,
      mSendCount: c.sent,
      mErrorCount: c.failed,
      mCheckListErrorFlg: c.checkList,
    });
    await activity.handleMessage(env.context);
    expect(env.host.alerts.at(-1)).toMatchObject({ title: c.title, message: c.message });
  });
});

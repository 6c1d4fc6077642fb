import { afterEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { DataInfo } from '@/services/data/common/DataInfo';
import { placeSchedulePackage, scheduleQueriesFile } from '@dev/server/modes/schedule';
import { placeSettingsPackage } from '@dev/server/modes/settings';
import { BASE } from '@test/fixtures/homeDevice';
import { enterScreen, prepareScheduleDevice } from '@test/fixtures/scheduleDevice';
import { scheduleDat, schedulePackageZip } from '@test/fixtures/schedulePackage';
import { until, useServerEnv } from '@test/fixtures/serverEnv';
import { settingsPackageZip } from '@test/fixtures/settingsPackage';

import { scheduleErrorDataStep } from './errorDataStep';
import { ScheduleCond } from './ScheduleCond';
import { SCHEDULE_COND_CLASS, SCHEDULE_SELECT_CLASS, ScheduleKeys } from '@/services/apps/kit/schedule/scheduleNames';
import { ScheduleCondActivity } from './ScheduleCondActivity';
import { ScheduleCondTexts as T } from './scheduleCondTexts';

const env = useServerEnv();
afterEach(() => {
  // Puts back the file-system methods spied on below, so their simulated read errors do not reach
  // the next test.
  vi.restoreAllMocks();
});
const S = ScheduleCondActivity;
const INTERNET = BASE + 'Work/Internet/';
const WORK = INTERNET + 'ScheduleWork/';

/**
 * The device has to be prepared and the screen entered before `startPage`, which builds the office
 * list and the starting conditions from them.
 */
async function openScreen(options: Parameters<typeof prepareScheduleDevice>[1] = {}): Promise<ScheduleCondActivity> {
  await prepareScheduleDevice(env, options);
  enterScreen(SCHEDULE_COND_CLASS);
  const cond = new ScheduleCondActivity();
  await cond.startPage(env.context);
  return cond;
}

const schedule = (records: Record<string, string>[] = [{ PROJECT_NO: 'P1', PROJECT_NM: '現場' }]): Uint8Array =>
  schedulePackageZip({ dat: scheduleDat(records) });

const placeForDemo = (bytes: Uint8Array | null): void => placeSchedulePackage(env.dataDir, 'demo', bytes);

const lastQuery = (): URLSearchParams => {
  const list = env.server.requestsOf('dschedule');
  // Throws when no schedule request was made, so a test reading the query also fails if the fetch
  // stopped early.
  return list[list.length - 1].query;
};

const lastToast = (): string | undefined => env.host.toasts.at(-1)?.message;

/** The run as "取得" starts it, without the checks and the push. */
async function fetch(cond: ScheduleCondActivity): Promise<void> {
  // Static and therefore left over from the previous run; after the reset, a true value can only
  // come from this fetch.
  S._mIsNav = false;
  await cond.startNewThread(env.context, T.fetching);
}

describe('schedule condition: start', () => {
  it('from home: today, an empty end date, rule 0; the old download folder is gone; autoSend off', async () => {
    // Gives the start something to remove, so that the later check for a missing folder means
    // something.
    await platform().fs.mkdirs(WORK + 'old/');
    const cond = await openScreen();
    expect([ScheduleCond.dateStart, ScheduleCond.dateEnd, ScheduleCond.listRadioGroupSelected]).toEqual([
      '2026/12/21',
      '',
      0,
    ]);
    expect(cond._mSyozokuList).toEqual(['すべて', '本社', '東京支店', '大阪支店']);
    expect(await platform().fs.exists(INTERNET)).toBe(false);
    expect(await NuvoSharedPreferences.getBool('autoSendAvailable')).toBe(false);
  });

  it('back from the selection screen restores the last fetch from the board', async () => {
    await prepareScheduleDevice(env);
    // Arriving backwards from the selection screen is what makes the start take its conditions
    // from the board and not set today's date.
    enterScreen(SCHEDULE_COND_CLASS, TransitionDirection.Previous, 5, SCHEDULE_SELECT_CLASS);
    const cond = new ScheduleCondActivity();
    for (const [k, v] of [
      [ScheduleKeys.checkId, 2],
      [ScheduleKeys.dateStart, '2026/12/01'],
      [ScheduleKeys.dateEnd, '2026/12/31'],
      [ScheduleKeys.projectNm, '現場'],
    ] as const) {
      // The values must be on the board before `startPage`, which copies them into `ScheduleCond`.
      cond.setDeliveryDataThird(SCHEDULE_COND_CLASS, k, v);
    }
    await cond.startPage(env.context);
    expect(ScheduleCond.listRadioGroupSelected).toBe(2);
    expect([ScheduleCond.dateStart, ScheduleCond.dateEnd, ScheduleCond.projectNm]).toEqual([
      '2026/12/01',
      '2026/12/31',
      '現場',
    ]);
  });
});

describe('schedule condition: office choice', () => {
  // Columns: device options, stored preference, expected drop-down value, expected names. Value 1
  // is all offices and k is row k − 2, so filter '002', the second office at row 1, gives 3. With
  // three offices the highest value is 4, which is where a stored 9 ends up.
  it.each([
    ['no office rows', { offices: '' }, null, 1, ['すべて']],
    ['the preference set', {}, 3, 3, null],
    ['the filter "999999999"', { change: (d) => void (d.condSyozokuCd = '999999999') }, null, 1, null],
    ['the filter of the second office', { change: (d) => void (d.condSyozokuCd = '002') }, null, 3, null],
    ['a filter matching no row', { change: (d) => void (d.condSyozokuCd = '777') }, null, 1, null],
    ['an empty filter: the login office "001"', {}, null, 2, null],
    ['a position past a shorter list is clamped to the last office', {}, 9, 4, null],
  ] as [string, Parameters<typeof prepareScheduleDevice>[1], number | null, number, string[] | null][])(
    '%s',
    async (_name, options, pref, expected, names) => {
      // Written before the screen opens, since the start reads it. A stored 3 wins over the login
      // office, which would give 2.
      if (pref !== null) await NuvoSharedPreferences.setInt('SYOZOKU_COND_ID', pref);
      const cond = await openScreen(options);
      expect(ScheduleCond.listSyozokuSelected).toBe(expected);
      if (names !== null) expect(cond._mSyozokuList).toEqual(names);
    },
  );

  it('back writes the drop-down value, clears number, name and address and returns home', async () => {
    const cond = await openScreen();
    // Puts a route on top of the home, so that going back has something to take off. Its promise
    // is not awaited, as the test still has to go back.
    void env.context.ui.navigator.pushNamed('/schedule/cond');
    ScheduleCond.listSyozokuSelected = 3;
    ScheduleCond.projectNo = 'x';
    await cond.onBtnBackClick(env.context);
    expect(await NuvoSharedPreferences.getInt('SYOZOKU_COND_ID')).toBe(3);
    expect([ScheduleCond.projectNo, ScheduleCond.projectNm, ScheduleCond.projectAddress]).toEqual([null, null, null]);
    expect(env.context.ui.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});

describe('schedule condition: input checks', () => {
  // A range needs a start that exists and is zero-padded: '2024/02/30' and '2024/5/1' both count
  // as bad. An empty end is accepted, and so is an end equal to the start. Without a date at least
  // one text condition is needed, and '' counts as none.
  it.each([
    [2, { dateStart: '' }, T.noStart],
    [2, { dateStart: '2024/02/30' }, T.badStart],
    [2, { dateStart: '2024/5/1' }, T.badStart],
    [2, { dateStart: '2024/05/01', dateEnd: '' }, null],
    [2, { dateStart: '2024/05/01', dateEnd: '2024/5/1x' }, T.badEnd],
    [2, { dateStart: '2024/05/02', dateEnd: '2024/05/01' }, T.endBeforeStart],
    [2, { dateStart: '2024/05/01', dateEnd: '2024/05/01' }, null],
    [3, {}, T.noDateNeedsField],
    [3, { projectAddress: '東京都' }, null],
    [3, { projectNo: '' }, T.noDateNeedsField],
  ] as [number, Partial<typeof ScheduleCond>, string | null][])('rule %i %o: %s', async (rule, values, message) => {
    const cond = await openScreen();
    ScheduleCond.listRadioGroupSelected = rule;
    ScheduleCond.projectNo = null;
    Object.assign(ScheduleCond, values);
    // The range rule has its own check method; the rule without a date is covered by the general
    // input check. Both resolve to true when the input may be sent.
    const checked = rule === 2 ? await cond._itemCheckDate(env.context) : await cond._itemCheckInput(env.context);
    expect(checked).toBe(message === null);
    if (message !== null) {
      expect(env.host.alerts.at(-1)).toMatchObject({ title: '入力エラー', message, buttons: [{ label: 'はい' }] });
    }
  });

  it('a failed check sends nothing', async () => {
    const cond = await openScreen();
    ScheduleCond.listRadioGroupSelected = 2;
    ScheduleCond.dateStart = '';
    // Goes through the real button handler, because `fetch` leaves the checks out and would send
    // the request.
    await cond.onBtnGetClick(env.context);
    expect(env.server.requestsOf('dschedule')).toHaveLength(0);
  });
});

describe('schedule condition: the request', () => {
  // With '002' stored, choice 3 is the same office and needs no write, while choice 4 is '003' and
  // must be stored. Choosing all offices sends no `sid` and leaves the stored '002' as it was.
  it.each([
    ['"すべて": no sid', 1, null, false],
    ["the filter's own office: sid without a write", 3, '002', false],
    ['another office: the filter written first', 4, '003', true],
  ])('%s', async (_name, choice, sid, written) => {
    const cond = await openScreen({ change: (d) => void (d.condSyozokuCd = '002') });
    ScheduleCond.listSyozokuSelected = choice;
    await fetch(cond);
    expect(lastQuery().get('sid')).toBe(sid);
    // Read back through the data access, so it shows what was saved and not what the page holds in
    // memory.
    expect((await DataSystemAccess.loadSystemSettings())?.condSyozokuCd).toBe(written ? '003' : '002');
  });

  it.each([
    [0, '0'],
    [1, '1'],
    [3, '9'],
  ])('rule %i sends dtype "%s", an empty date, no range', async (rule, dtype) => {
    const cond = await openScreen();
    ScheduleCond.listRadioGroupSelected = rule;
    ScheduleCond.projectNo = 'P';
    await fetch(cond);
    const q = lastQuery();
    // `date` is expected as '', meaning sent but empty; a missing parameter would read as null.
    // The range parameters must be absent altogether, hence `has`.
    expect([q.get('mode'), q.get('dtype'), q.get('date'), q.has('datest'), q.has('dateed')]).toEqual([
      'dschedule',
      dtype,
      '',
      false,
      false,
    ]);
  });

  it('rule 2 without an end date sends "datest" only; "A&B=町" arrives whole; empty texts are left out', async () => {
    const cond = await openScreen();
    ScheduleCond.listRadioGroupSelected = 2;
    ScheduleCond.dateStart = '2026/12/01';
    ScheduleCond.dateEnd = '';
    // Holds both separators of a query string: unescaped, it would arrive as `pnm` 'A' and a
    // second parameter 'B'.
    ScheduleCond.projectNm = 'A&B=町';
    ScheduleCond.projectNo = '';
    await fetch(cond);
    const q = lastQuery();
    expect([q.get('dtype'), q.get('datest'), q.has('dateed'), q.get('pnm'), q.has('pno'), q.has('padd')]).toEqual([
      '2',
      '2026/12/01',
      false,
      'A&B=町',
      false,
      false,
    ]);
    expect(lastQuery().get('userid')).toBe('0001');
  });

  it('the stand-in keeps each query', async () => {
    const cond = await openScreen();
    await fetch(cond);
    await fetch(cond);
    const { readFileSync } = await import('node:fs');
    // The file holds one line for each query; trimming removes the final line break, which would
    // otherwise count as a third entry.
    expect(readFileSync(scheduleQueriesFile(env.dataDir), 'utf8').trim().split('\n')).toHaveLength(2);
  });
});

describe('schedule condition: outcomes', () => {
  it('records read: the board carries them and the work folder; the office is remembered; the selection opens', async () => {
    placeForDemo(schedule());
    const cond = await openScreen();
    ScheduleCond.listSyozokuSelected = 3;
    // Not awaited yet: the test must first see the selection screen and close it, and only then
    // waits for the handler to finish.
    const done = cond.onBtnGetClick(env.context);
    await until(() => env.context.ui.navigator.routes.at(-1)?.settings.name === '/schedule/select', 'selection');
    const list = cond.getDeliveryData(SCHEDULE_SELECT_CLASS, ScheduleKeys.list) as DataInfo[];
    expect(list.map((r) => r.projectNo)).toEqual(['P1']);
    expect(cond.getDeliveryData(SCHEDULE_SELECT_CLASS, ScheduleKeys.workPath)).toBe(WORK);
    // A condition left unset is put on the board as '', not null.
    expect(cond.getDeliveryData(SCHEDULE_COND_CLASS, ScheduleKeys.projectNo)).toBe('');
    expect(await NuvoSharedPreferences.getInt('SYOZOKU_COND_ID')).toBe(3);
    expect(S._mDownloadResult).toBe(0);
    env.context.ui.navigator.pop();
    await done;
  });

  // Each row arranges one fault and names the result code it must end in. Codes −4 and −5 come
  // from the steps before the schedule request; a server reply that yields no usable schedules
  // gives −2, and no reply at all gives −1.
  it.each([
    ['the settings update fails: -4, no request', () => env.server.script('dsettings', { status: 500 }), -4],
    ['the error data fails: -5, no request', () => void (scheduleErrorDataStep.send = async () => -1), -5],
    ['"nuvo-datacnt" 0: -2', () => placeForDemo(null), -2],
    [
      'a package with a climbing entry: -2',
      () => placeForDemo(schedulePackageZip({ dat: scheduleDat([]), files: { '../x': 'x' } })),
      -2,
    ],
    ['no SCHEDULE.DAT: -2', () => placeForDemo(schedulePackageZip({ files: { 'F/a.jpeg': 'a' } })), -2],
    ['a bad SCHEDULE.DAT: -2', () => placeForDemo(schedulePackageZip({ dat: scheduleDat([{ HASHTYPE: 'x' }]) })), -2],
    ['an error status: -2', () => env.server.script('dschedule', { status: 500 }), -2],
    ['no answer at all: -1', () => env.server.script('dschedule', { noAnswer: true }), -1],
  ])('%s', async (_name, arrange, code) => {
    const cond = await openScreen();
    // The fault is arranged after the screen is open, so it affects the fetch and not the start of
    // the page.
    arrange();
    await fetch(cond);
    expect(S._mDownloadResult).toBe(code);
    // Waits by polling, as the toast may appear after the fetch has already resolved.
    await until(() => env.host.toasts.length > 0, 'toast');
    expect(env.host.toasts.at(-1)).toMatchObject({ message: T.results.get(code), durationMs: 3500 });
    expect(S._mIsNav).toBe(false);
    // The settings update and the error data come first, and a failure in either must stop the run
    // before the server is asked for schedules.
    expect(env.server.requestsOf('dschedule')).toHaveLength(code === -4 || code === -5 ? 0 : 1);
    // The entry '../x', taken relative to the work folder, would land here, one level up in the
    // download folder. The next line looks in the base folder as well.
    expect(await platform().fs.exists(INTERNET + 'x')).toBe(false);
    expect(await platform().fs.exists(BASE + 'x')).toBe(false);
    // A failed fetch leaves no download folder behind, neither the archive nor a partly unpacked
    // package.
    expect(await platform().fs.exists(INTERNET)).toBe(false);
  });

  // The storage refuses a read: the fetch failed, which is not the same as a day without schedules.
  it.each([
    ['the downloaded package', 'readRange', 'ScheduleWork.zip'],
    ['SCHEDULE.DAT', 'readBytes', 'SCHEDULE.DAT'],
  ] as const)('%s cannot be read: -1 and the exception toast, no selection', async (_name, call, file) => {
    placeForDemo(schedule());
    const cond = await openScreen();
    const fs = platform().fs;
    // Taken before the spy is installed; fetched later, it would be the mock itself and call
    // itself without end. Binding keeps `this` for the detached call.
    const real = fs[call].bind(fs) as (...args: unknown[]) => Promise<Uint8Array>;
    vi.spyOn(fs, call).mockImplementation(async (...args: unknown[]) => {
      // Only the named file fails, by the end of its path; every other read goes through, so the
      // run gets as far as the step under test.
      if (String(args[0]).endsWith(file)) throw new Error('I/O error');
      return real(...args);
    });
    await fetch(cond);
    // The contrast is with a malformed SCHEDULE.DAT, which gives −2: there the file could be read
    // and its content was bad.
    expect(S._mDownloadResult).toBe(-1);
    await until(() => env.host.toasts.length > 0, 'toast');
    expect(lastToast()).toBe('予定データの読込処理で例外が発生しました。');
    expect(S._mIsNav).toBe(false);
    expect(S._mScheDuleInfoList).toBeNull();
  });

  // Both rows end in −4 like a settings update answered with status 500, but the toast differs:
  // here the server was never reached, and the user is told so.
  it.each([
    ['a server that cuts every connection', () => env.server.script('dsettings', { noAnswer: true })],
    ['no server listening', () => void ((S._mDataSystem as DataSystem).serverURL = 'http://127.0.0.1:1/')],
  ])('%s: the toast says the server cannot be reached; nothing is asked for schedules', async (_name, arrange) => {
    const cond = await openScreen();
    arrange();
    await fetch(cond);
    expect(S._mDownloadResult).toBe(-4);
    await until(() => env.host.toasts.length > 0, 'toast');
    expect(env.host.toasts.at(-1)).toMatchObject({ message: T.serverUnreachable, durationMs: 3500 });
    expect(env.server.requestsOf('dschedule')).toEqual([]);
    expect(S._mIsNav).toBe(false);
  });

  it('a changed user: the short toast, no request, the office list rebuilt', async () => {
    const cond = await openScreen();
    await NuvoSharedPreferences.setString('LOGIN_SYOZOKU_CD', '002');
    // The new settings list only office '002'. The fetch takes this as a changed user, stops
    // before the request and shows the shorter toast, 2000 ms against 3500.
    placeSettingsPackage(env.dataDir, settingsPackageZip({ syozoku: [['002', '東京支店']] }));
    await fetch(cond);
    await until(() => env.host.toasts.length > 0, 'toast');
    expect(env.host.toasts.at(-1)).toMatchObject({ message: T.userChanged, durationMs: 2000 });
    expect(env.server.requestsOf('dschedule')).toHaveLength(0);
    expect(cond._mSyozokuList).toEqual(['すべて', '東京支店']);
  });

  it('a new office list for the same user, then a failed request: the office names rebuilt before the toast', async () => {
    const cond = await openScreen();
    // Office '001' stays in the list, so this still counts as the same user and the run goes on to
    // the schedule request.
    placeSettingsPackage(
      env.dataDir,
      settingsPackageZip({
        syozoku: [
          ['001', '本社'],
          ['009', '新支店'],
        ],
      }),
    );
    // Fails only the later step: the settings have already arrived with the new offices, and the
    // page has to show them although the fetch ends in an error.
    env.server.script('dschedule', { noAnswer: true });
    await fetch(cond);
    expect(S._mChangeUserFlg).toBe(2);
    await until(() => lastToast() === T.results.get(-1), 'toast');
    // Checked once the toast is up, so the names must have been rebuilt by then.
    expect(cond._mSyozokuList).toEqual(['すべて', '本社', '新支店']);
  });

  it('a second fetch without SCHEDULE.DAT offers nothing of the first; a failed run opens nothing', async () => {
    placeForDemo(schedulePackageZip({ dat: scheduleDat([{ PROJECT_NO: 'P1' }]), files: { 'F/old.jpeg': 'o' } }));
    const cond = await openScreen();
    await fetch(cond);
    expect(S._mIsNav).toBe(true);
    // Confirms that the first package really was unpacked; otherwise the second half would have
    // nothing old to offer by mistake.
    expect(await platform().fs.exists(WORK + 'F/old.jpeg')).toBe(true);
    placeForDemo(schedulePackageZip({ files: { 'G/new.jpeg': 'n' } }));
    await fetch(cond);
    expect(S._mIsNav).toBe(false);
    // The list is static and held 'P1' after the first fetch, so the second run has to clear it
    // even though it fails.
    expect(S._mScheDuleInfoList).toBeNull();
    expect(S._mDownloadResult).toBe(-2);
    await until(() => lastToast() === T.results.get(-2), 'toast');
  });
});

import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { ScheduleCond } from '@/services/apps/activity/schedule_cond_activity/ScheduleCond';
import { ScheduleCondActivity } from '@/services/apps/activity/schedule_cond_activity/ScheduleCondActivity';
import { SCHEDULE_COND_CLASS, SCHEDULE_SELECT_CLASS } from '@/services/apps/kit/schedule/scheduleNames';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { PropertyNumberTexts as N } from '@/services/data/common/propertyNumber';
import { placeSchedulePackage } from '@dev/server/modes/schedule';
import { runToEnd } from '@test/fixtures/driveClock';
import { BASE } from '@test/fixtures/homeDevice';
import { enterScreen, prepareScheduleDevice } from '@test/fixtures/scheduleDevice';
import { scheduleDat, schedulePackageZip } from '@test/fixtures/schedulePackage';
import { until, useServerEnv } from '@test/fixtures/serverEnv';
import { restart } from '@test/fixtures/stepKill';

import { ScheduleSelectActivity, scheduleSelectActivity } from './ScheduleSelectActivity';
import { ScheduleSelectTexts as T } from './scheduleSelectTexts';

// A property number the server sends names the property's photo files, its
// check-list document and its log, so it meets the property screen's rule:
// a record it refuses makes nothing, and the screen says which and why.

const env = useServerEnv();
const WORK = BASE + 'Work/Internet/ScheduleWork/';
const KATAKANA = 'ｹﾞﾝﾊﾞ-01_ｱ';

/** The server's schedule package: one record per number, each with a folder of two photos. */
function place(numbers: readonly string[]): void {
  const records = numbers.map((no, k) => ({ PROJECT_NO: no, PROJECT_NM: `現場${k + 1}`, DATA_PATH: `F${k + 1}/` }));
  const files: Record<string, string> = {};
  numbers.forEach((_no, k) => {
    files[`F${k + 1}/a.jpeg`] = `チェック${k + 1}`;
    files[`F${k + 1}/b.jpg`] = `写真${k + 1}`;
  });
  placeSchedulePackage(env.dataDir, 'demo', schedulePackageZip({ dat: scheduleDat(records), files }));
}

/** Fetches the schedule from the server, ticks every row and runs "取得", as the user does. */
async function fetchAndGetAll(): Promise<DataSystem> {
  const ds = await prepareScheduleDevice(env);
  enterScreen(SCHEDULE_COND_CLASS);
  const cond = new ScheduleCondActivity();
  await cond.startPage(env.context);
  void env.context.ui.navigator.pushNamed('/schedule/cond');
  const fetched = cond.onBtnGetClick(env.context);
  await until(() => env.context.ui.navigator.routes.at(-1)?.settings.name === '/schedule/select', 'selection');
  enterScreen(SCHEDULE_SELECT_CLASS, TransitionDirection.Forward, 1, SCHEDULE_COND_CLASS);
  const sel = scheduleSelectActivity();
  await sel.onCreate(env.context, SCHEDULE_SELECT_CLASS);
  const ids = (ScheduleSelectActivity._mdispData ?? []).map((row) => row.id);
  await runToEnd(env.clock, sel.onBtnScheduleGetClick(env.context, ids));
  // The run is over: it has told the user what it told and gone back to the home, or it failed. The
  // condition screen's fetch ends only once the selection page is gone, so a failed run is said here.
  const told = [...env.host.alerts.map((a) => a.message), ...env.host.toasts.map((t) => t.message)];
  const pages = env.context.ui.navigator.routes.map((r) => r.settings.name);
  expect(pages, `the run stayed on its pages and told: ${JSON.stringify(told)}`).toEqual(['/']);
  await fetched;
  expect(ScheduleCond.projectNo).toBe('');
  return ds;
}

/** The properties a new process finds: every folder of the data folder with its record. */
async function propertiesAfterRestart(ds: DataSystem): Promise<{ folders: string[]; made: DataInfo[] }> {
  restart(env);
  const base = ds.basePath ?? '';
  const folders = (await platform().fs.list(base)).map((e) => e.name).sort();
  const made: DataInfo[] = [];
  for (const name of folders) {
    const info = await new DataEdit().getInfoData(ds, `${base}${name}/`);
    if (info !== null) made.push(info);
  }
  return { folders, made };
}

describe('schedule numbers from the server', () => {
  it.each([
    '.work.A',
    '.aside.A',
    '.A',
    'A:B',
    'IMAGE.DAT',
    '..',
    'A\u200b',
    'A B',
    'Ａ1',
    '',
    'A'.repeat(31),
    'CON',
    'nul',
    'COM1',
  ])(
    'number %j: that record is refused with the number rule, named; the others are made and a new process finds them whole',
    async (bad) => {
      place(['P100', bad, KATAKANA]);
      const ds = await fetchAndGetAll();
      const problem =
        bad === ''
          ? N.numberEmpty
          : bad.length > 30
            ? N.numberLength
            : /^[A-Za-z0-9]+$/.test(bad)
              ? N.numberDevice
              : N.numberChars;
      expect(env.host.alerts.map((a) => a.message)).toEqual([T.numberRefused('現場2', bad, problem)]);

      const { folders, made } = await propertiesAfterRestart(ds);
      expect(folders).toHaveLength(2);
      expect(made.map((p) => [p.projectNo, p.projectNm, p.logfileName])).toEqual([
        ['P100', '現場1', 'P100.log'],
        [KATAKANA, '現場3', `${KATAKANA}.log`],
      ]);
      const fs = platform().fs;
      for (const [k, p] of [made[0], made[1]].entries()) {
        const n = k === 0 ? 1 : 3;
        expect(await fs.readText(`${p.dataPath}Observe/a.jpeg`)).toBe(`チェック${n}`);
        expect(await fs.readText(`${p.dataPath}b.jpg`)).toBe(`写真${n}`);
      }
      // The refused record's files are left where the package put them.
      expect(await fs.readText(WORK + 'F2/b.jpg')).toBe('写真2');
    },
  );

  it('a number with a format or control character shows it by its code', () => {
    expect(T.numberRefused('現場', 'A\u200b', N.numberChars)).toContain('「A<U+200B>」');
    expect(T.numberRefused('現場', '\u202eA\n', N.numberChars)).toContain('「<U+202E>A<U+000A>」');
  });

  it('every record refused: one message names each, nothing is made, and a new process finds no property', async () => {
    const bad = ['.work.A', 'A:B', 'IMAGE.DAT'];
    place(bad);
    const ds = await fetchAndGetAll();
    const expected = bad.map((no, k) => T.numberRefused(`現場${k + 1}`, no, N.numberChars)).join('\n');
    expect(env.host.alerts.map((a) => a.message)).toEqual([expected]);
    expect(await propertiesAfterRestart(ds)).toEqual({ folders: [], made: [] });
  });
});

describe('the store refuses the number itself', () => {
  it.each([
    ['.work.A', N.numberChars],
    ['A:B', N.numberChars],
    ['..', N.numberChars],
    ['A\u200b', N.numberChars],
    ['LPT9', N.numberDevice],
  ])('makeBukkenDir with %j makes no folder', async (bad, problem) => {
    const ds = await prepareScheduleDevice(env);
    const info = Object.assign(new DataInfo(), { projectNo: bad });
    await expect(new DataEdit().makeBukkenDir(ds, info)).rejects.toThrow(problem);
    expect(info.dataPath).toBe('');
    restart(env);
    expect(await platform().fs.list(ds.basePath ?? '')).toEqual([]);
  });
});

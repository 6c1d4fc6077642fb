/*
 * Drives the trash settings logic against a test environment, from stepping and typing in the form
 * to the stored record and the routes left on the navigator. Before each test a known settings
 * record is written, the screen is opened on top of the trash box route and its values are copied
 * into the static form. The tests then change that form and press save or back. What they check is
 * the record read back from storage, the in-memory record, the dialogs and toasts shown, and the
 * request code handed to the previous screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { ACTIVITY_CONDITION_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { type StepKind, TrashBoxSettingActivity, TrashBoxSettingForm as F } from './TrashBoxSettingActivity';
import { TrashBoxSettingTexts as T } from './trashBoxSettingTexts';

let env: TestEnv;
let ds: DataSystem;
let page: TrashBoxSettingActivity;

beforeEach(async () => {
  env = makeTestEnv();
  const loaded = await DataSystemAccess.loadSystemSettings();
  if (loaded === null) throw new Error('no settings record');
  ds = loaded;
  // Both functions start switched off, so ticking either one counts as switching it on and leads
  // to a confirmation.
  Object.assign(ds, { trashFlg: '0', trashDate: 15, trashMax: 500, autoDeleteFlg: '0', autoDeleteDate: 20 });
  NuvoBaseActivity._mApplication = new NuvoApplication();
  await DataSystemAccess.updateSystemData(ds);
  NuvoApplication._mDataSystem = ds;
  page = new TrashBoxSettingActivity();
  // The index route has to lie below the settings route, because leaving the page pops back to it
  // by name.
  void env.host.navigator.pushNamed('/trash_box/index');
  void env.host.navigator.pushNamed('/trash_box/setting');
  await page.onCreate(env.context, 'TrashBoxSettingActivity');
  // Must follow onCreate: it copies the fields that initializeEnd fills from the record.
  page.copyToForm();
});

const returned = (): unknown =>
  NuvoBaseActivity._mApplication?.getDeliveryData('TrashBoxActivity', ACTIVITY_CONDITION_KEY);
/**
 * Names from the bottom of the stack to the top.
 */
const routeNames = (): string[] => env.host.navigator.routes.map((r) => r.settings.name);

describe('trash settings: stepping', () => {
  it.each<[string, StepKind, string, number, number]>([
    ['+10 on 9995 gives 9999', 'max', '9995', 10, 9999],
    ['-10 on 5 gives 0', 'max', '5', -10, 0],
    ['+1 on 999 days gives 999', 'move', '999', 1, 999],
    ['-1 on 0 days gives 0', 'delete', '0', -1, 0],
    ['+1 on 998 days gives 999', 'delete', '998', 1, 999],
    ['-1 on 10 gives 9', 'max', '10', -1, 9],
  ])('%s', async (_n, kind, start, step, expected) => {
    // The step is counted from the form's value; the text passed to add or sub only has to be an
    // integer.
    TrashBoxSettingActivity.onTyped(kind, start);
    // The step keeps its sign in both calls, since sub does not negate it but only selects the
    // lower bound: 5 + (-10) = -5 becomes 0, while add turns 9995 + 10 = 10005 into 9999.
    const value = step > 0 ? await page.add(start, kind, step) : await page.sub(start, kind, step);
    expect(value).toBe(expected);
    expect(F[kind === 'move' ? 'editDate' : kind === 'max' ? 'editMax' : 'editAutoDeleteDate']).toBe(String(expected));
  });

  it('an emptied field counts as "0": the first press fills in 0, the next one steps from 0', async () => {
    TrashBoxSettingActivity.onTyped('move', '');
    expect(F.editDate).toBe('0');
    // An empty text answers 0 before the form is touched, so this press does not count as a step.
    expect(await page.add('', 'move', 1)).toBe(0);
    expect(await page.add('0', 'move', 1)).toBe(1);
  });

  it('an unknown kind answers the typed number and changes no field', async () => {
    expect(await page.countChange('42', 'other', 1)).toBe(42);
    expect([F.editDate, F.editMax, F.editAutoDeleteDate]).toEqual(['15', '500', '20']);
  });
});

describe('trash settings: saving', () => {
  it('switching both functions on asks once, with the trash text; OK stores both and returns with code 4', async () => {
    F.chkTrashFlg = true;
    F.chkAutoDeleteFlg = true;
    TrashBoxSettingActivity.onTyped('max', '700');
    env.host.queueAnswers(true);
    await page.onBtnSettingClick(env.context);
    // With both functions switched on, the trash check wins and the delete text is never asked.
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.trashOn]);
    const stored = await DataSystemAccess.loadSystemSettings();
    expect(stored).toMatchObject({ trashFlg: '1', autoDeleteFlg: '1', trashMax: 700, trashDate: 15 });
    expect(returned()).toMatchObject({ requestCode: 4, orgClass: 'TrashBoxSettingActivity' });
    expect(routeNames()).toEqual(['/', '/trash_box/index']);
  });

  it('いいえ on the confirmation stores nothing and stays on the page', async () => {
    F.chkTrashFlg = true;
    env.host.queueAnswers(false);
    await page.onBtnSettingClick(env.context);
    expect((await DataSystemAccess.loadSystemSettings())?.trashFlg).toBe('0');
    // The record in memory is changed in the save itself, so a declined confirmation leaves it
    // alone too.
    expect(ds.trashFlg).toBe('0');
    expect(routeNames()).toEqual(['/', '/trash_box/index', '/trash_box/setting']);
  });

  it('only the automatic delete switched on asks with the delete text', async () => {
    F.chkAutoDeleteFlg = true;
    env.host.queueAnswers(true);
    await page.onBtnSettingClick(env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.autoDeleteOn]);
  });

  it('unchanged flags store at once, without a dialog', async () => {
    TrashBoxSettingActivity.onTyped('delete', '30');
    await page.onBtnSettingClick(env.context);
    expect(env.host.alerts).toHaveLength(0);
    expect((await DataSystemAccess.loadSystemSettings())?.autoDeleteDate).toBe(30);
  });

  it.each([
    ['editDate', T.noMoveDays],
    ['editMax', T.noMax],
    ['editAutoDeleteDate', T.noDeleteDays],
  ] as const)('an empty %s stops the save with its toast', async (field, text) => {
    // Set directly, because onTyped would turn the empty text into "0" and the check would pass.
    F[field] = '';
    await page.onBtnSettingClick(env.context);
    expect(env.host.toasts.map((t) => t.message)).toEqual([text]);
    expect(routeNames()).toContain('/trash_box/setting');
  });

  it('the back key stores nothing and returns with code 5', async () => {
    TrashBoxSettingActivity.onTyped('max', '1');
    page.onPreviosKeyPush(env.context);
    // Typing reached the form alone; the record still holds the 500 from the setup.
    expect(ds.trashMax).toBe(500);
    expect(returned()).toMatchObject({ requestCode: 5 });
    expect(routeNames()).toEqual(['/', '/trash_box/index']);
  });
});

/*
 * Opens alerts of several screens, presses the back key once and checks whether the alert closes
 * or stays. Each case gives a title, the expected rule, an opener and the value the opener's
 * promise must give after closing. The scripted host is told to leave dialogs open, so nothing but
 * the back key can close them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { askOk, tellOk } from '@/common/alertDialogs';
import { platform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { showBotChatPage } from '@/services/apps/base/botChatPage';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { askSaveBeforeLeaving } from '@/services/apps/kit/check_list/checkListLeave';
import { ConstructKtlListActivity } from './construct_list/ConstructKtlListActivity';
import { ConstructListActivity } from './construct_list/ConstructListActivity';
import { MainListActivity } from './main_list/MainListActivity';
import { MainListSettingActivity } from './main_list_setting/MainListSettingActivity';
import { deleteData } from './main_list/homeRowActions';
import { PictureActivity } from './picture/PictureActivity';
import { checkImageNm } from './picture_disp/PictureDispInfo';
import { ScheduleSelectActivity } from './schedule_select_activity/ScheduleSelectActivity';

/**
 * The trailing slash is needed, because file names are appended directly.
 */
const PROPERTY = '/data/P-1/';

/** Opens one screen's alert; what it completes with once the alert has closed. */
type Opener = (env: TestEnv) => Promise<unknown>;

const asContext = (env: TestEnv): NuvoContext => env.context as NuvoContext;

/**
 * The last value is compared only for alerts that close; for those that stay it is a placeholder.
 */
const cases: [string, 'closes' | 'stays', Opener, unknown][] = [
  ['the photo name error', 'closes', (env) => checkImageNm(asContext(env), "北'工区"), false],
  [
    'the check list leave question (stays on the screen)',
    'closes',
    (env) => askSaveBeforeLeaving(asContext(env)),
    null,
  ],
  [
    'the chat-bot failure',
    'closes',
    (env) => {
      // Opening the address is made to report failure, which brings up the alert under test.
      vi.spyOn(env.platform.urlLauncher, 'openUrl').mockResolvedValue(false);
      return showBotChatPage(asContext(env));
    },
    undefined,
  ],
  [
    'the schedule choice with nothing chosen',
    'closes',
    (env) => new ScheduleSelectActivity().onBtnScheduleGetClick(asContext(env), []),
    undefined,
  ],
  [
    'the construction list send error',
    'closes',
    (env) => {
      // Shown without waiting for it.
      new ConstructListActivity().showErrorDialog(asContext(env));
      // The opener resolves at once, so here only the dialog's absence from the navigator shows
      // that it closed.
      return Promise.resolve();
    },
    undefined,
  ],
  [
    'the property delete question (nothing is deleted)',
    'closes',
    async (env) => {
      // The list is static and shared; this single row is the one that position 0 in the call
      // below refers to. The clean-up after each test resets it.
      const row = Object.assign(new DataMainListItem(), { projectNo: 'P-1', projectNm: '北工区', dataPath: PROPERTY });
      MainListActivity._mDataMainListItem = [row];
      const answer = await deleteData(new MainListActivity(), asContext(env), 0);
      // The second true shows that the property's file is still there after the back key.
      return [answer, await platform().fs.exists(PROPERTY + 'INFO.DAT')];
    },
    [true, true],
  ],
  ['the common OK question', 'closes', (env) => askOk(asContext(env), '確認', 'よろしいですか？'), false],
  ['the common OK message', 'closes', (env) => tellOk(asContext(env), '警告', 'ストアが開けませんでした。'), undefined],
  [
    'the common OK message kept up',
    'stays',
    (env) => tellOk(asContext(env), '注意', '削除しました。', { keepOnBack: true }),
    null,
  ],
  ['the store question', 'stays', (env) => new MainListSettingActivity().openStore(asContext(env)), null],
  ['the damaged photo data alert', 'stays', (env) => PictureActivity.reportDamagedData(asContext(env), PROPERTY), null],
  [
    'the pile deletion result',
    'stays',
    (env) => new ConstructKtlListActivity().deleteDialog(asContext(env), '削除しました。'),
    null,
  ],
];

describe('the back key on the alerts the screens open', () => {
  afterEach(() => {
    MainListActivity.resetHomeStatics();
    vi.restoreAllMocks();
  });

  // The title and the rule fill the two places in the test name.
  it.each(cases)('%s: the back key %s it', async (_name, rule, open, result) => {
    const env = makeTestEnv();
    await platform().fs.mkdirs(PROPERTY);
    await platform().fs.writeText(PROPERTY + 'INFO.DAT', 'x');
    env.host.answer = () => KEEP_OPEN;
    // A marker that differs from every expected result, so an unfinished promise can be told from
    // one that gave null, undefined or false.
    let done: unknown = 'open';
    // Not awaited yet: the promise of an open alert would wait for the key press below.
    const opened = open(env).then((r) => (done = r));
    await vi.waitFor(() => expect(env.host.alerts.length).toBe(1));
    // Kept so that the later checks look for this very route, not just for some alert.
    const dialog = env.host.navigator.top;
    await env.host.backKey.press();
    if (rule === 'stays') {
      expect(env.host.navigator.top).toBe(dialog);
      expect(done).toBe('open');
      return;
    }
    // Searches the whole stack, since a closed dialog must not remain under another page either.
    expect(env.host.navigator.routes.some((r) => r === dialog)).toBe(false);
    await opened;
    expect(done).toEqual(result);
  });
});

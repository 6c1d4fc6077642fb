/*
 * Runs the screen base class against a test platform and checks its start-up, its progress dialogs
 * and the order in which it takes the application's records. ProbeActivity logs its hooks into one
 * list, so a test can compare the order of steps and see whether a dialog was open at each.
 * StartProbe covers beginScreen by swapping the records during the preference write. Most checks
 * read statics or the navigator's routes after onCreate or startNewThread has settled.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { makeTestEnv } from '@test/platform';

import { DataCalledCondition } from './DataCalledCondition';
import { NuvoApplication } from './NuvoApplication';
import { type CurrentRecords, NuvoBaseActivity, type StartOrder } from './NuvoBaseActivity';
import type { NuvoContext } from './NuvoContext';
import { setScreenLifecycleSteps } from './screenLifecycle';
import { TransitionDirection } from './TransitionDirection';

/**
 * Must carry this exact name: the condition is looked up under the constructor name, and onCreate
 * compares its className argument with the same text.
 */
class MainListActivity extends NuvoBaseActivity {}

/** Records which hooks ran, in order. */
class ProbeActivity extends NuvoBaseActivity {
  /**
   * The first two entries after a successful onCreate are begin and end, which is why later tests
   * compare slice(2).
   */
  readonly calls: string[] = [];
  failBegin = false;
  failMain = false;
  override async initializeBegin(): Promise<void> {
    this.calls.push('begin');
    if (this.failBegin) throw new Error('begin failed');
  }
  override async initializeEnd(): Promise<void> {
    this.calls.push('end');
  }
  /**
   * Logs the dialog state, then raises code 2 from inside the work. The handler reaches
   * newThreadFinishProcess without suspending first, so the finish entry is logged before this
   * method returns and before startNewThread closes the dialog.
   */
  override async newThreadMainProcess(context: NuvoContext): Promise<void> {
    this.calls.push(`main:${this.mProgressDialog?.isOpen}`);
    if (this.failMain) throw new Error('main failed');
    void this.mSuperProgressbarHandler(context, 2);
  }
  override async newThreadFinishProcess(): Promise<void> {
    this.calls.push(`finish:${this.mProgressDialog?.isOpen}`);
  }
  override async newThreadProcessError(): Promise<void> {
    this.calls.push('error');
  }
}

/**
 * Counts dialog routes still on the navigator, so a dialog that was marked closed but left on the
 * stack would show up.
 */
function openDialogs(env: ReturnType<typeof makeTestEnv>): number {
  return env.host.navigator.routes.filter((r) => r.kind === 'dialog').length;
}

describe('NuvoBaseActivity life cycle', () => {
  it('onCreate: no condition on the board gives Forward, request code 1 and the own class name', async () => {
    const env = makeTestEnv();
    await new ProbeActivity().onCreate(env.context, 'ProbeActivity');
    const c = NuvoBaseActivity._mCalledCondition as DataCalledCondition;
    expect([c.transitionDirection, c.requestCode, c.orgClass]).toEqual([
      TransitionDirection.Forward,
      1,
      'ProbeActivity',
    ]);
  });

  it.each([
    [TransitionDirection.Forward, false],
    [TransitionDirection.Previous, true],
  ])('onCreate of the home screen with direction %s leaves _mHaveCameraStarted %s', async (direction, expected) => {
    const env = makeTestEnv();
    const home = new MainListActivity();
    NuvoBaseActivity._mHaveCameraStarted = true;
    await home.onCreate(env.context, 'MainListActivity'); // makes the application object
    // The first creation found no condition, went Forward and cleared the flag, so it has to be
    // set again before the creation under test.
    NuvoBaseActivity._mHaveCameraStarted = true;
    const c = new DataCalledCondition();
    c.transitionDirection = direction;
    // Filed under the screen's own group, where the next onCreate looks. Forward clears the camera
    // flag for the home screen; Previous leaves it true.
    home.setDeliveryData('nuvoActivityCondition', c);
    await home.onCreate(env.context, 'MainListActivity');
    expect(NuvoBaseActivity._mHaveCameraStarted).toBe(expected);
  });

  it('onCreate: the condition handed back is taken once; the next creation with nothing handed goes forward', async () => {
    const env = makeTestEnv();
    const screen = new ProbeActivity();
    await screen.onCreate(env.context, 'ProbeActivity');
    // Leaves a condition for the screen's own group, as if InfoActivity were returning to it with
    // request code 4.
    screen.previousActivity('ProbeActivity', 4, 'InfoActivity');
    await screen.onCreate(env.context, 'ProbeActivity');
    const back = NuvoBaseActivity._mCalledCondition as DataCalledCondition;
    expect([back.transitionDirection, back.requestCode, back.orgClass]).toEqual([
      TransitionDirection.Previous,
      4,
      'InfoActivity',
    ]);
    // The second creation took the condition off the board, so this one falls back to Forward with
    // request code 1.
    await screen.onCreate(env.context, 'ProbeActivity');
    const again = NuvoBaseActivity._mCalledCondition as DataCalledCondition;
    expect([again.transitionDirection, again.requestCode]).toEqual([TransitionDirection.Forward, 1]);
    // The fallback condition is kept only in the static field and is not written to the board, so
    // there is nothing to take.
    expect(screen.takeCalledCondition()).toBeNull();
  });

  it('onCreate: a successful initializeBegin closes the loading dialog, runs initializeEnd, then the GPS step', async () => {
    const env = makeTestEnv();
    const a = new ProbeActivity();
    const gps = vi.fn(async () => {
      a.calls.push('gps');
    });
    // Replaces the step that handler code 0 awaits last, which puts the GPS entry in the same list
    // as the hooks.
    setScreenLifecycleSteps({ afterInitialize: gps, onDestroy: () => undefined });
    await a.onCreate(env.context, 'ProbeActivity');
    expect(a.calls).toEqual(['begin', 'end', 'gps']);
    expect(NuvoBaseActivity._mInitSuccess).toBe(true);
    expect(env.host.shown[0]).toMatchObject({ type: 'progress' });
    expect(openDialogs(env)).toBe(0);
  });

  it('onCreate: a failing initializeBegin still closes the dialog, skips initializeEnd and passes the error on', async () => {
    const env = makeTestEnv();
    const a = new ProbeActivity();
    a.failBegin = true;
    // doInitialize holds the error until handler code 0 has closed the dialog, then throws it
    // again. Throwing at once would leave the dialog on screen.
    await expect(a.onCreate(env.context, 'ProbeActivity')).rejects.toThrow('begin failed');
    expect(a.calls).toEqual(['begin']);
    // The flag is reset before initializeBegin runs and set only on success; handler code 0 reads
    // it to decide whether initializeEnd may run.
    expect(NuvoBaseActivity._mInitSuccess).toBe(false);
    expect(openDialogs(env)).toBe(0);
  });

  it('startNewThread: finish runs while the dialog is open, code 4 closes it afterwards', async () => {
    const env = makeTestEnv();
    const a = new ProbeActivity();
    await a.onCreate(env.context, 'ProbeActivity');
    await a.startNewThread(env.context, '処理中・・・');
    // Both entries report an open dialog, because code 4 is sent only after the main work has
    // returned.
    expect(a.calls.slice(2)).toEqual(['main:true', 'finish:true']);
    expect(a.mProgressDialog?.isOpen).toBe(false);
    expect(openDialogs(env)).toBe(0);
  });

  it('startNewThread: an uncaught failure still closes the dialog and reaches the caller', async () => {
    const env = makeTestEnv();
    const a = new ProbeActivity();
    await a.onCreate(env.context, 'ProbeActivity');
    a.failMain = true;
    // The failure comes before the probe raises code 2, so the finish hook does not run;
    // startNewThread still sends code 4 before rethrowing.
    await expect(a.startNewThread(env.context, '保存中・・・')).rejects.toThrow('main failed');
    expect(openDialogs(env)).toBe(0);
  });

  it('progress close: a page pushed above the dialog stays; only the dialog goes', async () => {
    const env = makeTestEnv();
    const a = new ProbeActivity();
    await a.onCreate(env.context, 'ProbeActivity');
    // An instance property shadows the class method, so this screen alone pushes a page while its
    // progress dialog is open.
    a.newThreadMainProcess = async () => {
      void env.host.navigator.pushNamed('/login');
    };
    await a.startNewThread(env.context, '処理中・・・');
    // Closing must remove the dialog's own route. Popping the top route instead would drop /login
    // and leave the dialog behind.
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/login']);
  });

  it.each([1, 4, 5])(
    'handler code %i after initialisation finds the loading dialog closed and pops nothing',
    async (code) => {
      const env = makeTestEnv();
      const a = new ProbeActivity();
      await a.onCreate(env.context, 'ProbeActivity');
      // Puts a page on top that a careless pop would remove. mProgressDialog still refers to the
      // closed loading dialog, so the isOpen check is what protects the page.
      void env.host.navigator.pushNamed('/setting');
      await a.mSuperProgressbarHandler(env.context, code);
      expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/setting']);
    },
  );

  it('handler code 3 starts the error hook; unknown codes do nothing', async () => {
    const env = makeTestEnv();
    const a = new ProbeActivity();
    await a.onCreate(env.context, 'ProbeActivity');
    await a.mSuperProgressbarHandler(env.context, 3);
    await a.mSuperProgressbarHandler(env.context, 9);
    // The handler does not await the error hook, but the hook logs its entry before any
    // suspension, so the entry is already there. Code 9 falls to the default branch and adds
    // nothing.
    expect(a.calls.slice(2)).toEqual(['error']);
  });

  it('changeAlertMessage: with no open dialog nothing changes, not even the stored message', async () => {
    const env = makeTestEnv();
    const a = new ProbeActivity();
    await a.onCreate(env.context, 'ProbeActivity');
    await a.changeAlertMessage('新しい', env.context);
    // The message is assigned only inside the open-dialog check, so the loading text set by
    // doInitialize remains.
    expect(a.mProgressMessage).toBe('読み込み中・・・');
  });

  it('changeAlertMessage: an open dialog takes the message at value 50', async () => {
    const env = makeTestEnv();
    const a = new ProbeActivity();
    await a.onCreate(env.context, 'ProbeActivity');
    let seen: ProgressDialog | null = null;
    a.newThreadMainProcess = async (ctx) => {
      await a.changeAlertMessage('送信中', ctx);
      // Keeps the dialog object from inside the work; its message and value are read below, after
      // startNewThread has closed it.
      seen = a.mProgressDialog;
    };
    await a.startNewThread(env.context, '処理中・・・');
    expect(seen).not.toBeNull();
    expect([seen!.message, seen!.value]).toEqual(['送信中', 50]);
  });
});

/** Starts with the base's opening step and keeps what it was handed. */
class StartProbe extends NuvoBaseActivity {
  /**
   * Stays null until beginScreen hands over the records, so a callback that never ran fails the
   * identity checks.
   */
  taken: CurrentRecords | null = null;
  constructor(
    private readonly autoSend: boolean,
    private readonly order: StartOrder,
  ) {
    super();
  }
  override async initializeBegin(): Promise<void> {
    await this.beginScreen(this.autoSend, this.order, (current) => (this.taken = current));
  }
}

describe('NuvoBaseActivity screen start', () => {
  // Another screen replaces the application's records while the preference is written.
  it.each<[StartOrder, boolean, 'before' | 'after']>([
    ['autoSendFirst', true, 'after'],
    ['autoSendFirst', false, 'after'],
    ['recordsFirst', true, 'before'],
    ['recordsFirst', false, 'before'],
  ])('beginScreen %s with autoSend %s takes the records from %s the write', async (order, autoSend, seen) => {
    const env = makeTestEnv();
    const before = { system: new DataSystem(), info: new DataInfo() };
    const after = { system: new DataSystem(), info: new DataInfo() };
    NuvoApplication._mDataSystem = before.system;
    NuvoApplication._mDataInfo = before.info;
    // Stores the opposite value first, so the last assertion can pass only if beginScreen really
    // wrote the preference.
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, !autoSend);
    // Bound before the spy is installed; calling setBool by name inside the mock would call the
    // mock again without end.
    const write = NuvoSharedPreferences.setBool.bind(NuvoSharedPreferences);
    const spy = vi.spyOn(NuvoSharedPreferences, 'setBool').mockImplementation(async (key, value) => {
      // The swap happens as the write starts. With recordsFirst the screen already holds the old
      // pair; with autoSendFirst it reads the statics after the awaited write and gets the new
      // pair.
      NuvoApplication._mDataSystem = after.system;
      NuvoApplication._mDataInfo = after.info;
      await write(key, value);
    });
    const a = new StartProbe(autoSend, order);
    await a.onCreate(env.context, 'StartProbe');
    spy.mockRestore();
    // Compares by identity, since all the records are freshly constructed and comparing contents
    // might not tell the two pairs apart.
    expect(a.taken?.system).toBe((seen === 'before' ? before : after).system);
    expect(a.taken?.info).toBe((seen === 'before' ? before : after).info);
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(autoSend);
  });
});

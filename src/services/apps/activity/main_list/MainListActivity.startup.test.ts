/*
 * Drives the home screen's start-up end to end against a fixture host, server and platform, and
 * checks what a user or the server would notice: routes, dialogs, requests, exits and stored
 * preferences. Most cases prepare a device, bend one condition such as network, login or a list
 * file, then run onCreate and read the results. The settings record, the list and the title live
 * in class-wide statics, so a new activity object does not by itself mean fresh state. The later
 * groups check colour schemes through a redraw counter, and the title without any start-up.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppColors } from '@/configs/AppColors';
import { CommonNotifierModel } from '@/models/CommonNotifierModel';
import { platform } from '@/platform';
import { PreferenceKeys as K, STARTUP_DEFAULTS } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DownLoadSettings } from '@/services/data/access/DownLoadSettings';
import { changeSettings, DATA, prepareHomeDevice, TRASH } from '@test/fixtures/homeDevice';
import { buildPropertyFolder, testInfo } from '@test/fixtures/propertyFolder';
import { keepDialogsOpen, messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { MainListActivity } from './MainListActivity';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { MainListTexts as T } from './mainListTexts';

const env = useServerEnv();

/**
 * Both helpers read env at call time, so an assertion placed after the start-up sees the routes
 * and dialogs of that moment. The home is the '/' entry, which stays below a pushed login page.
 */
const routeNames = (): string[] => env.host.navigator.routes.map((r) => r.settings.name);
const dialogTexts = (): string[] => messageDialogs(env.host).map((d) => d.message);

/**
 * Awaiting onCreate covers the whole start-up, including the parts it loads lazily. Any message
 * dialog must therefore have its answer arranged beforehand, or be handled while the promise is
 * still pending.
 */
async function startUp(): Promise<MainListActivity> {
  const home = new MainListActivity();
  await home.onCreate(env.context, 'MainListActivity');
  return home;
}

describe('MainListActivity start-up', () => {
  it('start-up: no "LOGIN_UUID" opens only the login screen, without requests, dialogs or defaults', async () => {
    await startUp();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(env.host.shown).toEqual([]);
    expect(env.server.requests).toEqual([]);
    // An empty key list shows that onCreate returns at its login check, before the step that
    // writes defaults for absent settings.
    expect(await platform().preferences.keys()).toEqual([]);
  });

  it('start-up: an empty "LOGIN_UUID" still runs the start-up', async () => {
    await prepareHomeDevice(env);
    // onCreate asks whether the key is present, not what it holds, so a blank value counts as a
    // found login and the server check still goes out.
    await NuvoSharedPreferences.setString(K.LOGIN_UUID, '');
    pressMessageDialogs(env.host, 'ok');
    await startUp();
    expect(env.server.requestsOf('checkserver')).toHaveLength(1);
  });

  it('start-up: no network gives only the airplane warning, whose OK ends the app', async () => {
    await prepareHomeDevice(env);
    env.platform.connectivity.set('none');
    pressMessageDialogs(env.host, 'ok');
    const home = await startUp();
    expect(dialogTexts()).toEqual([T.airplaneMode]);
    // The title starts with a full-width space (U+3000), and toBe compares it exactly; an ordinary
    // space would fail.
    expect(messageDialogs(env.host)[0].title).toBe('　' + T.warningTitle);
    expect(env.platform.calls.exits).toBe(1);
    expect(env.server.requests).toEqual([]);
    // Rows and requests both stay empty because the start-up stops at the warning, ahead of the
    // server checks and the folder scan.
    expect(home.mDataMainListItem).toEqual([]);
    expect(routeNames()).toEqual(['/']);
  });

  it('start-up: a fresh store gets the nine defaults and the record takes them', async () => {
    await prepareHomeDevice(env);
    await startUp();
    const prefs = await NuvoSharedPreferences.getInstance();
    for (const [key, value] of STARTUP_DEFAULTS) {
      // The default's own type picks the getter, since the store keeps booleans and strings apart.
      // The key passed as second argument names the failing setting in the test output.
      expect(typeof value === 'boolean' ? prefs.getBool(key) : prefs.getString(key), key).toBe(value);
    }
    const ds = MainListActivity._mDataSystem;
    expect(ds).not.toBeNull();
    // toBe demands the very same object: the home and the application share one record, so a
    // change made through either static is seen through the other.
    expect(NuvoApplication._mDataSystem).toBe(ds);
    expect([ds?.autoDataSendFlg, ds?.pictureAddGPSFlg, ds?.gpsCatchEventType, ds?.checkListMoveOperationType]).toEqual([
      true,
      false,
      '1',
      '1',
    ]);
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(true);
    expect(env.platform.calls.notificationCancels).toBe(1);
  });

  it('start-up: stored settings are kept; a check-list move value of another type becomes "1"', async () => {
    await prepareHomeDevice(env);
    await NuvoSharedPreferences.setBool(K.AUTOSEND_SETTING_SENDFLG, false);
    // The int is written through the platform store because setString could not produce a value of
    // the wrong type. NuvoSharedPreferences is bypassed by this, so its statics are reset before
    // the start-up reads.
    await platform().preferences.set(K.SETTING_CHECKLIST_MOVE_OPERATION, { type: 'int', value: 2 });
    NuvoSharedPreferences.resetStatics();
    await startUp();
    expect(MainListActivity._mDataSystem?.autoDataSendFlg).toBe(false);
    // The stored int 2 is not converted to "2"; the wrongly typed value is replaced by the default
    // "1", and the replacement is written back to the store.
    expect(await NuvoSharedPreferences.getString(K.SETTING_CHECKLIST_MOVE_OPERATION)).toBe('1');
  });

  it('start-up: a logged-in device runs the checks and the download and sets the title', async () => {
    await prepareHomeDevice(env);
    const home = await startUp();
    // The order matters: the server and the login status are checked first, and the settings
    // download follows once both have passed.
    expect(env.server.requests.map((r) => r.mode)).toEqual(['checkserver', 'checkloginstatus', 'dsettings']);
    expect(home.getAppTitle()).toBe(`Nuvoフォト[Ver.${platform().packageInfo.version}]`);
    expect(routeNames()).toEqual(['/']);
    expect(env.host.shown.filter((s) => s.type === 'progress')).toHaveLength(1);
  });

  it('start-up: a logged-out answer of the status check opens exactly one login screen', async () => {
    await prepareHomeDevice(env, { loggedIn: false });
    const home = await startUp();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(home.mLoginCheckResult).toBe(-2);
    // The logged-out answer has to stop the run before the download, otherwise settings would be
    // fetched for a user who must log in again.
    expect(env.server.requestsOf('dsettings')).toEqual([]);
  });

  it('start-up: a server message for a logged-in user opens the login screen once', async () => {
    await prepareHomeDevice(env);
    // The stored status puts the device in the logged-in state before the server answers with a
    // text, here a maintenance notice. That combination leads to the login page, with nothing of
    // type 'custom' shown.
    await NuvoSharedPreferences.setBool(K.LOGIN_STATUS, true);
    env.server.script('checkserver', { body: '保守作業中です' });
    await startUp();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(env.host.shown.filter((s) => s.type === 'custom')).toEqual([]);
  });

  it("start-up: an unreachable server is said in Japanese, and the device's properties are listed", async () => {
    await prepareHomeDevice(env);
    const ds = await DataSystemAccess.loadSystemSettings();
    // buildPropertyFolder needs a non-null record, and throwing here makes a broken fixture fail
    // with a clear reason instead of as a wrong row count.
    if (ds === null) throw new Error('no settings record');
    await buildPropertyFolder(
      { name: '2026122110300000', info: testInfo(`${DATA}2026122110300000/`, '2026122110300000') },
      ds,
    );
    // fetch reports a network failure as a TypeError, so the stub rejects the same way. Its
    // English text must not reach the user, while the folder built above must still be listed from
    // the device.
    vi.spyOn(platform().http, 'get').mockRejectedValue(new TypeError('fetch failed'));
    pressMessageDialogs(env.host, 'ok');
    const home = await startUp();
    expect(dialogTexts()).toEqual([T.serverUnreachable]);
    expect(dialogTexts().join()).not.toContain('fetch failed');
    expect(home.mDataMainListItem).toHaveLength(1);
    expect(routeNames()).toEqual(['/']);
    expect(home.getAppTitle()).toBe(`Nuvoフォト[Ver.${platform().packageInfo.version}]`);
  });

  it('start-up: a settings record that cannot be loaded stops with an error and the login screen', async () => {
    await prepareHomeDevice(env);
    const load = DataSystemAccess.loadSystemSettings;
    // The loader is swapped by hand, so the finally block has to put it back even when an
    // assertion fails; otherwise later tests would also get null.
    DataSystemAccess.loadSystemSettings = async () => null;
    try {
      pressMessageDialogs(env.host, 'ok');
      const home = await startUp();
      expect(dialogTexts()).toEqual([T.settingsLoadFailed]);
      expect(routeNames()).toEqual(['/', '/login']);
      expect(env.server.requests).toEqual([]);
      // No version is appended, because the start-up stops before the step that sets the full
      // title.
      expect(home.getAppTitle()).toBe('Nuvoフォト');
    } finally {
      DataSystemAccess.loadSystemSettings = load;
    }
  });

  it.each([1, 2])(
    'start-up: a settings record that cannot be loaded again after download result %i stops with the error and the login screen',
    async (result) => {
      await prepareHomeDevice(env);
      // The real loader is captured before the spy replaces it; taken afterwards, it would be the
      // spy itself. Binding keeps its `this` when the mock calls it. The first load thus succeeds
      // and later ones give null, which places the failure after the download.
      const load = DataSystemAccess.loadSystemSettings.bind(DataSystemAccess);
      const loads = vi
        .spyOn(DataSystemAccess, 'loadSystemSettings')
        .mockImplementationOnce(load)
        .mockResolvedValue(null);
      // The stub sits on the prototype because the start-up creates its own DownLoadSettings
      // object, which the test cannot reach.
      const download = vi.spyOn(DownLoadSettings.prototype, 'updateSettings').mockResolvedValue(result);
      try {
        pressMessageDialogs(env.host, 'ok');
        const home = await startUp();
        expect(loads).toHaveBeenCalledTimes(2);
        expect(dialogTexts()).toEqual([T.settingsLoadFailed]);
        expect(routeNames()).toEqual(['/', '/login']);
        expect(home.mDataMainListItem).toEqual([]);
      } finally {
        loads.mockRestore();
        download.mockRestore();
      }
    },
  );

  // The rows fix the order of precedence. With all three lists missing, the SYOZOKU warning wins;
  // with IMAGESET and BLACKBOARD missing, the image-set one does; the black board warning appears
  // when that list alone is absent. The first column merely fills the test title.
  it.each([
    ['SYOZOKU.LIST', ['SYOZOKU.LIST', 'IMAGESET.LIST', 'BLACKBOARD.LIST'], T.noSyozokuFile],
    ['IMAGESET.LIST', ['IMAGESET.LIST'], T.noImageSetFile],
    ['BLACKBOARD.LIST', ['BLACKBOARD.LIST', 'IMAGESET.LIST'], T.noImageSetFile],
    ['BLACKBOARD.LIST alone', ['BLACKBOARD.LIST'], T.noBlackBoardFile],
  ])(
    'settings-file check: missing %s gives its warning and OK leads to the login screen',
    async (_n, missing, text) => {
      await prepareHomeDevice(env, { missingLists: missing });
      pressMessageDialogs(env.host, 'ok');
      const home = await startUp();
      expect(dialogTexts()).toEqual([text]);
      expect(MainListActivity._settingFileErr).toBe(text);
      expect(routeNames()).toEqual(['/', '/login']);
      expect(home.mDataMainListItem).toEqual([]);
    },
  );

  it('settings-file check: the back key on the warning leads to the login screen as OK does', async () => {
    await prepareHomeDevice(env, { missingLists: ['IMAGESET.LIST'] });
    keepDialogsOpen(env.host);
    // The promise is kept rather than awaited, because the start-up cannot finish while its
    // warning is open. The test waits for the dialog, presses back, and awaits the promise last so
    // that no work runs on past the test.
    const started = startUp();
    await vi.waitFor(() => expect(dialogTexts()).toEqual([T.noImageSetFile]));
    await env.host.backKey.press();
    expect(routeNames()).toEqual(['/', '/login']);
    await started;
  });

  // The limit is inclusive: 2 folders against a maximum of 2 stay silent, and 3 against 2 warn.
  it.each([
    [2, 2, false],
    [2, 3, true],
  ])('trash warning: maximum %i with %i trashed folders warns: %s', async (max, count, warns) => {
    await prepareHomeDevice(env);
    await changeSettings((ds) => {
      ds.trashMax = max;
      ds.autoDeleteFlg = '0';
    });
    // The names have 16 digits like those of property folders: i = 0 gives 2026120100000000 and i
    // = 1 gives 2026120100000010.
    for (let i = 0; i < count; i++) await platform().fs.mkdirs(`${TRASH}20261201000000${i}0/`);
    pressMessageDialogs(env.host, 'ok');
    await startUp();
    expect(dialogTexts()).toEqual(warns ? [T.trashOverMax] : []);
    expect(routeNames()).toEqual(['/']);
  });

  it('start-up: a return to the home takes the list state back and runs no checks', async () => {
    await prepareHomeDevice(env);
    const home = await startUp();
    const requests = env.server.requests.length;
    // The caller and the delivered values are set on the same home object before onCreate runs
    // again, which is how that run knows it is a return and which row and mode to restore. The
    // request count taken beforehand shows that no check was repeated.
    home.previousActivity('MainListActivity', 5, 'InfoActivity');
    home.setDeliveryData('SELECTED_IDX', 3);
    home.setDeliveryData('EDIT_MODE', 2);
    await home.onCreate(env.context, 'MainListActivity');
    expect(env.server.requests).toHaveLength(requests);
    expect(MainListActivity._mSelectedIdx).toBe(3);
    expect(MainListActivity._mEditMode).toBe(2);
  });

  it.each([
    ['from the property screen', 5, 'InfoActivity'],
    ['from the schedule fetch (a reload and scan)', 4, 'ScheduleCondActivity'],
  ])(
    'start-up: a return to the home %s without network neither warns nor ends the app',
    async (_n, requestCode, caller) => {
      await prepareHomeDevice(env);
      const home = await startUp();
      // The network goes away after the first start-up succeeded, so a second pass through the
      // airplane check would be caught by the dialog and exit counts below.
      env.platform.connectivity.set('none');
      home.previousActivity('MainListActivity', requestCode, caller);
      home.setDeliveryData('SELECTED_IDX', 0);
      pressMessageDialogs(env.host, 'ok');
      await home.onCreate(env.context, 'MainListActivity');
      expect(MainListActivity._mAirplaneMode).toBe(0);
      expect(dialogTexts()).toEqual([]);
      expect(env.platform.calls.exits).toBe(0);
      expect(routeNames()).toEqual(['/']);
      // The next forward start-up without network still stops at the warning.
      home.nextActivity('MainListActivity', 1, 'MainListActivity');
      await home.onCreate(env.context, 'MainListActivity');
      expect(dialogTexts()).toEqual([T.airplaneMode]);
      expect(env.platform.calls.exits).toBe(1);
    },
  );
});

describe('MainListActivity app colour', () => {
  // Kind "7" parses as a number but matches no scheme, while the last two rows fail the digit
  // pattern and never reach applyScheme. All three leave the colours alone, and scheme 0 stands
  // for that starting state.
  it.each([
    ['2', 2],
    ['1', 1],
    ['7', 0],
    ['濃紺', 0],
    ['', 0],
  ])('setAppColor: kind "%s" applies scheme %i and redraws', (kind, scheme) => {
    const notifier = new CommonNotifierModel(0);
    MainListHomeStatics.mainNotifier = notifier;
    MainListActivity.setAppColor(kind);
    // A copy is taken because the next line applies the scheme directly to the same shared
    // colours. `expected` holds what setAppColor produced, and the comparison is with the directly
    // applied scheme.
    const expected = { ...AppColors.all() };
    AppColors.applyScheme(scheme);
    expect(expected).toEqual(AppColors.all());
    expect(notifier.state).toBe(1);
  });

  it('setAppColor: kind 3 gives primary and the input fill FF323232 and cards FF505050', () => {
    MainListActivity.setAppColor('3');
    expect([AppColors.primary, AppColors.inputTextFillColor, AppColors.primaryCardColor]).toEqual([
      0xff323232, 0xff323232, 0xff505050,
    ]);
  });

  it('initAppColor: applies the stored kind, and nothing at all without one', async () => {
    const notifier = new CommonNotifierModel(0);
    MainListHomeStatics.mainNotifier = notifier;
    await MainListActivity.initAppColor();
    // With no stored kind setAppColor is not called, so even the redraw is skipped. The second
    // call raises the counter from 0 to 1.
    expect(notifier.state).toBe(0);
    await NuvoSharedPreferences.setString(K.APP_COLOR_SETTING_COLOR_KIND, '1');
    await MainListActivity.initAppColor();
    expect([AppColors.primaryDark, AppColors.dialogBgColor]).toEqual([0xff000032, 0xff646464]);
    expect(notifier.state).toBe(1);
  });

  it('initAppColor: a stored kind of another type changes no colour and still redraws', async () => {
    const notifier = new CommonNotifierModel(0);
    MainListHomeStatics.mainNotifier = notifier;
    // Unlike a missing key, a failed read is caught in initAppColor and becomes empty text.
    // setAppColor then skips the scheme but still updates the notifier, hence an unchanged colour
    // with a counter of 1.
    await platform().preferences.set(K.APP_COLOR_SETTING_COLOR_KIND, { type: 'int', value: 1 });
    await MainListActivity.initAppColor();
    expect(AppColors.primaryDark).toBe(0xff00396f);
    expect(notifier.state).toBe(1);
  });
});

describe('MainListActivity title', () => {
  it('getAppTitle: before any start-up it is "Nuvoフォト"', () => {
    // The title falls back to APP_TITLE while the static one is empty, and reading it needs
    // neither a context nor an application object.
    NuvoBaseActivity._mApplication = null;
    expect(new MainListActivity().getAppTitle()).toBe('Nuvoフォト');
  });
});

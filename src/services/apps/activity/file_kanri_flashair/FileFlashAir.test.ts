/*
 * Drives the vendor app page and its save-destination page on a fake platform, with real settings
 * loaded from the settings file. openPage opens a route and hands back the promise of its closing,
 * through which the tests read what a page returns. The first group follows the start button
 * through the installed, missing and store-failure paths by way of log lines, alerts and opened
 * addresses. The second follows a typed path between the edit field in FileFlashAirSetting and the
 * stored value in DataSystem, both static, so the order of reading, typing and saving matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { flashAirVendorAppId, flashAirVendorStoreUrl } from '@/configs/companionApps';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { LogAccess } from '@/services/common/log/LogAccess';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DataSystem } from '@/services/data/common/DataSystem';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { FileFlashAirTexts as T } from './fileFlashAirTexts';
import { fileKanriFlashairActivity } from './FileKanriFlashairActivity';
import { FileFlashAirSetting, fileKanriFlashairSettingActivity } from './FileKanriFlashairSettingActivity';
import { FILE_FLASH_AIR_ROUTE, FILE_FLASH_AIR_SETTING_ROUTE } from '@/services/apps/base/routeNames';

afterEach(() => {
  // The spies sit on shared objects such as LogAccess and DataSystemAccess; left in place, a
  // forced false answer would reach the next test.
  vi.restoreAllMocks();
});

/** A started app with its settings loaded from the settings file, and the page opened over the home. */
async function openPage(route: string): Promise<{ env: TestEnv; closed: Promise<unknown> }> {
  const env = makeTestEnv();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  NuvoApplication._mDataSystem = await DataSystemAccess.loadSystemSettings();
  // Kept as a promise inside the returned object on purpose: an async function that returned it
  // directly would wait for the page to close, and the tests could never act on the open page.
  const closed = env.host.navigator.pushNamed(route);
  return { env, closed };
}

const logLines = () => vi.spyOn(LogAccess, 'outputLogThread').mockImplementation(() => undefined);
/**
 * Keeps the method, message and kind of each call and skips the class name and the null between
 * message and kind; the settings and property records at the end are dropped too.
 */
const linesOf = (spy: ReturnType<typeof logLines>) =>
  spy.mock.calls.map(([, method, message, , kind]) => [method, message, kind]);

function install(env: TestEnv): void {
  env.platform.system.installed.add(flashAirVendorAppId());
  env.platform.companionApps.installed.set(flashAirVendorAppId(), 'any signer');
}

describe('FlashAir vendor app page', () => {
  it('installed: "FlashAir起動" opens the app by its id and logs the start', async () => {
    const { env } = await openPage(FILE_FLASH_AIR_ROUTE);
    install(env);
    const log = logLines();
    const a = fileKanriFlashairActivity();
    await a.onCreate(env.context);
    await a.onBtnStartApp(env.context);
    // The activity does not wait for openApp, so the fake must have noted the id by the time the
    // click returns.
    expect(env.platform.companionApps.opened).toEqual([flashAirVendorAppId()]);
    expect(env.host.alerts).toEqual([]);
    expect(linesOf(log)).toEqual([['onBtnStartApp', T.logStarted, '0']]);
    // Checked on the raw call, because linesOf leaves the class name out.
    expect(log.mock.calls[0][0]).toBe(LogAccess.convertClassNm('FileKanriFlashairActivity'));
  });

  // Each row gives the answer to the offer, the addresses then opened and the log lines. A refusal
  // returns before the second line is logged, so it leaves one line and no address.
  it.each([
    ['"いいえ"', false, [], [['onBtnStartApp', T.logNotInstalled, '0']]],
    [
      '"OK"',
      true,
      [flashAirVendorStoreUrl()],
      [
        ['onBtnStartApp', T.logNotInstalled, '0'],
        ['_downloadFlashAirConfirm', T.logOfferOk, '0'],
      ],
    ],
  ])('missing: the offer, %s', async (_n, answer, urls, lines) => {
    const { env } = await openPage(FILE_FLASH_AIR_ROUTE);
    const log = logLines();
    const a = fileKanriFlashairActivity();
    await a.onCreate(env.context);
    // Queued before the click, which waits for the answer to the offer.
    env.host.queueAnswers(answer);
    await a.onBtnStartApp(env.context);
    expect(env.host.alerts.map((d) => [d.title, d.message])).toEqual([[T.confirmTitle, T.offerApp]]);
    expect(env.platform.calls.openedUrls).toEqual(urls);
    expect(env.platform.companionApps.opened).toEqual([]);
    expect(linesOf(log)).toEqual(lines);
  });

  it("the store address is the configured page of the vendor's id", () => {
    expect(flashAirVendorStoreUrl()).toBe(
      'https://play.google.com/store/apps/details?id=' + encodeURIComponent(flashAirVendorAppId()),
    );
  });

  it('a store page that cannot be opened: the download-error line and a toast', async () => {
    const { env } = await openPage(FILE_FLASH_AIR_ROUTE);
    const log = logLines();
    // The launcher answers false and does not throw; the activity turns that into an error of its
    // own, so both kinds of failure end in the same log line and toast.
    vi.spyOn(env.platform.urlLauncher, 'openUrl').mockResolvedValue(false);
    const a = fileKanriFlashairActivity();
    await a.onCreate(env.context);
    env.host.queueAnswers(true);
    await a.onBtnStartApp(env.context);
    // Only the last line counts here, as the not-installed and offer-accepted lines come before
    // it.
    const last = linesOf(log).at(-1);
    expect(last?.[0]).toBe('_downloadFlashAirMain');
    // The trailing ".+" demands that some error text follows the fixed wording.
    expect(String(last?.[1])).toMatch(new RegExp('^' + T.logDownloadError + '.+'));
    expect(last?.[2]).toBe('1');
    expect(env.host.toasts.at(-1)?.message).toBe(T.storeFailed);
  });

  it.each([
    ['"保存"', true],
    ['"戻る"', false],
  ])('%s closes the page with %s', async (_n, result) => {
    const { env, closed } = await openPage(FILE_FLASH_AIR_ROUTE);
    const a = fileKanriFlashairActivity();
    await a.onCreate(env.context);
    if (result) a.onBtnSave(env.context);
    else a.onBtnBack(env.context);
    // The value given to pop becomes the result of the push, which is how the opener learns
    // whether the import was done.
    expect(await closed).toBe(result);
  });

  it('its menu opens the save-destination page', async () => {
    const { env } = await openPage(FILE_FLASH_AIR_ROUTE);
    const a = fileKanriFlashairActivity();
    await a.onCreate(env.context);
    // Not awaited, because the method waits for the page it opens and that page stays open here.
    void a.onMenuSaveFolder(env.context);
    expect(env.host.navigator.top?.settings.name).toBe(FILE_FLASH_AIR_SETTING_ROUTE);
  });
});

describe('FlashAir save-destination page', () => {
  async function openSetting() {
    const opened = await openPage(FILE_FLASH_AIR_SETTING_ROUTE);
    const a = fileKanriFlashairSettingActivity();
    await a.onCreate(opened.env.context);
    // Copies the stored path into the edit field; without it the field could still hold text typed
    // in an earlier visit.
    FileFlashAirSetting.takeStoredValue();
    return { ...opened, a };
  }

  it('shows the stored value; a path without a trailing separator is saved as typed and read back', async () => {
    const { env, closed, a } = await openSetting();
    const stored = DataSystem.flashAirAppSavePath;
    // Guards the next check, which would also pass if both values were empty.
    expect(stored).not.toBe('');
    expect(FileFlashAirSetting._mFlashAirAppSavePath).toBe(stored);
    FileFlashAirSetting._mFlashAirAppSavePath = '/storage/カード取込';
    await a.onBtnSave(env.context);
    // Settles only if saving closed the page.
    await closed;
    expect(DataSystem.flashAirAppSavePath).toBe('/storage/カード取込');
    expect(env.host.navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
    // Clearing the value in memory makes sure that the path seen after the reload comes from the
    // settings file.
    DataSystem.flashAirAppSavePath = null;
    await DataSystemAccess.loadSystemSettings();
    expect(DataSystem.flashAirAppSavePath).toBe('/storage/カード取込');
  });

  it('back without saving: the stored value stays and the next visit shows it', async () => {
    const { env, closed, a } = await openSetting();
    const stored = DataSystem.flashAirAppSavePath;
    // Changes the edit field alone; the stored value is untouched until a save succeeds.
    FileFlashAirSetting._mFlashAirAppSavePath = '/typed/not/saved';
    a.onBtnBack(env.context);
    await closed;
    expect(DataSystem.flashAirAppSavePath).toBe(stored);
    void env.host.navigator.pushNamed(FILE_FLASH_AIR_SETTING_ROUTE);
    await a.onCreate(env.context);
    // The second visit uses the same activity object and the same static field, so this call is
    // what replaces the abandoned text.
    FileFlashAirSetting.takeStoredValue();
    expect(FileFlashAirSetting._mFlashAirAppSavePath).toBe(stored);
  });

  it('a write that answers false: the error, the stored value kept, the page open with the typed text', async () => {
    const { env, a } = await openSetting();
    const stored = DataSystem.flashAirAppSavePath;
    vi.spyOn(DataSystemAccess, 'updateSystemData').mockResolvedValue(false);
    FileFlashAirSetting._mFlashAirAppSavePath = '/typed';
    // Answers the error alert, which the save waits for before it returns.
    env.host.queueAnswers(true);
    await a.onBtnSave(env.context);
    expect(env.host.alerts.map((d) => [d.title, d.message])).toEqual([[T.errorTitle, T.saveFailed]]);
    expect(DataSystem.flashAirAppSavePath).toBe(stored);
    expect(env.host.navigator.top?.settings.name).toBe(FILE_FLASH_AIR_SETTING_ROUTE);
    // The typed text survives the failed write, so the user can save again without retyping it.
    expect(FileFlashAirSetting._mFlashAirAppSavePath).toBe('/typed');
  });
});

/*
 * Exercises the machine-type choice screen: which rows a user sees, how the stored type is taken
 * up, and what each button does with it. The first group follows the USB and FlashAir buttons to
 * the construction list, reading the pushed route and the values delivered to that list. The
 * second follows the import button to the sibling app and inspects the recorded launch. Both start
 * from openScreen, which sets the stored type and the user before the screen starts, since the
 * start depends on them.
 */
import { describe, expect, it, vi } from 'vitest';

import { overrideConstructionDataConfig } from '@/configs/constructionData';
import { DEV_QUILLET_SIGNER } from '@/configs/companionSigners';
import { COMPANION_APPS } from '@/configs/companionApps';
import { flushMicrotasks } from '@/platform/FakeClock';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { DeliveryKey } from '@/services/apps/base/deliveryValues';
import { lastMessageDialog, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { makeLumenEnv, PROPERTY, putPropertyValues, type LumenEnv } from '@test/fixtures/lumenEnv';

import { connectSelectActivity } from './ConnectSelectActivity';
import { ConnectSelect, type ConnectSelectScreen } from './ConnectSelectStatics';
import { ConnectSelectTexts as T } from './connectSelectTexts';
import { MACHINE_TYPES } from './machineTypes';

/**
 * Opens the screen for a user with a stored type, given as two digits such as '05', or null for
 * none. The returned object is the started screen, so callers can tap rows and buttons at once.
 */
async function openScreen(
  userId = 'demo',
  stored: string | null = null,
): Promise<{ env: LumenEnv; a: ConnectSelectScreen }> {
  const env = await makeLumenEnv();
  env.ds.flashAirSelectMacine = stored;
  putPropertyValues({ PHOTOUSERID: userId });
  const a = connectSelectActivity();
  const rows = await a.start(env.context);
  expect(rows.length).toBeGreaterThan(0);
  return { env, a };
}

/**
 * Gives undefined while no list is open, which the tests use both to wait for the list and to
 * prove that it never came.
 */
const listRoute = (env: LumenEnv) => env.host.navigator.routes.find((r) => r.settings.name === '/construction/list');
/**
 * A fresh activity object can read the values because they are kept on the shared application and
 * not on the activity that delivered them.
 */
const board = (key: DeliveryKey) => new NuvoBaseActivity().getDeliveryData('ConstructListActivity', key);

describe('machine-type choice: rows and stored type', () => {
  it('lists twelve rows for an ordinary user, the last two being pvq and セコーマスター３', async () => {
    const { a } = await openScreen('demo');
    const rows = a.rows();
    // Types 11 to 15 and 17 are withheld from an ordinary user. From the eleventh row on, the row
    // index therefore no longer equals the machine number minus one.
    expect(rows.map((r) => r.machineNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 16, 18]);
    expect(rows.slice(-2).map((r) => r.label)).toEqual(['日邦電機(pvq)', '日本車両　セコーマスター３']);
  });

  it('lists all eighteen for the user of the setting, whatever its value', async () => {
    // The id is an arbitrary one, which shows that the full list hangs on the setting and not on a
    // fixed user name.
    overrideConstructionDataConfig({ allMachineTypesUserId: 'kanri01' });
    const { a } = await openScreen('kanri01');
    expect(a.rows().map((r) => r.machineNumber)).toEqual(MACHINE_TYPES.map((t) => t.number));
  });

  it('stored "05": type 5 is selected and USB opens its list with "secoMaster"', async () => {
    const { env, a } = await openScreen('demo', '05');
    expect(ConnectSelect._selectedVendorId).toBe(5);
    // The click is left running and the test polls for the pushed route instead of awaiting the
    // click.
    void a.onBtnUsbClick(env.context);
    await vi.waitFor(() => expect(listRoute(env)?.settings.arguments).toEqual({ selectedVendorId: 5 }));
    expect(board('SELECTEDMAKER')).toBe('secoMaster');
    expect(board('SELECTEDWAY')).toBe('USB');
    expect(board('PHOTOPROJECTNM')).toBe(PROPERTY.PHOTOPROJECTNM);
    expect(env.ds.flashAirSelectMacine).toBe('05');
  });

  it('stored "12" for an ordinary user: no row shows it, yet the buttons act on type 12', async () => {
    const { env, a } = await openScreen('demo', '12');
    // The selection is a number kept apart from the rows, so a type the user cannot see stays in
    // force until another row is tapped.
    expect(a.rows().some((r) => r.machineNumber === 12)).toBe(false);
    void a.onBtnUsbClick(env.context);
    await vi.waitFor(() => expect(listRoute(env)?.settings.arguments).toEqual({ selectedVendorId: 12 }));
  });

  it('a stored id that is none of the eighteen keeps the number of the last opening', async () => {
    const { env, a } = await openScreen('demo', '07');
    // The types end at 18, so '19' matches none. The second start leaves the shared number as the
    // first one set it, at 7.
    env.ds.flashAirSelectMacine = '19';
    await a.start(env.context);
    expect(ConnectSelect._selectedVendorId).toBe(7);
  });

  it('a tapped row names the list and is stored only by a button', async () => {
    const { env, a } = await openScreen('demo', '01');
    // Index 5 is type 6, because the first ten rows are numbered 1 to 10. The stored value must
    // stay '01' after the tap and become '06', padded to two digits, once USB is pressed.
    a.selectRow(a.rows()[5]);
    expect(env.ds.flashAirSelectMacine).toBe('01');
    void a.onBtnUsbClick(env.context);
    await vi.waitFor(() => expect(listRoute(env)).toBeDefined());
    expect(board('SELECTEDMAKER')).toBe('東都電機');
    expect(env.ds.flashAirSelectMacine).toBe('06');
  });

  it('Wi-Fi off: FlashAir stores the type, alerts and opens nothing', async () => {
    const { env, a } = await openScreen('demo', '01');
    pressMessageDialogs(env.host, 'ok');
    env.platform.wifi.enabled = false;
    a.selectRow(a.rows()[2]);
    await a.onBtnFlashAirClick(env.context);
    // Index 2 is type 3, and its '03' is stored even though the press ends in an alert: storing
    // does not depend on the Wi-Fi check.
    expect(env.ds.flashAirSelectMacine).toBe('03');
    expect(lastMessageDialog(env.host)).toMatchObject({ title: '　' + T.wifiTitle, message: T.wifiOff });
    expect(listRoute(env)).toBeUndefined();
  });

  it('Wi-Fi off: after the alert the shared position updates are paused', async () => {
    const { env, a } = await openScreen();
    pressMessageDialogs(env.host, 'ok');
    env.platform.wifi.enabled = false;
    let paused = false;
    MainListHomeStatics.positionStreamSubscription = {
      get isPaused() {
        return paused;
      },
      pause: () => (paused = true),
      resume: () => (paused = false),
      cancel: () => undefined,
    } as unknown as typeof MainListHomeStatics.positionStreamSubscription;
    await a.onBtnFlashAirClick(env.context);
    expect(paused).toBe(true);
  });

  it('a second tap while the list is open pushes nothing', async () => {
    const { env, a } = await openScreen();
    // The first press is left pending on purpose. The USB press arrives before the list is seen
    // and the next FlashAir press after it, so both moments of a double tap are tried, and across
    // two different buttons.
    void a.onBtnFlashAirClick(env.context);
    await a.onBtnUsbClick(env.context);
    await vi.waitFor(() => expect(listRoute(env)).toBeDefined());
    await a.onBtnFlashAirClick(env.context);
    expect(env.host.navigator.routes.filter((r) => r.settings.name === '/construction/list')).toHaveLength(1);
    // Closing the list must free the buttons again. The flush lets the continuation of the first
    // press run before the next one; without it the new press could still count as a second tap.
    env.host.navigator.popUntil('/');
    await flushMicrotasks(50);
    void a.onBtnUsbClick(env.context);
    await vi.waitFor(() => expect(listRoute(env)).toBeDefined());
  });
});

describe('machine-type choice: hand-over to the sibling app', () => {
  // The codes are not simply the type numbers: 4 and 5 change places, so type 4 gives '5' and type
  // 5 gives '4'.
  it.each([
    [1, '1'],
    [4, '5'],
    [5, '4'],
    [8, '8'],
    [9, ''],
    [17, ''],
  ])('type %i hands over code "%s"', async (n, code) => {
    const { a } = await openScreen('vovuvovo');
    // The fallback to the first row only satisfies the type checker. Were a row absent, type 1
    // would be chosen and its code '1' would fail the other cases.
    a.selectRow(a.rows().find((r) => r.machineNumber === n) ?? a.rows()[0]);
    expect(a.checkSelectMachine()).toBe(code);
  });

  // Presses import for type 5 and answers the question with yes. A null signer leaves the sibling
  // app uninstalled; any other value installs it under that signer.
  async function pressYes(signer: string | null, tanto: string | null = '0001'): Promise<LumenEnv> {
    const { env, a } = await openScreen('demo', '05');
    env.ds.loginUuid = 'tno-1';
    env.ds.tantoDefaultCd = tanto;
    if (signer !== null) {
      // Being installed and being signed are recorded in two separate fakes, so both are filled
      // for an installed app.
      env.platform.system.installed.add(COMPANION_APPS.quilletPackge);
      env.platform.companionApps.installed.set(COMPANION_APPS.quilletPackge, signer);
    }
    // The answer has to be queued before the click, because the question is raised during it.
    env.host.queueAnswers(true);
    await a.onBtnImportClick(env.context);
    // The work that follows a yes runs on in this promise after the click has returned; checking
    // the launches earlier could find none.
    await a.judgement;
    return env;
  }

  it('"はい" on 日邦電機 launches the sibling app with the property and "Sekouki" "4"', async () => {
    const env = await pressYes(DEV_QUILLET_SIGNER);
    const [launch] = env.platform.companionApps.launches;
    expect(launch.packageId).toBe(COMPANION_APPS.quilletPackge);
    expect(launch.className).toBe(COMPANION_APPS.quilletActivity);
    // The order of the pairs is compared too. Sekouki is '4' because the stored type is 5, and
    // LoginId and PhotoTantoId come from the system record set in pressYes.
    expect(launch.extras).toEqual([
      ['WorkPath', PROPERTY.WORKPATH],
      ['DataPath', PROPERTY.DATAPATH],
      ['UniqueId', PROPERTY.PHOTOUNIQUEID],
      ['UserId', 'demo'],
      ['PhotoTantoId', '0001'],
      ['ProjectNo', PROPERTY.PHOTOPROJECTNO],
      ['ProjectNm', PROPERTY.PHOTOPROJECTNM],
      ['ProjectAddress', PROPERTY.PHOTOPROJETCADDRESS],
      ['LoginId', 'tno-1'],
      ['Sekouki', '4'],
    ]);
    // The marker appears along with a launch; the refused cases below check that it stays absent.
    expect(await env.platform.fs.exists('/NuvoRenewal')).toBe(true);
    const confirm = env.host.alerts.at(-1);
    expect(confirm?.message).toBe(T.confirmHead + '\n\n物件名称：北工区\n物件番号：P-100\n物件住所：東京都');
  });

  it('the back key on the hand-over question closes it as "いいえ" does: nothing is launched', async () => {
    const { env, a } = await openScreen('demo', '05');
    // KEEP_OPEN leaves the question unanswered, so the dialog stays up for the back key to close.
    // The click is therefore awaited only after the key press.
    env.host.answer = () => KEEP_OPEN;
    const asked = a.onBtnImportClick(env.context);
    await vi.waitFor(() => expect(env.host.navigator.top?.kind).toBe('dialog'));
    await env.host.backKey.press();
    await asked;
    expect(env.host.navigator.top?.kind).toBe('page');
    // No follow-up work was started, which is what null stands for here.
    expect(a.judgement).toBeNull();
  });

  it('a system record without a person-in-charge code hands "PhotoTantoId" over as null', async () => {
    const env = await pressYes(DEV_QUILLET_SIGNER, null);
    const [launch] = env.platform.companionApps.launches;
    // The pair must be present with a null value; leaving it out would make find return undefined
    // and fail the test.
    expect(launch.extras.find(([k]) => k === 'PhotoTantoId')).toEqual(['PhotoTantoId', null]);
  });

  // An app under the right package name but with a foreign signer is treated just like an absent
  // one, and the yes leads to no launch.
  it.each([
    ['not installed', null],
    ['signed by someone else', 'another-signer'],
  ])('%s: no marker file and nothing handed over', async (_name, signer) => {
    const env = await pressYes(signer);
    expect(env.platform.companionApps.launches).toEqual([]);
    expect(await env.platform.fs.exists('/NuvoRenewal')).toBe(false);
  });

  it('an unsupported type warns, launches nothing and still stores the type', async () => {
    const { env, a } = await openScreen('vovuvovo', '01');
    // Index 16 is type 17 and exists only in the full list of eighteen, hence the special user. As
    // with the other buttons, the type is stored although nothing is opened.
    a.selectRow(a.rows()[16]);
    await a.onBtnImportClick(env.context);
    expect(env.host.alerts.at(-1)?.message).toBe(T.unsupported);
    expect(env.ds.flashAirSelectMacine).toBe('17');
    expect(env.platform.companionApps.launches).toEqual([]);
  });
});

/*
 * Checks how the Yaguracarry list page starts, returns from the Wi-Fi page, takes a USB folder and
 * deletes card files. Each test starts a fresh test card, sets the device's state in the before
 * hook of openList, and lets the page run on a test clock through drive and until. The outcome is
 * read from the rows, the static button flags, the open routes and the requests the card received.
 * Anything the start itself must see has to be set in before, since openList otherwise runs the
 * start at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { startTestCard, type TestCard } from '@test/fixtures/cardStandIn';
import { drive, type ListEnv, openList, until, yaguraCardFile, yaguraUsbFile } from '@test/fixtures/constructionList';
import { pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { WORK } from '@test/fixtures/lumenEnv';
import { RouteObserver } from '@/platform/ui/RouteObserver';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import type { ConstructYaguracarryListActivity } from './ConstructYaguracarryListActivity';
import { LISTING_TIMEOUT_MS } from '@/services/common/flashair/Utils';

let card: TestCard;

beforeEach(async () => {
  // Page methods catch their errors and only log them with console.debug, so this keeps expected
  // failures out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  card = await startTestCard();
});

afterEach(async () => {
  await card.stop();
});

/**
 * Counts pages still on the navigator's stack, so a Wi-Fi page that has been removed is no longer
 * found.
 */
const wifiPages = (env: ListEnv) => env.host.navigator.routes.filter((r) => r.settings.name === '/wifi/select');
const member = (env: ListEnv) => env.state.member as ConstructYaguracarryListActivity;
const rowsOf = (env: ListEnv) => env.state._dispList.map((r) => [r.fileNo, r.pileNo, r.date, r.depth]);
/**
 * Counts directory listings only; header reads and deletions use other requests. The card is new
 * for each test, so the count starts at zero.
 */
const listings = () => card.server.requests.filter((r) => r.startsWith('/command.cgi?op=100')).length;

/**
 * The file times set the order, while the displayed date comes from inside the file: Y0001 is
 * stamped 09:30 but its row shows 09:05:07. Only Y0002 names a depth, 180; the others show the
 * default of 150.
 */
function threeCardFiles(): void {
  card.put('Y0001.csv', yaguraCardFile('1', '12', '9'), new Date('2025-03-12T09:30:00+09:00'));
  card.put('Y0002.csv', yaguraCardFile('2', '13', '10', '180'), new Date('2025-03-13T10:30:00+09:00'));
  card.put('Y0003.csv', yaguraCardFile('3', '12', '14'), new Date('2025-03-12T14:30:00+09:00'));
}

describe('Yaguracarry list: start', () => {
  it('USB: work folders made, nothing listed from the card, the connect label "USBメモリ"', async () => {
    const env = await openList(17, { way: 'USB' });
    expect(B.mBtnConnectText).toBe(T.connectUsb);
    expect(await env.platform.fs.isDirectory(WORK + 'DOWNLOAD')).toBe(true);
    expect(listings()).toBe(0);
    expect(wifiPages(env)).toHaveLength(0);
  });

  it('bound to the card: its files newest first with their headers, and no Wi-Fi page', async () => {
    threeCardFiles();
    // Not being on a Wi-Fi network does not matter here: the binding to the card is enough for the
    // listing to go ahead.
    const env = await openList(17, { before: (e) => void (e.platform.wifi.connected = false) });
    expect(rowsOf(env)).toEqual([
      ['Y0002', '2', '2025/03/13 10:05:07', '180'],
      ['Y0003', '3', '2025/03/12 14:05:07', '150'],
      ['Y0001', '1', '2025/03/12 09:05:07', '150'],
    ]);
    expect(wifiPages(env)).toHaveLength(0);
    expect([B.mBtnDetailLoad, B.mBtnSelectAll, B.mBtnReleaseAll, B.mBtnDetailLoadText]).toEqual([
      true,
      true,
      true,
      T.reload,
    ]);
    expect([B.mBtnDownLoadEnabled, B.mBtnSelectDateEnabled]).toEqual([true, true]);
  });

  it('on but neither connected nor bound: the Wi-Fi page in its retry form, nothing listed', async () => {
    threeCardFiles();
    const env = await openList(17, {
      before: (e) => {
        e.platform.wifi.connected = false;
        // With the binding refused as well, neither condition holds, and mode 1 tells the Wi-Fi
        // page to retry the last card network first.
        e.platform.nativePlugin.answer('wifiConnect', false);
      },
    });
    expect(wifiPages(env).map((r) => r.settings.arguments)).toEqual([{ mode: 1 }]);
    expect(listings()).toBe(0);
  });

  it('Wi-Fi off: switched on, and only 3 s later the Wi-Fi page', async () => {
    const env = await openList(17, {
      noStart: true,
      before: (e) => {
        e.platform.wifi.enabled = false;
        e.platform.nativePlugin.answer('wifiConnect', null);
      },
    });
    // Not awaited here: the start waits on the test clock, which until and drive move on. Awaiting
    // it directly would hang.
    const started = env.state.start();
    await until(env, () => env.platform.wifi.switchOns === 1);
    const switchedAt = env.clock.now();
    expect(wifiPages(env)).toHaveLength(0);
    await until(env, () => wifiPages(env).length === 1);
    expect(env.clock.now() - switchedAt).toBeGreaterThanOrEqual(3000);
    // The upper bound shows that no second wait is added to the 3 s.
    expect(env.clock.now() - switchedAt).toBeLessThan(3100);
    await drive(env, started);
    expect(listings()).toBe(0);
  });

  it('an empty card while bound: the Wi-Fi page after the listing', async () => {
    const env = await openList(17);
    // One listing request proves that the card was asked and found empty, unlike the cases above
    // where the page opens without asking.
    expect(listings()).toBe(1);
    expect(wifiPages(env).map((r) => r.settings.arguments)).toEqual([{ mode: 1 }]);
  });

  it('no WORKPATH: the start deletes nothing and stops', async () => {
    const env = await openList(17, {
      before: async (e) => {
        const { NuvoApplication } = await import('@/services/apps/base/NuvoApplication');
        // Without the key, initializeBegin leaves the work path at its initial value. The file at
        // the root then shows whether the start deletes anything there.
        NuvoApplication._mDeliveryDataOfGroup?.get('ConstructListActivity')?.delete('WORKPATH');
        await e.platform.fs.writeText('/keep.txt', 'x');
      },
    });
    expect(member(env).mWorkPath).toBe('');
    expect(await env.platform.fs.exists('/keep.txt')).toBe(true);
    expect(listings()).toBe(0);
  });
});

describe('Yaguracarry list: back from the Wi-Fi page', () => {
  it.each([
    ['bound', true, true],
    ['not bound', false, false],
  ])('%s: an empty card lists nothing, buttons enabled %s', async (_name, bound, enabled) => {
    // The opening runs with the binding refused; the answer under test is set afterwards, so it
    // only affects the return to the page.
    const env = await openList(17, { before: (e) => void e.platform.nativePlugin.answer('wifiConnect', false) });
    env.platform.nativePlugin.answer('wifiConnect', bound);
    // This flag marks a return from the Wi-Fi page, which wifiConnectDisp normally sets. Setting
    // it here makes the return count as one however the opening went.
    member(env).initFlashAirFolder = true;
    await drive(env, env.state.onPopNext());
    expect(env.state._dispList).toEqual([]);
    // The buttons follow the binding and not the number of rows: an empty but bound card still
    // enables them.
    expect(B.mBtnDownLoadEnabled).toBe(enabled);
    expect(B.mBtnSelectDateEnabled).toBe(enabled);
  });

  it('the card is listed once after the Wi-Fi page and never after a dialog closes', async () => {
    threeCardFiles();
    const env = await openList(17, {
      before: (e) => {
        e.platform.wifi.connected = false;
        e.platform.nativePlugin.answer('wifiConnect', false);
      },
    });
    expect(member(env).initFlashAirFolder).toBe(true);
    const observer = new RouteObserver();
    observer.attach(env.host.navigator);
    const listRoute = env.host.navigator.routes.find((r) => r.settings.name === '/construction/list');
    if (listRoute === undefined) throw new Error('no list page');
    // The page learns of a closing route only through this subscription, so it must be in place
    // before the Wi-Fi page is removed.
    observer.subscribe(env.state, listRoute);
    const before = listings();
    env.platform.nativePlugin.answer('wifiConnect', true);
    const wifiPage = wifiPages(env)[0];
    env.host.navigator.removeRoute(wifiPage);
    await until(env, () => env.state._dispList.length === 3);
    // Compared with the count taken before the removal, so that a listing made during the start
    // would not be mistaken for this one.
    expect(listings()).toBe(before + 1);
    await drive(env, env.host.showDialog({ type: 'alert', message: 'x', buttons: [{ label: 'OK', value: 1 }] }));
    // Gives work that the closed dialog might have started a chance to run, so a late second
    // listing would still be counted.
    await drive(env, Promise.resolve());
    expect(listings()).toBe(before + 1);
  });
});

describe('Yaguracarry list: USB folder choice', () => {
  // One recorder line: year, month, day, hour, minute, second, torque and depth. row('6', '30',
  // '150') is 6 May 2021, 09:03:07, torque 30, depth 150.
  const row = (d: string, torque: string, depth: string) => ['2021', '5', d, '9', '3', '7', torque, depth];

  async function usbList(files: Record<string, Uint8Array | 'folder'>): Promise<ListEnv> {
    return openList(17, {
      way: 'USB',
      before: (e) => {
        // The fake plugin writes the files into the work path the page passes in, as the real copy
        // would, and a 'folder' entry becomes a directory even if its name ends in ".csv".
        e.platform.nativePlugin.answer('copyLumenDataAndGetDirectoryPath', async (args: { workPath: string }) => {
          for (const [name, bytes] of Object.entries(files)) {
            if (bytes === 'folder') await e.platform.fs.mkdirs(`${args.workPath}/${name}`);
            else await e.platform.fs.writeBytes(`${args.workPath}/${name}`, bytes);
          }
          return true;
        });
      },
    });
  }

  it('A.CSV, b.csv, notes.txt and a folder c.csv: two rows, A and b', async () => {
    const env = await usbList({
      'A.CSV': yaguraUsbFile('12', [row('6', '30', '150'), row('6', '45', '120'), row('7', '40', '180')]),
      'b.csv': yaguraUsbFile('7', [row('5', '10', '20')]),
      'notes.txt': yaguraUsbFile('9', []),
      'c.csv': 'folder',
    });
    // The extension matches in either case and the row keeps the case of the name. A takes its
    // date from the last line, 7 May, and the largest depth of 150, 120 and 180.
    expect(rowsOf(env)).toEqual([
      ['A', '12', '2021/05/07 09:03:07', '180'],
      ['b', '7', '2021/05/05 09:03:07', '20'],
    ]);
    // The largest torque is taken, not the last: the lines hold 30, 45 and 40.
    expect(member(env).mFlashAirFileList[0].torque).toBe('45');
    expect(B.mBtnDownLoadEnabled).toBe(true);
  });

  it("a Shift_JIS file lists with its header: the recorder's Japanese pile number, date and depth", async () => {
    const env = await usbList({ 'Y1.csv': yaguraUsbFile('北-12', [row('6', '30', '150'), row('7', '45', '120')]) });
    // The depth is 150 from the first line although the last holds 120, while the date is that of
    // the last line. The largest depth and the date can thus come from different lines.
    expect(rowsOf(env)).toEqual([['Y1', '北-12', '2021/05/07 09:03:07', '150']]);
  });

  it('a folder without recorder files after one with: no rows, the earlier file kept, buttons on, no message', async () => {
    const env = await usbList({ 'A.csv': yaguraUsbFile('1', [row('6', '1', '2')]) });
    expect(env.state._dispList).toHaveLength(1);
    await env.platform.fs.mkdirs('/empty');
    const before = env.host.toasts.length;
    await drive(env, env.state._selectFolder('/empty'));
    expect(env.state._dispList).toEqual([]);
    // The displayed rows and mDocumentList part here: a folder with nothing usable clears the rows
    // but does not replace the earlier picks.
    expect(member(env).mDocumentList).toHaveLength(1);
    expect(B.mBtnDownLoadEnabled).toBe(true);
    expect(env.host.toasts.slice(before).map((t) => t.message)).not.toContain(T.noData);
  });

  it('a cancelled choice: "キャンセルされました。", no rows, buttons off', async () => {
    const env = await usbList({ 'A.csv': yaguraUsbFile('1', [row('6', '1', '2')]) });
    // A null path means the user cancelled. Unlike an empty folder, this also switches the buttons
    // off and shows a message.
    await drive(env, env.state._selectFolder(null));
    expect(env.state._dispList).toEqual([]);
    expect(B.mBtnReleaseAllEnabled).toBe(false);
    expect(env.host.toasts.at(-1)?.message).toBe(T.cancelled);
  });

  // The copied files decide, not the plugin's answer: false with no files counts as a cancel, but
  // false with a file in place still lists one row.
  it.each([
    { what: 'no folder picked', copied: false, files: {}, rows: [], toast: T.cancelled },
    {
      what: 'a copy that answers false after files came',
      copied: false,
      files: { 'Y1.csv': true },
      rows: 1,
      toast: null,
    },
  ])('the plugin with $what', async ({ copied, files, rows, toast }) => {
    const env = await openList(17, {
      way: 'USB',
      before: (e) => {
        e.platform.nativePlugin.answer('copyLumenDataAndGetDirectoryPath', async (args: { workPath: string }) => {
          for (const name of Object.keys(files)) {
            await e.platform.fs.writeBytes(`${args.workPath}/${name}`, yaguraUsbFile('5', [row('6', '1', '2')]));
          }
          return copied;
        });
      },
    });
    // The table gives either the exact rows or just their number, so the check depends on the kind
    // of value.
    if (Array.isArray(rows)) expect(env.state._dispList).toEqual(rows);
    else expect(env.state._dispList).toHaveLength(rows);
    if (toast !== null) {
      expect(env.host.toasts.at(-1)?.message).toBe(toast);
      expect(B.mBtnDownLoadEnabled).toBe(false);
    } else expect(env.host.toasts.map((t) => t.message)).not.toContain(T.cancelled);
  });

  it('below SDK 26 the picker is asked instead of the plugin', async () => {
    const env = await openList(17, {
      way: 'USB',
      platform: { sdkLevel: 25 },
      before: async (e) => {
        await e.platform.fs.mkdirs('/usb');
        await e.platform.fs.writeBytes('/usb/Y1.csv', yaguraUsbFile('5', [row('6', '1', '2')]));
        // Queued before the start, because the page asks the picker while it opens.
        e.platform.folderPicker.answers.push('/usb');
      },
    });
    expect(env.platform.nativePlugin.calls.some((c) => c.method === 'copyLumenDataAndGetDirectoryPath')).toBe(false);
    expect(rowsOf(env)).toEqual([['Y1', '5', '2021/05/06 09:03:07', '2']]);
  });
});

describe('Yaguracarry list: deleting the card files', () => {
  it.each([
    ['a silent card', true, T.deleteFailed],
    ['a card that deletes', false, T.deletedCard],
  ])('%s: the result dialog, then back to the machine-type choice', async (_name, silent, text) => {
    card.put('Y0001.csv', yaguraCardFile('1', '12', '9'));
    const env = await openList(17);
    // The card falls silent only after the list has opened, so the failure belongs to the deletion
    // and not to the first listing.
    if (silent) card.server.fault({ kind: 'silent' });
    pressMessageDialogs(env.host, 'ok');
    const answer = env.host.answer;
    // Alerts are confirmed with true and other dialogs go to the previous handler. That handler is
    // held in a constant, since calling env.host.answer from inside the new one would call itself
    // without end.
    env.host.answer = (spec) => (spec.type === 'alert' ? true : answer(spec));
    // A silent card answers only through its time-outs, which the test lets pass.
    const waits = silent ? { longestWait: LISTING_TIMEOUT_MS } : {};
    await drive(env, env.state.deleteFiles(), waits);
    // The return to the machine-type choice may come after deleteFiles has finished, so it is
    // waited for separately, with the same allowance for time-outs.
    await until(env, () => env.host.navigator.top?.settings.name === '/connect/select', waits);
    expect(env.host.alerts.at(-1)).toMatchObject({ title: T.caution, message: text });
    // The preference must be true after a failed deletion too, so that a silent card does not
    // leave automatic sending switched off.
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(true);
  });
});

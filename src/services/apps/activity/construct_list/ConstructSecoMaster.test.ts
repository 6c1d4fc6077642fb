/*
 * Follows the import lists of machines 1, 8 and 18, and machine 9 in a few start and handler
 * cases, from opening to the uploaded package. Card media must be put in place before
 * openImportList, because the list is read while opening; USB media are written afterwards into
 * the opened environment and then picked. importRows sends rows by their position and returns the
 * messages shown, and lastPackage takes apart what the server received. The card and the server
 * are shared through s.
 */
import { createHash } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import { isMessageDialogProps } from '@/common/MessageDialogWidget';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import {
  answerDialogs,
  archivesOf,
  elementOf,
  importRows,
  lastPackage,
  memberOf,
  openImportList,
  usdataOf,
  useImportStandIns,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv, until } from '@test/fixtures/constructionList';
import { PROPERTY, putPropertyValues, WORK } from '@test/fixtures/lumenEnv';
import {
  type Media,
  secoThreeOut,
  type SecoThreeSite,
  secoTwoMedium,
  type SecoTwoPile,
  siteFolder,
  under,
  putInFolder,
  putOnCard,
} from '@test/fixtures/secoMasterMedia';
import { encodeShiftJis } from '@test/fixtures/shiftJis';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import type { ConstructNissyaThreeListActivity } from './ConstructNissyaThreeListActivity';
import type { SecoMasterTwoMember } from './secoMasterTwoMember';
import { uploadErrorText, UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';

const s = useImportStandIns();
const NISSYA = 1;
const SHINNIHON = 8;
const THREE = 18;
const NISSYA_NEW = 9;
const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;
const dec = new TextDecoder();

/**
 * The deepest default value stands in the middle, so taking the first or last depth instead of the
 * largest would show up as 120 or 200. The pile number drops the leading zeros: "0001" gives "1".
 */
const pile = (fileNo: string, depths: readonly string[] = ['00120', '00345', '00200']): SecoTwoPile => ({
  fileNo,
  rest: `312 ${fileNo}a`,
  pileNo: String(Number(fileNo)),
  date: '25/03/12',
  depths,
});

/**
 * Machine 8 keeps its files inside "Genba", the others handled here at the top. Tests use the same
 * answer to build a medium and to find a file on it.
 */
const folderOf = (id: number): '' | 'Genba' => (id === SHINNIHON ? 'Genba' : '');
/**
 * The second pile has one depth of its own, 500, so its row cannot be mistaken for the first,
 * whose largest is 345.
 */
const twoPiles = (id: number): Media => secoTwoMedium(folderOf(id), [pile('0001'), pile('0002', ['00500'])]);

/**
 * The month counts from 1 here, unlike in Date.UTC below: day 5 means 5 March 2024, 08:15:09.
 */
const site = (siteNo: number, day: number, name: string, piles: SecoThreeSite['piles']): SecoThreeSite => ({
  siteNo,
  at: [2024, 3, day, 8, 15, 9],
  name,
  piles,
});
// Unix times of 5 and 6 March 2024, 09:00 in Tokyo.
const MARCH_5 = Date.UTC(2024, 2, 5, 0) / 1000;
const MARCH_6 = Date.UTC(2024, 2, 6, 0) / 1000;
/**
 * The first site has a space in its name, which the list drops, and an L file, which is packed but
 * not counted as a pile. M002 is a day later than M001, which fixes the expected pile order.
 */
const SITES = [
  site(12, 5, '北 工区', { 'M001.dat': [[MARCH_5, 3.5]], 'M002.dat': [[MARCH_6, 4.25]], 'L001.dat': [[MARCH_6, 1]] }),
  site(13, 6, '南工区', { 'M101.dat': [[MARCH_6, 2]] }),
];
const threeMedia = (): Media => secoThreeOut(SITES);

const putCard = (media: Media): void => putOnCard(s.card, media);
const putUsb = (env: ListEnv, root: string, media: Media): Promise<void> => putInFolder(env.platform.fs, root, media);

/**
 * On the card the site tree lies below SekoMaster3/SekoMasterOUT. A USB pick gets the same tree
 * without that prefix.
 */
const cardMediaOf = (id: number): Media =>
  id === THREE ? under('SekoMaster3/SekoMasterOUT', threeMedia()) : twoPiles(id);
const rowsOf = (env: ListEnv) => env.state._dispList.map((r) => [r.fileNo, r.date, r.depth]);
const wifiPages = (env: ListEnv) => env.host.navigator.routes.filter((r) => r.settings.name === '/wifi/select');
const seco = (env: ListEnv) => env.state.member as SecoMasterTwoMember;
const three = (env: ListEnv) => env.state.member as ConstructNissyaThreeListActivity;
/**
 * The comparison with true makes a member that has no dialog count as closed.
 */
const progressOpen = (env: ListEnv) => memberOf(env).mProgressDialog?.isOpen === true;

/**
 * A null folder stands for a cancelled choice.
 */
async function pick(env: ListEnv, folder: string | null): Promise<void> {
  await drive(env, env.state._selectFolder(folder));
}

describe('SecoMaster members: start', () => {
  // Columns: machine, detail button shown, select-all and release-all shown, button label, popup
  // menu label. One value serves both select-all and release-all.
  it.each([
    [NISSYA, true, true, T.detailLoadTwoLines, T.detailLoadMenu],
    [SHINNIHON, true, true, T.detailLoadTwoLines, T.detailLoadMenu],
    [THREE, false, false, T.reload, T.reload],
    [NISSYA_NEW, false, true, T.reload, T.reload],
  ])(
    'machine %i in USB mode: buttons shown %s, select-all %s, labels set, work folders ready',
    async (id, detail, all, label, menu) => {
      // a detail button left shown by an earlier list
      const env = await openImportList(id, { ...USB, before: () => void (B.mBtnDetailLoad = true) });
      expect([B.mBtnDetailLoad, B.mBtnSelectAll, B.mBtnReleaseAll]).toEqual([detail, all, all]);
      expect([B.mBtnDetailLoadText, B.mBtnDetailLoadPopupMenuText, B.mBtnConnectText]).toEqual([
        label,
        menu,
        T.connectUsb,
      ]);
      // The download folder must exist as soon as the list is open, before any card file is
      // fetched.
      expect(await env.platform.fs.isDirectory(WORK + 'DOWNLOAD')).toBe(true);
    },
  );

  it.each([
    [NISSYA, false],
    [SHINNIHON, false],
    [THREE, true],
  ])('machine %i: files of an earlier opening kept %s', async (id, kept) => {
    const env = await openImportList(id, {
      ...USB,
      // Plants a leftover before the list opens, so that its presence afterwards tells whether
      // opening clears the work folder. Machines 1 and 8 clear it, machine 18 keeps it.
      before: (e) => e.platform.fs.mkdirs(WORK + 'file').then(() => e.platform.fs.writeText(WORK + 'file/old', 'x')),
    });
    expect(await env.platform.fs.exists(WORK + 'file/old')).toBe(kept);
  });

  // After the name come bound, then connected, then the outcome. The middle case shows that a
  // successful bind is enough for the listing even when the platform reports no connection.
  const cases = [
    ['connected', true, true, 'listed'],
    ['bound, not connected', true, false, 'listed'],
    ['neither connected nor bound', false, false, 'wifi'],
  ] as const;
  // Three machines times three connection states give nine cases.
  it.each([NISSYA, SHINNIHON, THREE].flatMap((id) => cases.map((c) => [id, ...c] as const)))(
    'machine %i, Wi-Fi on, %s: %s',
    async (id, _name, bound, connected, outcome) => {
      putCard(cardMediaOf(id));
      const env = await openImportList(id, {
        before: (e) => {
          e.platform.wifi.connected = connected;
          e.platform.nativePlugin.answer('wifiConnect', bound);
        },
      });
      // Wi-Fi is already on in these cases, so opening must not switch it on again.
      expect(env.platform.wifi.switchOns).toBe(0);
      if (outcome === 'listed') {
        expect(env.state._dispList).toHaveLength(2);
        expect([B.mBtnDownLoadEnabled, B.mBtnSelectDateEnabled]).toEqual([true, true]);
        expect(wifiPages(env)).toHaveLength(0);
      } else {
        // Exactly one Wi-Fi page opens, with mode 1, and no rows appear beside it.
        expect(env.state._dispList).toHaveLength(0);
        expect(wifiPages(env).map((r) => r.settings.arguments)).toEqual([{ mode: 1 }]);
      }
      // Checked for both outcomes: a dialog left open would cover the list or the Wi-Fi page.
      expect(progressOpen(env)).toBe(false);
    },
  );

  it.each([NISSYA, SHINNIHON, THREE])('machine %i, Wi-Fi off: switched on, the Wi-Fi page 3 s later', async (id) => {
    // noStart leaves the start to the test, which has to read the clock between the switch-on and
    // the page.
    const env = await openImportList(id, {
      noStart: true,
      before: (e) => {
        e.platform.wifi.enabled = false;
        e.platform.nativePlugin.answer('wifiConnect', null);
      },
    });
    // Not awaited yet: the start is still running while the two moments are caught, and is only
    // finished at the end.
    const started = env.state.start();
    await until(env, () => env.platform.wifi.switchOns === 1);
    const at = env.clock.now();
    await until(env, () => wifiPages(env).length === 1);
    // The wait is measured from the switch-on, not from the start, and must fall from 3000 up to
    // but not including 3100 ms.
    expect(env.clock.now() - at).toBeGreaterThanOrEqual(3000);
    expect(env.clock.now() - at).toBeLessThan(3100);
    await drive(env, started);
  });

  it.each([NISSYA, SHINNIHON, THREE])('machine %i: rows in the member order', async (id) => {
    putCard(cardMediaOf(id));
    const env = await openImportList(id);
    // The two piles are put on the medium as 0001, 0002 and listed with the higher number first.
    // The sites keep the order of SITES.
    expect(env.state._dispList.map((r) => r.fileNo)).toEqual(id === THREE ? ['北工区', '南工区'] : ['0002', '0001']);
  });
});

describe('SecoMaster members: the numbered handler', () => {
  // Four machines times five codes give twenty cases.
  it.each([NISSYA, SHINNIHON, NISSYA_NEW, THREE].flatMap((id) => [1, 2, 11, 12, 14].map((code) => [id, code])))(
    'machine %i, code %i without a showing progress dialog: nothing happens',
    async (id, code) => {
      // Nothing has been picked in this USB list, so no progress dialog is showing when the code
      // arrives.
      const env = await openImportList(id, USB);
      // The counts are taken after opening, so that pages and messages from the opening itself do
      // not matter; the handler must add neither.
      const routes = env.host.navigator.routes.length;
      const shown = env.host.shown.length;
      await memberOf(env).mFileListProgressbarHandler(env.context, code);
      expect([env.host.navigator.routes.length, env.host.shown.length]).toEqual([routes, shown]);
    },
  );

  it.each([
    ['USB', USB, T.deletedUsb],
    ['FlashAir', {}, T.deletedCard],
  ])('the card deletion in %s mode: its text, then the machine-type choice', async (_n, options, text) => {
    putCard(twoPiles(NISSYA));
    const env = await openImportList(NISSYA, options);
    // Answers the dialogs that the deletion raises. The collected messages are not used; the text
    // is looked up in the host's alerts below.
    answerDialogs(env, []);
    await drive(env, memberOf(env).onBtnDeleteFileClick(env.context));
    await until(env, () => env.host.alerts.some((a) => a.message === text));
    await until(env, () => env.host.navigator.routes.at(-1)?.settings.name === '/connect/select');
  });

  it('code 6 of machine 18 closes a showing progress dialog before the Wi-Fi page', async () => {
    const env = await openImportList(THREE);
    await drive(env, memberOf(env).getFileList(0, env.context));
    expect(progressOpen(env)).toBe(false);
    expect(wifiPages(env).length).toBeGreaterThan(0);
  });
});

describe('SecoMaster 2 members: a picked USB folder', () => {
  // A medium is a flat map from path to bytes, so a folder is removed by dropping each path that
  // begins with its name.
  const top = (media: Media, drop: (path: string) => boolean): Media =>
    Object.fromEntries(Object.entries(media).filter(([p]) => !drop(p)));
  // Each machine misses one needed part at a time, and then gets the other machine's layout:
  // machine 1 must not look inside "Genba", machine 8 must not fall back to the top.
  it.each([
    [NISSYA, 'no SDATA', top(twoPiles(NISSYA), (p) => p.startsWith('SDATA'))],
    [NISSYA, 'no EDATA', top(twoPiles(NISSYA), (p) => p.startsWith('EDATA'))],
    [NISSYA, 'no INDEX.dat', top(twoPiles(NISSYA), (p) => p === 'INDEX.dat')],
    [NISSYA, 'the files inside "Genba"', twoPiles(SHINNIHON)],
    [SHINNIHON, 'no SDATA in "Genba"', top(twoPiles(SHINNIHON), (p) => p.startsWith('Genba/SDATA'))],
    [SHINNIHON, 'no EDATA in "Genba"', top(twoPiles(SHINNIHON), (p) => p.startsWith('Genba/EDATA'))],
    [SHINNIHON, 'no INDEX.dat in "Genba"', top(twoPiles(SHINNIHON), (p) => p === 'Genba/INDEX.dat')],
    [SHINNIHON, 'the files at the top', twoPiles(NISSYA)],
  ])('machine %i, %s: no rows, the message, buttons off, dialog closed', async (id, _name, media) => {
    const env = await openImportList(id, USB);
    await putUsb(env, '/usb', media);
    await pick(env, '/usb');
    // All the failures look alike to the user: an empty list, the same message, no import button
    // and no dialog left behind.
    expect(env.state._dispList).toEqual([]);
    expect(env.host.toasts.at(-1)?.message).toBe(T.noData);
    expect([B.mBtnDownLoadEnabled, progressOpen(env)]).toEqual([false, false]);
  });

  it.each([NISSYA, SHINNIHON])('machine %i, cancelled: the message and an empty list', async (id) => {
    const env = await openImportList(id, USB);
    await pick(env, null);
    expect(env.host.toasts.at(-1)?.message).toBe(T.cancelled);
    expect([env.state._dispList.length, B.mBtnDownLoadEnabled]).toEqual([0, false]);
  });

  it.each([NISSYA, SHINNIHON])(
    'machine %i: a pile file without an index line shifts no pair, in the list, the re-read or the package',
    async (id) => {
      const f = folderOf(id);
      const index = (f === '' ? '' : f + '/') + 'INDEX.dat';
      // The three depths differ, so a shifted pair would bring the 900 of pile 0002 into a row or
      // the package.
      const [p3, p2, p1] = [pile('0003', ['00300']), pile('0002', ['00900']), pile('0001', ['00100'])];
      // 0002.csv and its companion are on the medium; the index has no line for them.
      const media = { ...secoTwoMedium(f, [p3, p2, p1]), [index]: secoTwoMedium(f, [p3, p1])[index] };
      const env = await openImportList(id, USB);
      await putUsb(env, '/usb', media);
      await pick(env, '/usb');
      // The dates are short and the depths empty because the pile files have not been read yet;
      // detailLoad fills the depths in.
      expect(rowsOf(env)).toEqual([
        ['0003', '03/12', ''],
        ['0001', '03/12', ''],
      ]);
      await drive(env, env.state.detailLoad());
      expect(rowsOf(env).map((r) => r[2])).toEqual(['300', '100']);
      expect(await importRows(env, [0, 1])).toContain(T.sendOk);
      const { set, pkg } = lastPackage(s.server);
      // Only the pairs of 0003 and 0001 are packed, although the files of 0002 lie in the same
      // picked folder.
      expect(Object.keys(set).sort()).toEqual([
        'EDATA/E0001.dat',
        'EDATA/E0003.dat',
        'INDEX.dat',
        'SDATA/0001.csv',
        'SDATA/0003.csv',
      ]);
      // The companion's content is compared too, since a right name could still carry another
      // pile's data.
      expect(dec.decode(set['EDATA/E0003.dat'])).toBe('E-0003\r\n');
      const piles = dec.decode(pkg['pilelist.xml']);
      expect([...piles.matchAll(/<Depth>(\d+)<\/Depth>/g)].map((m) => m[1])).toEqual(['300', '100']);
    },
  );

  it("a second pick shows only the second folder's files", async () => {
    const env = await openImportList(NISSYA, USB);
    await putUsb(env, '/a', secoTwoMedium('', [pile('0001'), pile('0002')]));
    const second = secoTwoMedium('', [pile('0003')]);
    // the second medium's index also names 0001, whose file is only on the first
    await putUsb(env, '/b', {
      ...second,
      'INDEX.dat': new TextEncoder().encode('0001,312 0001a\r\n0003,312 0003a\r\n'),
    });
    await pick(env, '/a');
    expect(env.state._dispList.map((r) => r.fileNo)).toEqual(['0002', '0001']);
    await pick(env, '/b');
    expect(env.state._dispList.map((r) => r.fileNo)).toEqual(['0003']);
    // The member's document list must be replaced by the second pick. Had the first folder's paths
    // stayed, the index line for 0001 would have found its file in /a and given a row.
    expect(seco(env).mDocumentList.map((d) => d.usbFile)).toEqual(['/b/SDATA/0003.csv']);
  });

  // The odd line comes first, so the test also shows that reading goes on to the good line after
  // it.
  it('an index line "../x" gives no row', async () => {
    const env = await openImportList(NISSYA, USB);
    const media = secoTwoMedium('', [pile('0001')]);
    await putUsb(env, '/usb', {
      ...media,
      'INDEX.dat': new TextEncoder().encode('../x,312 0001a\r\n0001,312 0001a\r\n'),
    });
    await pick(env, '/usb');
    expect(env.state._dispList.map((r) => r.fileNo)).toEqual(['0001']);
  });
});

describe('SecoMaster 2 members: "詳細読み込み"', () => {
  it.each([NISSYA, SHINNIHON])(
    'machine %i from USB: 00120, 00345 and 00200 give 345; read rows lose their tick',
    async (id) => {
      const env = await openImportList(id, USB);
      await putUsb(env, '/usb', twoPiles(id));
      await pick(env, '/usb');
      // Only the first row is ticked, yet both are read: the re-read does not depend on the ticks.
      memberOf(env).mListDetailItemList[0].isChecked = true;
      await drive(env, env.state.detailLoad());
      // The date grows from "03/12" to the full one with its time, and the depth is the largest of
      // the pile's values without leading zeros.
      expect(rowsOf(env)).toEqual([
        ['0002', '25/03/12 10:30', '500'],
        ['0001', '25/03/12 10:30', '345'],
      ]);
      expect(memberOf(env).mListDetailItemList.map((r) => [r.isChecked, r.readKbn])).toEqual([
        [false, true],
        [false, true],
      ]);
      expect(progressOpen(env)).toBe(false);
    },
  );

  it.each([NISSYA, SHINNIHON])(
    'machine %i from the card: a missing card file leaves the row read, unchecked and as it was',
    async (id) => {
      putCard(twoPiles(id));
      const env = await openImportList(id);
      // Deleted only after the list was opened, so the row for 0002 exists and the failure comes
      // when its file is fetched. The spread adds a "Genba" step for machine 8 and nothing for
      // machine 1.
      rmSync(join(s.card.root, ...(folderOf(id) ? [folderOf(id)] : []), 'SDATA', '0002.csv'));
      memberOf(env).mListDetailItemList.forEach((r) => (r.isChecked = true));
      await drive(env, env.state.detailLoad());
      // The row of 0002 keeps its short date and empty depth, while 0001 is still read after it.
      // Both are marked as read and lose their tick.
      expect(rowsOf(env)).toEqual([
        ['0002', '03/12', ''],
        ['0001', '25/03/12 10:30', '345'],
      ]);
      expect(memberOf(env).mListDetailItemList.map((r) => [r.isChecked, r.readKbn])).toEqual([
        [false, true],
        [false, true],
      ]);
    },
  );

  it('a second re-read reads nothing again', async () => {
    putCard(twoPiles(NISSYA));
    const env = await openImportList(NISSYA);
    await drive(env, env.state.detailLoad());
    // The number of requests at the card server is the measure: an unchanged count means that the
    // second run fetched nothing.
    const fetched = s.card.server.requests.length;
    await drive(env, env.state.detailLoad());
    expect(s.card.server.requests.length).toBe(fetched);
  });
});

describe('SecoMaster 3: the site index', () => {
  // Cuts one site record to n bytes, or fills it up with zeros. The site number 0x1234 has two
  // different bytes, so reading them in the wrong order would not go unnoticed.
  const bytesOf = (n: number): Uint8Array => {
    const one = secoThreeOut([site(0x1234, 5, ' A B　C ', {})])['GenbaIndex.dat'];
    const out = new Uint8Array(n);
    out.set(one.subarray(0, Math.min(n, one.length)));
    return out;
  };
  // 124 bytes hold one site; one byte more is an unfinished record and must not give a second.
  it.each([
    [0, 0],
    [124, 1],
    [125, 1],
  ])('%i bytes: %i site(s), the same from the USB reader and the card reader', async (n, count) => {
    // The same bytes go to the card and to a local file, so any difference in the results comes
    // from the two readers.
    const bytes = bytesOf(n);
    s.card.put('SekoMaster3/SekoMasterOUT/GenbaIndex.dat', bytes);
    const env = await openImportList(THREE, USB);
    await env.platform.fs.writeBytes('/g.dat', bytes);
    const local = await three(env).readGenbaIndex('/g.dat');
    const card = await FlashAirUtils.getSecoMasterThreeFile(WORK + 'DOWNLOAD');
    const fields = (list: typeof local) => list.map((e) => [e.fileNo, e.date, e.folderName]);
    expect(fields(local)).toEqual(fields(card));
    expect(local).toHaveLength(count);
    // Plain spaces are dropped and the full-width one stays. The folder name is the site number in
    // five digits, 0x1234 = 4660 as "04660", followed by the date and time down to the second,
    // "20240305081509"; the shown date stops at the minute.
    if (count > 0) expect(fields(local)[0]).toEqual(['AB　C', '2024/03/05 08:15', '0466020240305081509']);
  });

  // The index must lie directly in the picked folder, so one in a subfolder does not count; 100
  // bytes are less than one record.
  it.each([
    ['no GenbaIndex.dat', { 'sub/GenbaIndex.dat': new Uint8Array(124) }],
    ['an index without a whole record', { 'GenbaIndex.dat': new Uint8Array(100) }],
  ])('a pick with %s: no rows and the message', async (_n, media) => {
    const env = await openImportList(THREE, USB);
    await putUsb(env, '/usb', media);
    await pick(env, '/usb');
    expect(env.state._dispList).toEqual([]);
    expect(env.host.toasts.at(-1)?.message).toBe(T.noData);
    expect(progressOpen(env)).toBe(false);
  });

  it('two ticked sites: the one-folder alert, nothing sent', async () => {
    putCard(cardMediaOf(THREE));
    const env = await openImportList(THREE);
    const messages = await (async () => {
      const m: string[] = [];
      answerDialogs(env, m);
      memberOf(env).mListDetailItemList.forEach((r) => (r.isChecked = true));
      await drive(env, memberOf(env).downLoadFile(env.context));
      return m;
    })();
    // The alert is the only message, so the send stops before any later step can report something.
    expect(messages).toEqual([T.onlyOneFolder]);
    expect(usdataOf(s.server)).toHaveLength(0);
  });
});

describe('SecoMaster members: the package at the stand-in', () => {
  // Both machines expect the same names inside the set: the "Genba" folder of machine 8 does not
  // reach the package. Only the machine type tells them apart.
  const twoNames = (id: number) => ({
    set: ['EDATA/E0001.dat', 'EDATA/E0002.dat', 'INDEX.dat', 'SDATA/0001.csv', 'SDATA/0002.csv'],
    machineType: id === NISSYA ? '01' : '02',
    elements: 19,
  });
  it.each([
    [NISSYA, 'card'],
    [NISSYA, 'USB'],
    [SHINNIHON, 'card'],
    [SHINNIHON, 'USB'],
  ] as const)(
    'machine %i from the %s: three entries, the pairs, 19 elements, the share key and hash',
    async (id, way) => {
      // Card and USB differ only in how the rows come about; the checks after the import are the
      // same for both.
      let env: ListEnv;
      if (way === 'card') {
        putCard(twoPiles(id));
        env = await openImportList(id);
      } else {
        env = await openImportList(id, USB);
        await putUsb(env, '/usb', twoPiles(id));
        await pick(env, '/usb');
      }
      expect(await importRows(env, [0, 1])).toContain(T.sendOk);
      const { up, file, pkg, setName, set, res } = lastPackage(s.server);
      const want = twoNames(id);
      expect(Object.keys(pkg).sort()).toEqual([setName, 'pilelist.xml', 'resdata.xml'].sort());
      expect(file.filename).toMatch(/^[0-9a-f-]{36}\.zip$/);
      expect(Object.keys(set).sort()).toEqual(want.set);
      expect(up.query.get('dkey')).toBe(PROPERTY.PHOTOSHAREKEY);
      // The hash is the MD5 of the whole uploaded zip in hex, so it is computed here from the
      // bytes that arrived.
      expect(up.query.get('hash')).toBe(createHash('md5').update(file.bytes).digest('hex'));
      // Counts the lines that begin with exactly two tabs and a tag, which makes the total depend
      // on the indentation of resdata.xml.
      expect([...res.matchAll(/^\t\t</gm)]).toHaveLength(want.elements);
      // The year has four digits here, although the pile file says 25/03/12.
      expect(['MakerId', 'MachineType', 'PileCount', 'SekoDate'].map((n) => elementOf(res, n))).toEqual([
        'NS',
        want.machineType,
        '2',
        '2025/03/12 10:30',
      ]);
      const piles = dec.decode(pkg['pilelist.xml']);
      // The piles follow the list order, 0002 before 0001, and their numbers carry no leading
      // zeros.
      expect([...piles.matchAll(/<PileNo>(\d+)<\/PileNo>/g)].map((m) => m[1])).toEqual(['2', '1']);
    },
  );

  it.each(['card', 'USB'] as const)(
    'machine 18 from the %s: the site tree, M files as piles latest first, 18 elements',
    async (way) => {
      let env: ListEnv;
      if (way === 'card') {
        putCard(cardMediaOf(THREE));
        env = await openImportList(THREE);
      } else {
        env = await openImportList(THREE, USB);
        await putUsb(env, '/usb', threeMedia());
        await pick(env, '/usb');
      }
      expect(await importRows(env, [0])).toContain(T.sendOk);
      const { up, pkg, set, res } = lastPackage(s.server);
      // the packed folder is "SekoMaster3/": its entries start inside it
      const base = `SekoMasterOUT/${siteFolder(SITES[0])}/SekoData/`;
      // Only the first site's folder is packed, together with the common index. L001.dat is in the
      // set, yet the pile count below stays at 2.
      expect(Object.keys(set).sort()).toEqual(
        [
          'SekoMasterOUT/GenbaIndex.dat',
          base + 'PileData/L001.dat',
          base + 'PileData/M001.dat',
          base + 'PileData/M002.dat',
          base + 'SekoIndex.dat',
        ].sort(),
      );
      expect(up.query.get('dkey')).toBe(PROPERTY.PHOTOSHAREKEY);
      expect([...res.matchAll(/^\t\t</gm)]).toHaveLength(18);
      expect(res).not.toContain('PhotoProcessSequence');
      expect(['MakerId', 'MachineType', 'PileCount', 'Kouhou'].map((n) => elementOf(res, n))).toEqual([
        'NS',
        '03',
        '2',
        '鋼管',
      ]);
      const piles = dec.decode(pkg['pilelist.xml']);
      // The number is the file name without its M, leading zeros kept: M002 of 6 March comes
      // before M001 of 5 March.
      expect([...piles.matchAll(/<PileNo>(\d+)<\/PileNo>/g)].map((m) => m[1])).toEqual(['002', '001']);
    },
  );

  // The second site goes first and the first site after it. The last package must hold no path of
  // the site sent before, while both sends reach the server.
  it('machine 18: the same site sent twice packs only that site, after another', async () => {
    putCard(cardMediaOf(THREE));
    const env = await openImportList(THREE);
    await importRows(env, [1]);
    await importRows(env, [0]);
    const { set } = lastPackage(s.server);
    expect(Object.keys(set).filter((n) => n.includes(siteFolder(SITES[1])))).toEqual([]);
    expect(usdataOf(s.server)).toHaveLength(2);
  });
});

describe('SecoMaster members: mends', () => {
  it('a USB pile without its companion: the download error, nothing uploaded or archived', async () => {
    const env = await openImportList(NISSYA, USB);
    // Pile 0002 has no EDATA file. One incomplete pair stops the whole send, even though 0001 is
    // complete.
    await putUsb(env, '/usb', secoTwoMedium('', [pile('0001'), { ...pile('0002'), noCompanion: true }]));
    await pick(env, '/usb');
    const messages = await importRows(env, [0, 1]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdataOf(s.server)).toHaveLength(0);
    expect(await archivesOf(env)).toEqual([]);
  });

  it.each([NISSYA, SHINNIHON])(
    'machine %i: a card companion that does not arrive ends at the download error',
    async (id) => {
      putCard(twoPiles(id));
      const env = await openImportList(id);
      // Row 1 is pile 0001, because the list starts with 0002; its companion is removed after
      // opening, so only the send can notice.
      rmSync(join(s.card.root, ...(folderOf(id) ? [folderOf(id)] : []), 'EDATA', 'E0001.dat'));
      const messages = await importRows(env, [1]);
      expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
      expect(usdataOf(s.server)).toHaveLength(0);
    },
  );

  it.each([NISSYA, SHINNIHON])(
    'machine %i: a card pile file the reader cannot read fails at the download error, nothing uploaded',
    async (id) => {
      putCard(twoPiles(id));
      const env = await openImportList(id);
      const sdata = join(s.card.root, ...(folderOf(id) ? [folderOf(id)] : []), 'SDATA', '0002.csv');
      // The file is still there and can be fetched; only its content is replaced, so the failure
      // comes from reading it. The list was already built when this happens.
      writeFileSync(sdata, encodeShiftJis('1,"2",25/03/12,10:30,現場\r\n1,0,深度,0\r\n'));
      const messages = await importRows(env, [0, 1]);
      expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
      expect(messages).not.toContain(T.sendOk);
      expect(usdataOf(s.server)).toHaveLength(0);
      expect(await archivesOf(env)).toEqual([]);
    },
  );

  it('a send after a failed one packs only its own rows', async () => {
    putCard(twoPiles(NISSYA));
    const env = await openImportList(NISSYA);
    // A null answer makes the first send, with both rows, fail at the upload preparation; the
    // answer is set to true again for the second.
    env.platform.nativePlugin.answer('wifiConnectReset', null);
    expect((await importRows(env, [0, 1])).at(-1)).toBe(uploadErrorText(UploadStatus.UPLOAD_PREP));
    env.platform.nativePlugin.answer('wifiConnectReset', true);
    expect((await importRows(env, [1])).at(-1)).toBe(T.sendOk);
    // Anything left over from the failed send would appear here as the files of 0002.
    expect(Object.keys(lastPackage(s.server).set).sort()).toEqual(['EDATA/E0001.dat', 'INDEX.dat', 'SDATA/0001.csv']);
  });

  it.each([NISSYA, THREE])('machine %i: a property name "A&B<" reads back from resdata.xml', async (id) => {
    putCard(cardMediaOf(id));
    const env = await openImportList(id, {
      // The name is set before opening and contains two characters that XML text cannot hold
      // unescaped.
      before: () => putPropertyValues({ PHOTOPROJECTNM: 'A&B<' }, 'ConstructListActivity'),
    });
    expect(await importRows(env, [0])).toContain(T.sendOk);
    // Parsing the XML and comparing the text proves the escaping without fixing how it is written.
    const doc = new DOMParser().parseFromString(lastPackage(s.server).res, 'text/xml');
    expect(doc.getElementsByTagName('PhotoProjectNm')[0].textContent).toBe('A&B<');
  });

  it('machine 18: a failure before the upload shows the analysis text over the confirmation, still open', async () => {
    putCard(cardMediaOf(THREE));
    const env = await openImportList(THREE);
    // The same null answer ends in the preparation text for machine 1 but in the analysis text for
    // machine 18.
    env.platform.nativePlugin.answer('wifiConnectReset', null);
    expect((await importRows(env, [0])).at(-1)).toBe(uploadErrorText(UploadStatus.ANALYSIS));
    // Looks for message dialogs among the routes still on the navigator: the confirmation must not
    // have been closed by the failure.
    const open = env.host.navigator.routes.filter(
      (r) => r.kind === 'dialog' && r.dialog.type === 'custom' && isMessageDialogProps(r.dialog.props),
    );
    expect(open.length).toBeGreaterThan(0);
  });
});

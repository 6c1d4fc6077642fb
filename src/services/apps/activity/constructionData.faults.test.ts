// The construction data's roads broken at every file step on both storage shapes: the list's
// opening, the import and send with its archive in the property, the sent list's re-send, and the
// machine-type choice stored on the way to a list.
import { createHash } from 'node:crypto';

import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DEV_QUILLET_SIGNER } from '@/configs/companionSigners';
import { COMPANION_APPS } from '@/configs/companionApps';
import { ConnectSelectActivity } from '@/services/apps/activity/connect_select/ConnectSelectActivity';
import type { ConnectSelectScreen } from '@/services/apps/activity/connect_select/ConnectSelectStatics';
import { ConstructListTexts as T } from '@/services/apps/activity/construct_list/constructListTexts';
import { SentListState } from '@/services/apps/activity/save_data_list/SentListState';
import { PileSendTexts as CT } from '@/services/apps/kit/pile_set/pileSendTexts';
import { resDataXml } from '@/services/apps/kit/pile_set/pileSetFiles';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import {
  answerDialogs,
  archivesOf,
  elementOf,
  isResultText,
  memberOf,
  openImportList,
  pointAtStandIns,
  putFile,
  sentListFolders,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, until, yaguraCardFile, type ListEnv } from '@test/fixtures/constructionList';
import { DATA_PATH, makeLumenEnv, PROPERTY, putPropertyValues, type LumenEnv } from '@test/fixtures/lumenEnv';
import { listTree } from '@test/fixtures/propertyFolder';
import { sampleOf } from '@test/fixtures/recorderSamples';
import { secoNewMedium, secoTwoMedium } from '@test/fixtures/secoMasterMedia';
import { KILL_TABLE, everyPoint, nextStart, runKilled, startedSettings, useShape } from '@test/fixtures/roadKill';

const standIns = useImportStandIns();
const enc = new TextEncoder();
const PROPERTY_FOLDER = DATA_PATH.replace(/Lumenc\/$/, '');
const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;
const CARD_TIME = new Date('2025-03-12T09:30:00+09:00');
const dec = new TextDecoder();

const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Every file of the property outside its construction data, with the digest of its bytes. */
async function propertyFiles(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(PROPERTY_FOLDER)) {
    if (!rel.startsWith('Lumenc/')) out[rel] = digest(await platform().fs.readBytes(PROPERTY_FOLDER + rel));
  }
  return out;
}

/** The property's sets as the sent list finds them; each set folder must hold one whole set. */
async function wholeSets(n: number, want: WholeSet): Promise<{ name: string; sent: string }[]> {
  const fs = platform().fs;
  // Without the data folder the sent list says there is nothing and reads nothing.
  if (!(await fs.exists(DATA_PATH))) return [];
  const listed = await sentListFolders();
  const folders = (await fs.list(DATA_PATH)).map((e) => e.name).sort();
  expect(listed, `${n}: every set folder is listed`).toEqual(folders.map((f) => DATA_PATH + f + '/'));
  const sets = [];
  for (const name of folders) {
    const at = DATA_PATH + name + '/';
    expect((await fs.list(at)).map((e) => e.name).sort(), `${n}: ${name}`).toEqual(
      [name + '.zip', 'pilelist.xml', 'resdata.xml'].sort(),
    );
    const res = dec.decode(await fs.readBytes(at + 'resdata.xml'));
    expect(elementOf(res, 'DataFile'), `${n}: ${name}`).toBe(name + '.zip');
    expect(elementOf(res, 'PileCount'), `${n}: ${name}`).toBe(want.pileCount);
    const set = unzipSync(await fs.readBytes(at + name + '.zip'));
    expect(Object.keys(set).sort(), `${n}: ${name}`).toEqual(Object.keys(want.packed).sort());
    for (const [entry, bytes] of Object.entries(want.packed))
      expect(Buffer.from(set[entry]).equals(Buffer.from(bytes)), `${n}: ${entry}`).toBe(true);
    expect(dec.decode(await fs.readBytes(at + 'pilelist.xml')), `${n}: ${name}`).toContain('<PileNo>');
    sets.push({ name, sent: elementOf(res, 'SendStatus') });
  }
  return sets;
}

/** What a whole set of a way holds: its ZIP's entries and its count of piles. */
interface WholeSet {
  packed: Record<string, Uint8Array>;
  pileCount: string;
}

/** The set an unbroken import of the way archives, for the ways whose set the table does not spell out. */
async function unbrokenSet(way: Way, row: { folderRename: boolean }): Promise<WholeSet> {
  const env = await openOn(way, row);
  const messages: string[] = [];
  await importUntil(env, messages, () => false);
  expect(messages.filter(isResultText)).toEqual([T.sendOk]);
  const [name] = await archivesOf(env);
  const fs = env.platform.fs;
  const res = dec.decode(await fs.readBytes(DATA_PATH + name + '/resdata.xml'));
  return {
    packed: unzipSync(await fs.readBytes(DATA_PATH + name + '/' + name + '.zip')),
    pileCount: elementOf(res, 'PileCount'),
  };
}

/** The set folders without their result record, as the run left them. */
async function cutSets(): Promise<string[]> {
  const fs = platform().fs;
  if (!(await fs.exists(DATA_PATH))) return [];
  const out = [];
  for (const e of await fs.list(DATA_PATH))
    if (!(await fs.exists(DATA_PATH + e.name + '/resdata.xml'))) out.push(e.name);
  return out;
}

/** A way into an import: the member, where its recorder files come from, and what its set packs. */
interface Way {
  what: string;
  machine: number;
  /** A USB folder picked ("picked"), the native copy of the USB medium ("copied"), or the card. */
  usb: 'picked' | 'copied' | false;
  /** The recorder files, on the USB medium (below "/usb/" when picked) or on the card. */
  files: Record<string, Uint8Array>;
  /** The entries of the set's ZIP (of one pile); without them, those of an unbroken import. */
  packed?: Record<string, Uint8Array>;
}

const YAGURA = sampleOf('YAGURACARRY');
const ORVEN = sampleOf('KTL_ORVEN');
const TRA = sampleOf('TRA');
const SECO_PILE = { fileNo: '0001', rest: '1014 0001a', pileNo: '1', date: '25/10/14', depths: ['00120'] };
// The card takes a site's date from the line before the last of its index: a site of two piles.
const SECO_SITE = {
  folder: 'A01',
  name: '第一現場',
  piles: [SECO_PILE, { ...SECO_PILE, fileNo: '0002', rest: '1015 0002a', pileNo: '2', date: '25/10/15' }],
};
const WAYS: Way[] = [
  {
    what: 'a file picked on USB',
    machine: 17,
    usb: 'picked',
    files: { 'Y7.csv': YAGURA },
    packed: { 'Y7.csv': YAGURA },
  },
  {
    what: 'a file from the card',
    machine: 17,
    usb: false,
    files: { 'Y0001.csv': yaguraCardFile('1', '12', '9') },
    packed: { 'Y0001.csv': yaguraCardFile('1', '12', '9') },
  },
  {
    what: 'a packed log picked on USB',
    machine: 3,
    usb: 'picked',
    files: { 'LOG/202301151031_0001.orven': ORVEN },
    packed: { '202301151031_0001.orven': ORVEN },
  },
  {
    what: 'a file the native side copies from USB',
    machine: 17,
    usb: 'copied',
    files: { 'Y7.csv': YAGURA },
    packed: { 'Y7.csv': YAGURA },
  },
  { what: "an index recorder's pile from the card", machine: 1, usb: false, files: secoTwoMedium('', [SECO_PILE]) },
  { what: "an index recorder's site from the card", machine: 9, usb: false, files: secoNewMedium([SECO_SITE]) },
  { what: "an index recorder's site picked on USB", machine: 9, usb: 'picked', files: secoNewMedium([SECO_SITE]) },
  { what: 'a whole recorder folder from the card', machine: 4, usb: false, files: { 'SECORECO/J1/p.tra': TRA } },
  {
    what: 'a whole recorder folder picked on USB',
    machine: 4,
    usb: 'picked',
    files: { 'SECORECO/J1/p.tra': TRA },
    packed: { 'J1/p.tra': TRA },
  },
];

/** The list of the way's recorder files, not yet started. */
async function listOf(way: Way, row: { folderRename: boolean }): Promise<ListEnv> {
  pointAtStandIns(standIns);
  if (!way.usb) for (const [path, bytes] of Object.entries(way.files)) standIns.card.put(path, bytes, CARD_TIME);
  const options = way.usb === 'picked' ? USB : way.usb === 'copied' ? { way: 'USB' as const } : {};
  const env = await openImportList(way.machine, { ...options, noStart: true });
  // The native side copies the medium into the work folder it is handed, through the app's storage.
  env.platform.nativePlugin.answer('copyLumenDataAndGetDirectoryPath', async (args: { workPath: string }) => {
    for (const [path, bytes] of Object.entries(way.files))
      await platform().fs.writeBytes(`${args.workPath}/${path}`, bytes);
    return true;
  });
  useShape(env, row);
  if (way.usb === 'picked')
    for (const [path, bytes] of Object.entries(way.files)) await putFile(env, '/usb/' + path, bytes);
  return env;
}

/** The list's start and, on USB, the pick of the medium's folder: the rows read into the work folder. */
async function startList(env: ListEnv, way: Way): Promise<void> {
  await env.state.start();
  if (way.usb === 'picked') await env.state._selectFolder('/usb');
}

/** The list opened on the way's recorder files, with one row. */
async function openOn(way: Way, row: { folderRename: boolean }): Promise<ListEnv> {
  const env = await listOf(way, row);
  await drive(env, startList(env, way));
  expect(memberOf(env).mListDetailItemList).toHaveLength(1);
  return env;
}

describe('the import and send of construction data broken at every file step', () => {
  it.each(WAYS.flatMap((way) => KILL_TABLE.map((row) => ({ ...row, way, what: way.what }))))(
    '$what, $shape, $mode: a set in the property is whole or absent, nothing of the step left, a failure told',
    async ({ way, ...row }) => {
      let property: Record<string, string> | null = null;
      const want = way.packed !== undefined ? { packed: way.packed, pileCount: '1' } : await unbrokenSet(way, row);
      await everyPoint(async (n) => {
        const env = await openOn(way, row);
        property ??= await propertyFiles();
        const messages: string[] = [];
        const before = usdataOf(standIns.server).length;
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          (frozen) => importUntil(env, messages, frozen),
        );
        const received = usdataOf(standIns.server).length - before;
        if (row.mode === 'throw') expect(await cutSets(), `${n}: a failed archiving taken back`).toEqual([]);
        nextStart(env, row);
        await startedSettings();
        expect(await propertyFiles(), `${n}: the property's other files`).toEqual(property);
        const sets = await wholeSets(n, want);
        expect(sets.length, `${n}: one set at most`).toBeLessThanOrEqual(1);
        const work = [
          ...(await listTree('/NUVO2/PICTURE/Work/Send/')),
          ...(await listTree('/NUVO2/PICTURE/Work/FlashAir/')),
        ];
        expect(work, `${n}: work files after the start`).toEqual([]);
        const told = messages.filter(isResultText);
        if (told.includes(T.sendOk)) {
          expect(received, `${n}: sent`).toBe(1);
          expect(
            sets.map((s) => s.sent),
            `${n}: marked sent`,
          ).toEqual(['1']);
        }
        if (run.hit && row.mode === 'throw') expect(told, `${n}: told`).not.toEqual([]);
        if (!run.hit) expect(told, `${n}: the whole road`).toEqual([T.sendOk]);
        return run;
      });
    },
    120_000,
  );
});

/** The import of the ticked row as the user starts it, until its result dialog or until the app froze. */
async function importUntil(env: ListEnv, messages: string[], frozen: () => boolean): Promise<void> {
  answerDialogs(env, messages);
  memberOf(env).mListDetailItemList[0].isChecked = true;
  void memberOf(env).downLoadFile(env.context);
  await until(env, () => frozen() || messages.some(isResultText));
}

describe("the list's opening broken at every file step: the rows read into the work folder", () => {
  it.each(WAYS.flatMap((way) => KILL_TABLE.map((row) => ({ ...row, way, what: way.what }))))(
    '$what, $shape, $mode: the property untouched, nothing left after the start',
    async ({ way, ...row }) => {
      let property: Record<string, string> | null = null;
      const points = await everyPoint(async (n) => {
        const env = await listOf(way, row);
        property ??= await propertyFiles();
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          async (frozen) => {
            let done = false;
            const started = startList(env, way).finally(() => (done = true));
            await until(env, () => frozen() || done);
            if (!frozen()) await started;
          },
        );
        nextStart(env, row);
        await startedSettings();
        expect(await propertyFiles(), `${n}: the property's files`).toEqual(property);
        expect(await archivesOf(env), `${n}: no set`).toEqual([]);
        expect(await listTree('/NUVO2/PICTURE/Work/FlashAir/'), `${n}: work files after the start`).toEqual([]);
        if (!run.hit) expect(memberOf(env).mListDetailItemList, `${n}: the whole road`).toHaveLength(1);
        return run;
      });
      expect(points).toBeGreaterThan(1);
    },
    60_000,
  );
});

const NAME = '20250312093000123';
const SET = DATA_PATH + NAME + '/';
// The same bytes at every point, whatever the time it is built.
const SET_ZIP = zipSync({ 'Y7.csv': enc.encode('杭 7 の記録') }, { mtime: new Date('2025-03-12T09:30:00+09:00') });

/** One unsent set of the property, as the import archives it. */
async function putUnsentSet(env: LumenEnv): Promise<void> {
  const fs = env.platform.fs;
  await fs.mkdirs(SET);
  await fs.writeBytes(SET + NAME + '.zip', SET_ZIP);
  await fs.writeBytes(
    SET + 'pilelist.xml',
    enc.encode('<?xml version="1.0" standalone="yes"?>\n<PileDataList>\n</PileDataList>\n'),
  );
  const res = resDataXml({
    machineType: '05',
    makerId: 'NP',
    sekoDate: '2025/03/12 09:05',
    takeDate: '2025/03/12 09:30',
    pileCount: 1,
    kouban: PROPERTY.PHOTOPROJECTNO,
    dataFile: NAME + '.zip',
    sent: false,
    kouhou: '柱状',
    photoUniqueId: PROPERTY.PHOTOUNIQUEID,
    photoUserId: PROPERTY.PHOTOUSERID,
    photoProjectNm: PROPERTY.PHOTOPROJECTNM,
    photoProjectAddress: PROPERTY.PHOTOPROJETCADDRESS,
    photoProjectNo: PROPERTY.PHOTOPROJECTNO,
    photoProcessSequence: PROPERTY.PHOTOPROCESSSEQUENCE,
    latitude: '',
    longitude: '',
    datetime: '',
  });
  await fs.writeBytes(SET + 'resdata.xml', enc.encode(res));
}

/** The set's files by name, with the digest of each but the result record, which the send may mark. */
async function setFiles(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(SET)) {
    out[rel] = rel === 'resdata.xml' ? 'the record' : digest(await platform().fs.readBytes(SET + rel));
  }
  return out;
}

describe("the sent list's re-send broken at every file step", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the set stays whole, marked sent only when the server took it, no package left, a failure told',
    async (row) => {
      let files: Record<string, string> | null = null;
      await everyPoint(async (n) => {
        pointAtStandIns(standIns);
        const env = await makeLumenEnv();
        useShape(env, row);
        putPropertyValues({}, 'ConstructListActivity');
        void env.host.navigator.pushNamed('/connect/select');
        void env.host.navigator.pushNamed('sent/construction/list');
        await putUnsentSet(env);
        files ??= await setFiles();
        const state = new SentListState(env.context);
        await drive(env, state.start());
        const messages: string[] = [];
        answerDialogs(env, messages);
        const before = usdataOf(standIns.server).length;
        const told = (): string[] => messages.filter((m) => m !== messages[0]);
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          async (frozen) => {
            const sent = state.send();
            await until(env, () => frozen() || told().length > 0);
            if (!frozen()) await sent;
          },
        );
        const received = usdataOf(standIns.server).length - before;
        nextStart(env, row);
        await startedSettings();
        expect(await sentListFolders(), `${n}: listed`).toEqual([SET]);
        expect(await setFiles(), `${n}: the set's files`).toEqual(files);
        const status = elementOf(dec.decode(await platform().fs.readBytes(SET + 'resdata.xml')), 'SendStatus');
        expect(await listTree('/NUVO2/PICTURE/Work/Send/'), `${n}: work files after the start`).toEqual([]);
        if (told().includes(CT.sendOk)) {
          expect(received, `${n}: sent once`).toBe(1);
          expect(status, `${n}: marked sent`).toBe('1');
        } else if (received === 0) expect(status, `${n}: not marked sent`).toBe('0');
        if (run.hit && row.mode === 'throw') expect(told(), `${n}: told`).not.toEqual([]);
        if (!run.hit) expect(told(), `${n}: the whole road`).toEqual([CT.sendOk]);
        return run;
      });
    },
    60_000,
  );
});

const BASE = '/NUVO2/';
const listOpened = (env: LumenEnv): boolean =>
  env.host.navigator.routes.some((r) => r.settings.name === '/construction/list');

/** The names directly in the app's base folder, where the settings file lives. */
async function baseNames(): Promise<string[]> {
  return (await platform().fs.list(BASE)).map((e) => e.name).sort();
}

/** A button of the machine-type choice that stores the choice, and how its road ends. */
interface ChoiceButton {
  what: string;
  machine: number;
  stored: string;
  press: (env: LumenEnv, a: ConnectSelectScreen) => Promise<void>;
}

const MARKER = '/NuvoRenewal';
const BUTTONS: ChoiceButton[] = [
  {
    what: 'the USB button',
    machine: 6,
    stored: '06',
    press: async (env, a) => {
      void a.onBtnUsbClick(env.context);
      await until(env, () => listOpened(env));
    },
  },
  {
    what: 'the hand-over to the sibling app',
    machine: 5,
    stored: '05',
    press: async (env, a) => {
      env.platform.system.installed.add(COMPANION_APPS.quilletPackge);
      env.platform.companionApps.installed.set(COMPANION_APPS.quilletPackge, DEV_QUILLET_SIGNER);
      env.host.queueAnswers(true);
      await a.onBtnImportClick(env.context);
      await a.judgement;
    },
  },
];

describe('the machine-type choice stored by its buttons, broken at every file step', () => {
  it.each(BUTTONS.flatMap((b) => KILL_TABLE.map((row) => ({ ...row, b, what: b.what }))))(
    '$what, $shape, $mode: the settings file holds the earlier choice or the new one, nothing half made',
    async ({ b, ...row }) => {
      let names: string[] | null = null;
      const points = await everyPoint(async (n) => {
        const env = await makeLumenEnv();
        useShape(env, row);
        env.ds.flashAirSelectMacine = '01';
        expect(await DataSystemAccess.updateSystemData(env.ds)).toBe(true);
        names ??= await baseNames();
        putPropertyValues();
        const a = ConnectSelectActivity.instance();
        await a.start(env.context);
        a.selectRow(a.rows().find((r) => r.machineNumber === b.machine) ?? a.rows()[0]);
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          async (frozen) => {
            let done = false;
            const pressed = b.press(env, a).finally(() => (done = true));
            await until(env, () => frozen() || done);
            if (!frozen()) await pressed;
          },
        );
        nextStart(env, row);
        expect(await baseNames(), `${n}: the base folder`).toEqual(names);
        const stored = (await startedSettings()).flashAirSelectMacine;
        expect(['01', b.stored], `${n}: ${stored}`).toContain(stored);
        const fs = platform().fs;
        const marker = (await fs.exists(MARKER)) ? await fs.length(MARKER) : null;
        expect([null, 0], `${n}: the marker`).toContain(marker);
        // A launch only once the marker is there; a write that fails is not told, as the buttons' Parts say.
        if (env.platform.companionApps.launches.length > 0) expect(marker, `${n}: launched`).toBe(0);
        if (!run.hit) expect(stored, `${n}: the whole road`).toBe(b.stored);
        if (!run.hit && b.machine === 5) expect(env.platform.companionApps.launches, `${n}`).toHaveLength(1);
        if (!run.frozen && b.machine === 6) expect(listOpened(env), `${n}: the list`).toBe(true);
        return run;
      });
      expect(points).toBeGreaterThan(1);
    },
    30_000,
  );
});

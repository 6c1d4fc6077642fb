import { createHash } from 'node:crypto';

import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { LAYOUT_FOLDERS } from '@test/fixtures/baseLayout';
import { listTree } from '@test/fixtures/propertyFolder';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { DataSystemAccess } from './DataSystemAccess';

const B = '/NUVO2/PICTURE/';
const FLAG = 'LOGIN_OTHER_USER_NM';
/** What the user set on the settings pages: none of it a default. */
const CHOSEN = { trashDate: 30, trashMax: 120, autoDeleteFlg: '1', condSyozokuCd: '営業所01', fileSortOrder: '0' };
/** What the work folders held before the start: each is emptied by it. */
const WORK_LEFT: Record<string, string> = {
  'Work/Send/P001.zip': '送信パッケージ',
  'Work/FlashAir/LOG/ZL0012.csv': '杭データ',
  'Work/VadUzad/pile.dat': '杭',
};
type Row = (typeof KILL_TABLE)[number];

const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Every folder of the layout missing under B. */
async function missingFolders(): Promise<string[]> {
  const out: string[] = [];
  for (const folder of LAYOUT_FOLDERS) if (!(await platform().fs.isDirectory(B + folder))) out.push(folder);
  return out;
}

/** The files of the base folder but the settings file, `.nomedia`, the base log, and what Data and Trash hold. */
async function strayFiles(): Promise<string[]> {
  return (await listTree(B)).filter(
    (p) => p !== 'NUVO.Setting' && p !== '.nomedia' && !/^Log\/[0-9]{8}\.log$/.test(p) && !/^(Data|Trash)\//.test(p),
  );
}

/** A new device, with nothing of an earlier world's process (its preferences, say) left in the statics. */
function fresh(row: Row): TestEnv {
  const env = makeTestEnv();
  nextStart(env, row);
  return env;
}

/** The device after a start has run on it, with the user's settings stored and the work folders holding files. */
async function startedDevice(row: Row): Promise<TestEnv> {
  const env = fresh(row);
  const ds = await startedSettings();
  Object.assign(ds, CHOSEN);
  if (!(await DataSystemAccess.updateSystemData(ds))) throw new Error('settings not stored');
  for (const [rel, text] of Object.entries(WORK_LEFT)) {
    await platform().fs.mkdirs(B + rel.slice(0, rel.lastIndexOf('/')));
    await platform().fs.writeText(B + rel, text);
  }
  return env;
}

/**
 * The settings load broken at its n-th file step in the base folder, then the next start: its
 * record, with the layout whole and nothing of the broken start left.
 */
async function killedStart(env: TestEnv, row: Row, n: number) {
  const run = await runKilled(
    env,
    row,
    n,
    (p) => p.startsWith(B),
    () => DataSystemAccess.loadSystemSettings(),
  );
  const label = `${row.mode} at ${n}`;
  // A start that answers a record says its folders are there: one that could not make them answers none.
  if (!run.frozen && run.result !== null && run.result !== undefined) {
    expect(await missingFolders(), `${label}: answered a record`).toEqual([]);
  }
  nextStart(env, row);
  const ds = await startedSettings();
  expect(await missingFolders(), label).toEqual([]);
  expect(await strayFiles(), `${label}: left in the base folder`).toEqual([]);
  return { run, ds, label };
}

describe('the start broken at every file step of its layout and settings file', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode, on a used device: the next start keeps every setting, lays out every folder, empties the work folders',
    async (row) => {
      await everyPoint(async (n) => {
        const env = await startedDevice(row);
        const { run, ds, label } = await killedStart(env, row, n);
        // A start that could not lay out its folders answers no record: the home screen tells it and goes to the login.
        if (!run.frozen && run.result !== null && run.result !== undefined) {
          expect(run.result, label).toMatchObject(CHOSEN);
        }
        expect(ds, label).toMatchObject(CHOSEN);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );

  it.each(KILL_TABLE)(
    '$shape, $mode, on a new device: the next start makes the whole layout and a settings file it reads back',
    async (row) => {
      await everyPoint(async (n) => {
        const env = fresh(row);
        await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'user01');
        const { run, ds, label } = await killedStart(env, row, n);
        expect(ds.userIdDefault, label).toBe('user01');
        expect(await platform().fs.isFile(B + 'NUVO.Setting'), label).toBe(true);
        // What the next start wrote is what a third one reads.
        ds.trashDate = 45;
        expect(await DataSystemAccess.updateSystemData(ds), label).toBe(true);
        nextStart(env, row);
        expect((await startedSettings()).trashDate, label).toBe(45);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});

const LOGIN_LOG = '/loginLog/';
const CARD = '/FlashAir/';
/** What the previous user left outside the base folder: the login log and the card's recorder files. */
const TRACES: Record<string, Uint8Array> = {
  [`${LOGIN_LOG}login.log`]: new TextEncoder().encode(
    '2026/12/21 08:00:00 status:200 message:{"tanto_nm":"山田太郎"}\n'.repeat(20),
  ),
  [`${CARD}LOG/ZL0012.csv`]: new TextEncoder().encode('杭番号,深さ\nNo.1,12.5\n'),
  [`${CARD}LOG/ZL0013.csv`]: new TextEncoder().encode('杭番号,深さ\nNo.2,11.0\n'),
};

/** Every file of the device archives (by the digest of its bytes) and what else the archive folder holds. */
async function deviceArchives(): Promise<{ files: Map<string, string>; other: string[] }> {
  const fs = platform().fs;
  const files = new Map<string, string>();
  const other: string[] = [];
  for (const rel of await listTree(`${B}ESCAPE/Device/`)) {
    const match = /^([LC][0-9]{14})(_[0-9]+)?\.zip$/.exec(rel);
    if (match === null) {
      other.push(rel);
      continue;
    }
    const plain = await new ComCrypt(match[1]).decryptBytes(await fs.readBytes(`${B}ESCAPE/Device/${rel}`));
    const root = match[1].startsWith('L') ? LOGIN_LOG : CARD;
    for (const [entry, bytes] of Object.entries(unzipSync(plain ?? new Uint8Array(0)))) {
      if (!entry.endsWith('/')) files.set(root + entry, digest(bytes));
    }
  }
  return { files, other };
}

describe("the user switch broken at every file step of the previous user's device traces", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: after the next start each trace is whole in an archive or still whole in its place',
    async (row) => {
      await everyPoint(async (n) => {
        const env = fresh(row);
        await startedSettings();
        const fs = platform().fs;
        for (const [path, bytes] of Object.entries(TRACES)) {
          await fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
          await fs.writeBytes(path, bytes);
        }
        await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'user-b');
        await NuvoSharedPreferences.setBool(FLAG, true);
        const watched = (p: string): boolean => p.startsWith(LOGIN_LOG) || p.startsWith(CARD) || p.startsWith(B);
        const run = await runKilled(env, row, n, watched, () => DataSystemAccess.loadSystemSettings());
        const label = `${row.mode} at ${n}`;
        nextStart(env, row);
        await startedSettings();
        const { files, other } = await deviceArchives();
        expect(other, `${label}: left in the archive folder`).toEqual([]);
        const inPlace = new Map<string, string>();
        for (const root of [LOGIN_LOG, CARD]) {
          for (const rel of await listTree(root)) inPlace.set(root + rel, digest(await fs.readBytes(root + rel)));
        }
        for (const [path, bytes] of Object.entries(TRACES)) {
          const kept = [files.get(path), inPlace.get(path)].filter((d) => d !== undefined);
          expect(kept.length > 0 && kept.every((d) => d === digest(bytes)), `${label}: ${path}`).toBe(true);
        }
        // A trace is in its place only when its archive failed outright: then the whole folder stays.
        for (const root of [LOGIN_LOG, CARD]) {
          const here = [...inPlace.keys()].filter((p) => p.startsWith(root));
          const all = Object.keys(TRACES).filter((p) => p.startsWith(root));
          if (here.length > 0) expect(here.sort(), `${label}: ${root} partly removed`).toEqual(all.sort());
        }
        expect(await NuvoSharedPreferences.getBool(FLAG), label).toBe(false);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});

/*
 * Checks over HTTP what the stub server answers for settings packages, app updates and unknown
 * mode names. Each test starts with an empty data folder and fills it through the placing helpers
 * while the server is already running, which works because the handlers read the folder at each
 * request. Settings answers are compared by the sorted entry names of the returned zip.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { settingsPackageZip, writeSettingsFolder } from '@test/fixtures/settingsPackage';

import { startStubServer, type StubServer } from '../server';
import { placeProgram, setLatestAppVersion } from './program';
import { placeSettingsPackage, settingsFolder } from './settings';

let server: StubServer;
let dataDir: string;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'nuvo-stub-'));
  server = await startStubServer({ port: 0, dataDir });
});
afterEach(async () => {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The query goes in as written; fetch encodes the space in a "date" value itself.
 */
const get = (query: string): Promise<Response> => fetch(`${server.url}/nuvo/request?${query}`);

async function entries(query: string): Promise<string[]> {
  const r = await get(query);
  // Such an answer has no zip to open, so an expected empty list means "nothing sent".
  if (r.headers.get('nuvo-datacnt') !== '1') return [];
  return Object.keys(unzipSync(new Uint8Array(await r.arrayBuffer()))).sort();
}

/**
 * Nine days before the "date" the incremental tests send. The server reads that date in local
 * time, and the gap is wide enough for the result to hold in any time zone.
 */
const OLD = new Date('2026-12-01T09:00:00+09:00');
/**
 * Three lists and three files make the six entries of a full package. There is no image-set list
 * here, which the comparison-send case below relies on.
 */
const content = {
  syozoku: [['001', '本社']],
  blackBoard: { rows: [['B1', '黒板', 'B1.xml', 'B1.png']], files: { 'B1.xml': '<x/>', 'B1.png': 'png' } },
  checkList: { rows: [['u', 'n', 'c1', 'チェック']], files: { 'CheckListuc1.xml': '<LocationCheck/>' } },
};

describe('stand-in dsettings', () => {
  // Without "date" the request is full, so the lists are sent although every flag is 0.
  it('full request: every list with its folder, named downloadSettings.zip', async () => {
    writeSettingsFolder(settingsFolder(dataDir), content, { mtime: OLD });
    const r = await get('mode=dsettings&flg1=0&flg2=0&flg3=0&flg5=0');
    expect(r.headers.get('content-disposition')).toBe('attachment;filename=downloadSettings.zip');
    expect(await entries('mode=dsettings&flg1=0&flg2=0&flg3=0&flg5=0')).toEqual([
      'BLACKBOARD.LIST',
      'BlackBoard/B1.png',
      'BlackBoard/B1.xml',
      'CHECKLIST.LIST',
      'CheckList/CheckListuc1.xml',
      'SYOZOKU.LIST',
    ]);
  });

  // All files are older than the date, so only the flags can select a list. In the last case flg5
  // is absent and flg3 therefore means the image-set list; the folder has none, so nothing is
  // sent, and the black board list must not appear in its place.
  it.each([
    ['nothing changed since the date', 'flg1=0&flg2=0&flg3=0&flg5=0', []],
    ['the office list missing', 'flg1=1&flg2=1&flg3=0&flg5=0', ['SYOZOKU.LIST']],
    [
      'the black board list missing',
      'flg1=0&flg2=0&flg3=1&flg5=0',
      ['BLACKBOARD.LIST', 'BlackBoard/B1.png', 'BlackBoard/B1.xml'],
    ],
    ['the image-set list missing (comparison send, no flg5)', 'flg1=0&flg2=0&flg3=1', []],
  ])('incremental request: %s', async (_name, flags, expected) => {
    writeSettingsFolder(settingsFolder(dataDir), content, { mtime: OLD });
    expect(await entries(`mode=dsettings&date=2026/12/10 10:00:00&${flags}`)).toEqual(expected);
  });

  // All flags are 0, so the file time alone selects the office list: December 20 is after the
  // requested December 10, while the other lists still carry the old time.
  it('incremental request: a list changed after the date is sent', async () => {
    writeSettingsFolder(settingsFolder(dataDir), content, { mtime: OLD });
    writeSettingsFolder(
      settingsFolder(dataDir),
      { syozoku: [['002', '支店']] },
      { mtime: new Date('2026-12-20T00:00:00+09:00') },
    );
    expect(await entries('mode=dsettings&date=2026/12/10 10:00:00&flg1=0&flg2=0&flg3=0&flg5=0')).toEqual([
      'SYOZOKU.LIST',
    ]);
  });

  it('a placed package is sent as it is', async () => {
    writeSettingsFolder(settingsFolder(dataDir), content, { mtime: OLD });
    placeSettingsPackage(dataDir, settingsPackageZip({ syozoku: [['9', 'x']] }));
    expect(await entries('mode=dsettings')).toEqual(['SYOZOKU.LIST']);
    // Null removes the placed package, and the next answer is built from the settings folder
    // again, with all six entries.
    placeSettingsPackage(dataDir, null);
    expect(await entries('mode=dsettings')).toHaveLength(6);
  });

  it('an empty settings folder: nuvo-datacnt 0', async () => {
    expect((await get('mode=dsettings')).headers.get('nuvo-datacnt')).toBe('0');
  });
});

describe('stand-in app update', () => {
  // Null leaves version.txt unwritten, which answers "0". 1.10.0 against 1.9.3 shows the numeric
  // comparison: the second parts give 10 - 9 = 1, so the server's version is newer, although as
  // text "10" sorts before "9".
  it.each([
    [null, '1.0.0', '0'],
    ['1.0.0', '1.0.0', '0'],
    ['1.0.1', '1.0.0', '1'],
    ['1.10.0', '1.9.3', '1'],
    ['1.0.0', '2.0.0', '0'],
  ])('checkpgver: server version %s, app %s answers %s', async (latest, pver, body) => {
    if (latest !== null) setLatestAppVersion(dataDir, latest);
    expect(await (await get(`mode=checkpgver&pver=${pver}`)).text()).toBe(body);
  });

  it('dprogram: the package of the app id with its name', async () => {
    placeProgram(dataDir, 'jp.tesmora.nuvo', 'nuvo-1.0.1.apk', 'APK');
    const r = await get('mode=dprogram&pkg=jp.tesmora.nuvo&pver=1.0.0');
    expect(r.headers.get('nuvo-datacnt')).toBe('1');
    expect(r.headers.get('content-disposition')).toBe('attachment;filename=nuvo-1.0.1.apk');
    expect(await r.text()).toBe('APK');
    expect((await get('mode=dprogram&pkg=other&pver=0')).headers.get('nuvo-datacnt')).toBe('0');
    // ".." would lead from the program folder to the data folder, which exists, so the name check
    // has to give this 0, not the test for a missing folder.
    expect((await get('mode=dprogram&pkg=..&pver=0')).headers.get('nuvo-datacnt')).toBe('0');
  });
});

// Mode tables are plain objects, where a bare lookup of "toString" finds an inherited function;
// only a mode the server defines itself may count as known.
describe('stand-in modes by name', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'mode "%s", a member every object has, is an unknown mode (404)',
    async (mode) => {
      const r = await get(`mode=${mode}`);
      expect(r.status).toBe(404);
      expect(await r.text()).toBe(`unknown mode: ${mode}`);
    },
  );
});

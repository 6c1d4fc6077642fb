/*
 * Runs an import from the ticked rows to the uploaded package, with a test card and a test server
 * at the two ends. A test puts recorder files on the card or in a USB folder, opens the list,
 * imports rows by index, and then checks the messages, the bytes the server received and the
 * archive under DATA_PATH. Rows stand newest first, so an index stands for a file only through the
 * dates in threeCardFiles. Faults that could also disturb the start are set after the list has
 * opened.
 */
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';

import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { GpsLocations } from '@/services/common/gps/GpsLocations';
import { DataSystem } from '@/services/data/common/DataSystem';
import type { StubServer } from '@dev/server/server';
import type { TestCard } from '@test/fixtures/cardStandIn';
import {
  archivesOf,
  elementOf,
  importRows,
  memberOf,
  openImportList,
  textOf,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, yaguraCardFile } from '@test/fixtures/constructionList';
import { DATA_PATH, WORK } from '@test/fixtures/lumenEnv';

import { ConstructListTexts as T } from './constructListTexts';
import { uploadErrorText, UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';

const standIns = useImportStandIns();
const usdata = () => usdataOf(standIns.server);
const archives = archivesOf;
const text = textOf;
const element = elementOf;
const dec = new TextDecoder();
let card: TestCard;
let server: StubServer;
beforeEach(() => {
  ({ card, server } = standIns);
});

/**
 * The dates fix the row order the tests rely on: row 0 is Y0002 (13 March), row 1 is Y0003 (12
 * March, 14:30) and row 2 is Y0001 (12 March, 09:30). Changing a date changes which file an index
 * imports.
 */
function threeCardFiles(): void {
  card.put('Y0001.csv', yaguraCardFile('1', '12', '9'), new Date('2025-03-12T09:30:00+09:00'));
  card.put('Y0002.csv', yaguraCardFile('2', '13', '10', '180'), new Date('2025-03-13T10:30:00+09:00'));
  card.put('Y0003.csv', yaguraCardFile('3', '12', '14'), new Date('2025-03-12T14:30:00+09:00'));
}

describe('Yaguracarry import and send', () => {
  it('three rows: the package at the stand-in holds the set ZIP and both files; "0" marks the archive sent', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    const messages = await importRows(env, [0, 1, 2]);
    expect(messages.at(-1)).toBe(T.sendOk);
    const [up] = usdata();
    expect(up.query.get('dkey')).toBe('0');
    const file = up.files.get('zfile');
    expect(file?.filename).toMatch(/^[0-9a-f-]{36}\.zip$/);
    const pkg = unzipSync(new Uint8Array(file!.bytes));
    // The set name is made at run time, so it is taken from the query. It names the ZIP nested
    // inside the package and, without ".zip", the archive folder, while the uploaded file itself
    // has a separate random name.
    const setName = up.query.get('upfilenm') ?? '';
    expect(setName).toMatch(/^\d{17}\.zip$/);
    expect(Object.keys(pkg).sort()).toEqual([setName, 'pilelist.xml', 'resdata.xml'].sort());
    expect(Object.keys(unzipSync(pkg[setName])).sort()).toEqual(['Y0001.csv', 'Y0002.csv', 'Y0003.csv']);
    const sentRes = dec.decode(pkg['resdata.xml']);
    expect(element(sentRes, 'SendStatus')).toBe('0');
    expect(element(sentRes, 'PileCount')).toBe('3');
    // The set's work date is that of its earliest pile, 09:05 on 12 March from Y0001, although
    // that file is the last row.
    expect(element(sentRes, 'SekoDate')).toBe('2025/03/12 09:05');
    const archive = DATA_PATH + setName.replace('.zip', '') + '/';
    const kept = await text(env, archive + 'resdata.xml');
    // The package was written before the server answered, so its copy says "0"; only the archived
    // copy is changed to "1" after a good reply.
    expect(element(kept, 'SendStatus')).toBe('1');
    // Not strict equality: the archived file may carry a later time than the sent one, but not an
    // earlier one.
    expect(element(kept, 'TakeDate') >= element(sentRes, 'TakeDate')).toBe(true);
    expect(await text(env, archive + 'pilelist.xml')).toBe(dec.decode(pkg['pilelist.xml']));
    // the send folder and the package are gone
    expect((await env.platform.fs.list(DataSystem.sendWorkPath ?? '')).map((e) => e.name)).toEqual([]);
  });

  // An answer other than "0", an HTTP error and no answer at all must end alike, so that the
  // archive stays marked as unsent whatever the cause.
  it.each([
    ['"1"', { body: '1' }],
    ['HTTP 500', { status: 500, body: 'boom' }],
    ['no reply', { noAnswer: true }],
  ])('%s: the failure text, the archive kept unsent, package and send folder gone', async (_n, reply) => {
    threeCardFiles();
    server.script('usdata', reply);
    const env = await openImportList(17);
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(T.sendFailed);
    const [name] = await archives(env);
    expect(element(await text(env, DATA_PATH + name + '/resdata.xml'), 'SendStatus')).toBe('0');
    expect(await env.platform.fs.list(DataSystem.sendWorkPath ?? '')).toEqual([]);
  });

  it('the stand-in checks the hash of the bytes it received', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    await importRows(env, [1]);
    const [up] = usdata();
    const { createHash } = await import('node:crypto');
    // The expected hash is worked out over the bytes that arrived, so it also fails if the file
    // changes between hashing and sending.
    expect(up.query.get('hash')).toBe(createHash('md5').update(up.files.get('zfile')!.bytes).digest('hex'));
    expect(up.query.get('mode')).toBe('usdata');
  });

  it('a failed attempt leaves nothing for the next: its ZIP holds only the rows ticked then', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    // A null answer makes resetDefaultNetwork throw, which stops the run in the preparation stage,
    // before any upload.
    env.platform.nativePlugin.answer('wifiConnectReset', null);
    const first = await importRows(env, [0, 1, 2]);
    expect(first.at(-1)).toBe(uploadErrorText(UploadStatus.UPLOAD_PREP));
    env.platform.nativePlugin.answer('wifiConnectReset', true);
    const second = await importRows(env, [0]);
    expect(second.at(-1)).toBe(T.sendOk);
    // Index 0 is the first upload the server got, although this is the second attempt. Leftovers
    // of the first attempt would show as Y0001 and Y0003 beside Y0002.
    const pkg = unzipSync(new Uint8Array(usdata()[0].files.get('zfile')!.bytes));
    const setName = usdata()[0].query.get('upfilenm') ?? '';
    expect(Object.keys(unzipSync(pkg[setName]))).toEqual(['Y0002.csv']);
  });

  it('a card file whose download failed ends at the download error: nothing uploaded or archived', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    // The download path has no slash at its end, so the local copy of Y0003.csv is the file
    // "DOWNLOADY0003.csv" directly under the work folder. Row 1 is that file.
    await env.platform.fs.delete(WORK + 'DOWNLOADY0003.csv');
    const messages = await importRows(env, [1]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdata()).toHaveLength(0);
    expect(await archives(env)).toEqual([]);
  });

  it('a file without data rows ends at the analysis error', async () => {
    // The file still gets a row in the list; the lack of data rows is noticed only when the send
    // reads it.
    card.put('Y0009.csv', 'only\nthree\nlines\n', new Date('2025-03-12T09:30:00+09:00'));
    const env = await openImportList(17);
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.ANALYSIS));
    expect(usdata()).toHaveLength(0);
  });

  it('a DATAPATH that cannot be made shows the download error after "はい"', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    // Set after the opening, because the start fills mDataPath from the delivery data and would
    // overwrite it.
    memberOf(env).mDataPath = '/no/such/parent/Lumenc/';
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdata()).toHaveLength(0);
  });

  it('without Wi-Fi after the release the upload still goes out, after about 10 s', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    // Switched off only now, so the list still opens normally and the wait falls within the
    // import.
    env.platform.wifi.connected = false;
    const started = env.clock.now();
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(T.sendOk);
    // Only a lower bound: waitForWifi gives up at the first question asked more than 10 000 ms
    // after its start, and it asks every 500 ms.
    expect(env.clock.now() - started).toBeGreaterThanOrEqual(10_000);
  });

  it.each([
    ['10 s', 10_000, true],
    ['40 s', 40_000, false],
  ])(
    'a fix %s before the writing: in resdata.xml %s; "&" and "<" of the property name escaped',
    async (_n, ago, kept) => {
      threeCardFiles();
      const env = await openImportList(17);
      memberOf(env).mPhotoProjectNm = 'A&B<C';
      const gps = new GpsLocations();
      NuvoBaseActivity.mGpsLocations = gps;
      // The fix gets the test clock's time, and moving that clock on gives it its age: 10 s is
      // still accepted, 40 s is too old.
      gps.addLocationInfo({ latitude: 35.5, longitude: 139.25, timestamp: env.clock.now() } as never);
      await env.clock.advance(ago);
      await importRows(env, [0]);
      const pkg = unzipSync(new Uint8Array(usdata()[0].files.get('zfile')!.bytes));
      const res = dec.decode(pkg['resdata.xml']);
      expect(res).toContain('<PhotoProjectNm>A&amp;B&lt;C</PhotoProjectNm>');
      expect(element(res, 'Latitude') !== '').toBe(kept);
      // A dropped fix leaves the elements in place but empty, so Datetime is then written in its
      // self-closing form.
      expect(res.includes('\t\t<Datetime />\n')).toBe(!kept);
      expect(res).toContain('<Satellitecnt>0</Satellitecnt>');
    },
  );

  // The recorder writes the same file to the card and to a USB medium.
  it('a USB "A.CSV": the copy just written is read, the pile goes out', async () => {
    // SDK level 25 makes the page use a picked folder instead of the plugin's copy, so the test
    // can hand "/usb" to _selectFolder itself.
    const env = await openImportList(17, { way: 'USB', platform: { sdkLevel: 25 } });
    await env.platform.fs.mkdirs('/usb');
    await env.platform.fs.writeBytes('/usb/A.CSV', yaguraCardFile('12', '6', '9'));
    await drive(env, env.state._selectFolder('/usb'));
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const pkg = unzipSync(new Uint8Array(usdata()[0].files.get('zfile')!.bytes));
    expect(dec.decode(pkg['pilelist.xml'])).toContain('<PileNo>12</PileNo>');
  });
});

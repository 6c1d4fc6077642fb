/*
 * Runs the upload of one file or folder from the hand-over of its path to the result dialog, with
 * a test server on the other end. Each test prepares a property, writes a file or folder, and
 * calls `send`. The checks then compare what the server received with what is left on the device.
 * Three things recur: which message the last alert shows, whether the user's file is still there,
 * and whether the work folder `SEND_WORK` ends up empty, also after a refusal.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { PICK_FOLDER } from '@/platform/documents/types';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { keptFiles, unzipUtf8 } from '@dev/server/modes/fileKanri';
import { listTree } from '@test/fixtures/propertyFolder';
import { buildSendProperty, decryptEntry, receivedPackages, SEND_WORK, sendSystem } from '@test/fixtures/sendProperty';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { dosDateTime } from '@/services/common/zip/zipFormat';

import { DataSendFileTexts as T } from './dataSendFileTexts';
import { dataSendFile } from './DataSendFile';

const env = useServerEnv();
const fs = () => platform().fs;

async function put(path: string, data: string | Uint8Array): Promise<void> {
  // The parent is everything before the last '/', so the path must contain one; without it
  // `lastIndexOf` gives -1 and the cut would only drop the last character.
  await fs().mkdirs(path.slice(0, path.lastIndexOf('/')));
  if (typeof data === 'string') await fs().writeText(path, data);
  else await fs().writeBytes(path, data);
}

async function property() {
  return buildSendProperty(sendSystem(env.dataSystem), []);
}

/** Hands a path over as the upload screen does and runs the send to its result dialog's "OK". */
async function send(callApp: string, path: string, gps = ['', '', '']): Promise<void> {
  NuvoBaseActivity._mApplication = new NuvoApplication();
  // The upload page is opened first so that it lies under the send page; once the send has closed,
  // the routes end with it again.
  void env.host.navigator.pushNamed('/file/upload');
  const opener = new NuvoBaseActivity();
  // The values are filed under 'DataSendFile', the same name `onCreate` gets below, and have to be
  // in place before it runs. In these tests callApp is '0' for a file and '2' for a folder.
  opener.setDeliveryDataThird('DataSendFile', 'CALLAPP', callApp);
  opener.setDeliveryDataThird('DataSendFile', 'UPLOADFILE', path);
  opener.setDeliveryDataThird('DataSendFile', 'KEY_GPS_LATITUDE', gps[0]);
  opener.setDeliveryDataThird('DataSendFile', 'KEY_GPS_LONGITUDE', gps[1]);
  opener.setDeliveryDataThird('DataSendFile', 'KEY_GPS_DATETIME', gps[2]);
  opener.setDeliveryDataThird('DataSendFile', 'KEY_GPS_SATELLITECNT', 0);
  opener.nextActivity('DataSendFile', -1, 'FileKanriUploadActivity');
  void env.host.navigator.pushNamed('/file/send');
  await dataSendFile().onCreate(env.context, 'DataSendFile');
}

const routes = () => env.host.navigator.routes.map((r) => r.settings.name);

describe('DataSendFile: one file', () => {
  it('a picked copy: INFO.DAT decrypts to the property, the query carries the keys, "0" consumes the copy', async () => {
    const p = await property();
    const picked = `${PICK_FOLDER}/1/図面.pdf`;
    await put(picked, new Uint8Array([1, 2, 3]));
    await send('0', picked, ['N35.1', 'E139.2', '2026/12/21 09:00:00.0']);

    const [pkg] = receivedPackages(env.server);
    // The entries are taken again from the raw upload with `unzipUtf8`, because the checks below
    // look them up by a Japanese name.
    pkg.entries = unzipUtf8(new Uint8Array(env.server.requestsOf('ufile')[0].files.get('zfile')?.bytes ?? []));
    expect(pkg.mode).toBe('ufile');
    expect(Object.keys(pkg.entries).sort()).toEqual(['INFO.DAT', '図面.pdf'].sort());
    expect(pkg.entries['図面.pdf']).toEqual(new Uint8Array([1, 2, 3]));
    // The record opens with the property's share key, the same value the query carries as dkey.
    expect(await decryptEntry(pkg.entries['INFO.DAT'], p.info.shareKey ?? '')).toContain('<UNIQUE_ID>u-');
    expect(
      Object.fromEntries(
        ['dkey', 'upfilenm', 'gpslan', 'gpslon', 'gpsdate', 'gpscnt'].map((k) => [k, pkg.query.get(k)]),
      ),
    ).toEqual({
      dkey: p.info.shareKey,
      upfilenm: '図面.pdf',
      gpslan: 'N35.1',
      gpslon: 'E139.2',
      gpsdate: '2026/12/21 09:00:00.0',
      gpscnt: '0',
    });
    expect(keptFiles(env.dataDir, p.info.uniqueId)).toEqual([['1', '図面.pdf']]);
    // The copy lay under `PICK_FOLDER` and the server took it, so it is removed. The table below
    // breaks one of these two conditions at a time.
    expect(await fs().exists(picked)).toBe(false);
    expect(env.host.alerts.at(-1)?.message).toBe(T.done('図面.pdf'));
    expect(env.host.progressLooks.map((l) => [l.message, l.fontSize])).toContainEqual([T.startMessage, 12]);
    expect(routes()).toEqual(['/', '/file/upload']);
    expect(await listTree(SEND_WORK)).toEqual([]);
  });

  it.each([
    {
      what: 'a file of the user outside the work folders, taken',
      path: '/NUVO2/user/a.txt',
      reply: null,
      kept: true,
      message: T.done('a.txt'),
    },
    {
      what: 'a picked copy, refused',
      path: `${PICK_FOLDER}/2/a.txt`,
      reply: '9',
      kept: true,
      message: T.refused('a.txt'),
    },
  ])('$what: the file stays', async ({ path, reply, kept, message }) => {
    await property();
    await put(path, 'x');
    // A null reply leaves the server to answer by itself, which accepts the file; '9' makes it a
    // refusal.
    if (reply !== null) env.server.script('ufile', { body: reply });
    await send('0', path);
    expect(await fs().exists(path)).toBe(kept);
    expect(env.host.alerts.at(-1)?.message).toBe(message);
    expect(await listTree(SEND_WORK)).toEqual([]);
  });

  it('a property record that cannot be written: nothing is sent, the warning shows, the file stays', async () => {
    // A key the cipher refuses (over 16 bytes) cannot make a record the server could read.
    const p = await property();
    // One byte over the limit, as each 'k' is a single byte.
    p.info.shareKey = 'k'.repeat(17);
    const picked = `${PICK_FOLDER}/3/a.txt`;
    await put(picked, 'x');
    await send('0', picked);
    // The record is made before the request, so its failure leaves no request at all, and the
    // picked copy stays because nothing was accepted.
    expect(env.server.requestsOf('ufile')).toEqual([]);
    expect(env.host.alerts.at(-1)).toMatchObject({ title: T.warningTitle, message: T.failed });
    expect(await fs().exists(picked)).toBe(true);
    expect(await listTree(SEND_WORK)).toEqual([]);
  });
});

/** The DOS time and date of each entry of a package, from its local headers (sizes in each, no descriptors). */
function entryTimes(zip: Uint8Array): Map<string, [number, number]> {
  // Offset and length keep the view on the array's own bytes when it is a window into a larger
  // buffer.
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const out = new Map<string, [number, number]>();
  // A local header has 30 fixed bytes and starts with this signature; the central directory after
  // the last entry starts with another one, which ends the loop.
  for (let at = 0; at + 30 <= zip.length && v.getUint32(at, true) === 0x04034b50;) {
    const nameLength = v.getUint16(at + 26, true);
    const name = new TextDecoder().decode(zip.subarray(at + 30, at + 30 + nameLength));
    out.set(name, [v.getUint16(at + 10, true), v.getUint16(at + 12, true)]);
    // Steps over the header, the name, the extra field and the packed data. With a 10-byte name,
    // no extra field and 3 bytes of data, the next header is 43 bytes on.
    at += 30 + nameLength + v.getUint16(at + 28, true) + v.getUint32(at + 18, true);
  }
  return out;
}

describe('DataSendFile: the time of the file', () => {
  it.each([
    ['a picked copy', `${PICK_FOLDER}/4/図面.pdf`],
    ['a file of the user', '/NUVO2/user/図面.pdf'],
  ])('%s is packed with its own modification time, not the time of its copy into the work folder', async (_n, path) => {
    await property();
    await put(path, new Uint8Array([1, 2, 3]));
    // Months count from 0, so this is 1 May 2024.
    const own = new Date(2024, 4, 1, 10, 20, 30).getTime();
    await fs().setLastModified(path, own);
    // Three days later a copy stamped with the current time would have another DOS date, so the
    // comparison below would fail if that time were packed.
    await env.clock.advance(3 * 24 * 3600 * 1000);
    await send('0', path);
    const zip = new Uint8Array(env.server.requestsOf('ufile')[0].files.get('zfile')?.bytes ?? []);
    const { dosTime, dosDate } = dosDateTime(own);
    expect(entryTimes(zip).get('図面.pdf')).toEqual([dosTime, dosDate]);
  });
});

describe('DataSendFile: a file named like the package record', () => {
  // Beyond the exact name, the list has other letter case, trailing dots and spaces, which Windows
  // drops from a name, invisible characters, and a colon, which Windows reads as the start of a
  // stream name. 'memo:1.txt' shows that a colon is refused whatever stands before it.
  it.each([
    'INFO.DAT',
    'info.dat',
    'INFO.DAT.',
    'INFO.DAT ',
    'Info.Dat. .',
    'INFO.DAT\u200b',
    'INFO\u200d.DAT',
    'INFO.DAT::$DATA',
    'info.dat:x',
    'memo:1.txt',
  ])('%j is refused before anything is written or sent; the file stays', async (name) => {
    await property();
    const picked = `${PICK_FOLDER}/4/${name}`;
    await put(picked, 'ユーザーのファイル');
    await send('0', picked);
    expect(env.server.requestsOf('ufile')).toEqual([]);
    expect(env.host.alerts.at(-1)).toMatchObject({ title: T.warningTitle, message: T.recordName(name) });
    expect(await fs().readText(picked)).toBe('ユーザーのファイル');
    expect(await listTree(SEND_WORK)).toEqual([]);
    expect(routes()).toEqual(['/', '/file/upload']);
  });

  it('the refusal says how the file can still go: inside its folder, by the folder upload', () => {
    expect(T.recordName('INFO.DAT')).toContain('ファイル名を変更して下さい。');
    expect(T.recordName('INFO.DAT')).toContain('フォルダのアップロードでは');
  });

  // The limits of the refusal: more text after or before the name makes it another one. A leading
  // space counts as part of the name, unlike the trailing space refused above.
  it.each(['INFO.DAT.txt', 'XINFO.DAT', ' INFO.DAT'])('%j is another name and is sent', async (name) => {
    await property();
    const picked = `${PICK_FOLDER}/5/${name}`;
    await put(picked, 'ユーザーのファイル');
    await send('0', picked);
    expect(env.server.requestsOf('ufile')).toHaveLength(1);
  });
});

describe('DataSendFile: one folder', () => {
  it('the folder goes as a time-named inner ZIP with relative names and stays unchanged', async () => {
    const p = await property();
    const folder = `${PICK_FOLDER}/4/現場資料`;
    await put(`${folder}/a.txt`, 'a');
    await put(`${folder}/sub/b.csv`, 'b');
    await fs().mkdirs(`${folder}/empty`);
    await send('2', folder);

    const [pkg] = receivedPackages(env.server);
    // The clock's time, 2026/12/21 09:00:00, written without separators; moving the clock before
    // the send would change this name.
    const inner = '20261221090000.zip';
    expect(Object.keys(pkg.entries).sort()).toEqual(['INFO.DAT', inner].sort());
    expect(pkg.query.get('upfilenm')).toBe(inner);
    // Names start inside the folder, 'a.txt' and not '現場資料/a.txt', and the empty subfolder gets no
    // entry.
    expect(Object.keys(unzipSync(pkg.entries[inner])).sort()).toEqual(['a.txt', 'sub/b.csv']);
    expect(keptFiles(env.dataDir, p.info.uniqueId)).toEqual([['1', inner]]);
    expect(await listTree(folder)).toEqual(['a.txt', 'sub/b.csv']);
    // Asked separately, because `listTree` does not show an empty folder.
    expect(await fs().isDirectory(`${folder}/empty`)).toBe(true);
    // The user sees the name of the folder, while the query and the server's kept file use the
    // name of the inner ZIP.
    expect(env.host.alerts.at(-1)?.message).toBe(T.done('現場資料'));
  });

  it.each([['x\\y.txt'], ['..\\..\\evil.txt'], ['C:\\win.txt']])(
    'a file "%s" in the folder: nothing is sent, the refusal names it, the folder stays',
    async (bad) => {
      await property();
      const folder = `${PICK_FOLDER}/5/現場資料`;
      await put(`${folder}/a.txt`, 'a');
      // Here a backslash is an ordinary character, so this makes one file inside sub. Unpacked on
      // Windows it would separate folders, and '..\\' would lead out of the target.
      await put(`${folder}/sub/${bad}`, 'b');
      await send('2', folder);
      expect(env.server.requestsOf('ufile')).toEqual([]);
      // The message gives the bare file name, without the 'sub/' in front of it.
      expect(env.host.alerts.at(-1)).toMatchObject({ title: T.warningTitle, message: T.unpackableName(bad) });
      expect(await listTree(folder)).toEqual(['a.txt', `sub/${bad}`]);
      expect(await listTree(SEND_WORK)).toEqual([]);
    },
  );
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideDeploymentConfig } from '@/configs/deployment';
import { isMessageDialogProps } from '@/common/MessageDialogWidget';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { GpsLocations } from '@/services/common/gps/GpsLocations';
import { DataSystem } from '@/services/data/common/DataSystem';
import { demoUsers } from '@dev/server/demoUsers';
import { startStubServer, type StubServer } from '@dev/server/server';
import { startTestCard, type TestCard } from '@test/fixtures/cardStandIn';
import { type ListEnv, openList, until, yaguraCardFile } from '@test/fixtures/constructionList';
import { DATA_PATH, WORK } from '@test/fixtures/lumenEnv';

import type { ConstructMemberListActivity } from './ConstructMemberListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { uploadErrorText, UploadStatus } from './UploadStatus';

let card: TestCard;
let server: StubServer;
let dataDir: string;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void (process.env.SHOWDEBUG && console.log(...a)));
  card = await startTestCard();
  dataDir = mkdtempSync(join(tmpdir(), 'nuvo-server-'));
  server = await startStubServer({ port: 0, dataDir, users: demoUsers() });
  overrideDeploymentConfig({ productionServerUrl: server.url, stagingServerUrl: server.url });
});

afterEach(async () => {
  await card.stop();
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The list of a property whose folder exists, as the property screen leaves it. */
async function openImportList(machineId: number, options: Parameters<typeof openList>[1] = {}): Promise<ListEnv> {
  return openList(machineId, {
    ...options,
    before: async (e) => {
      await e.platform.fs.mkdirs(DATA_PATH.replace(/Lumenc\/$/, ''));
      await options.before?.(e);
    },
  });
}

const member = (env: ListEnv) => env.state.member as ConstructMemberListActivity;
const dec = new TextDecoder();

/** Presses "はい" on the confirmation and "OK" on the result; records every message dialog text. */
function answerDialogs(env: ListEnv, messages: string[]): void {
  env.host.answer = (spec) => {
    if (spec.type === 'custom' && isMessageDialogProps(spec.props)) {
      const props = spec.props;
      messages.push(props.message);
      queueMicrotask(() => props.onOk());
      return KEEP_OPEN;
    }
    if (spec.type === 'alert') {
      messages.push(spec.message);
      return spec.buttons[0]?.value;
    }
    return KEEP_OPEN;
  };
}

const RESULT_TEXTS = new Set<string>([
  T.sendOk,
  T.sendFailed,
  ...Object.values(UploadStatus).map((s) => uploadErrorText(s)),
]);

/** Ticks the rows at the given positions, presses "取込・送信" and runs the import to its result dialog. */
async function importRows(env: ListEnv, positions: readonly number[]): Promise<string[]> {
  const messages: string[] = [];
  answerDialogs(env, messages);
  member(env).mListDetailItemList.forEach((r, i) => (r.isChecked = positions.includes(i)));
  void member(env).downLoadFile(env.context);
  await until(env, () => messages.some((m) => RESULT_TEXTS.has(m)));
  return messages;
}

const usdata = () => server.requests.filter((r) => r.mode === 'usdata');
const archives = async (env: ListEnv) =>
  (await env.platform.fs.exists(DATA_PATH)) ? (await env.platform.fs.list(DATA_PATH)).map((e) => e.name) : [];
const text = async (env: ListEnv, path: string) => dec.decode(await env.platform.fs.readBytes(path));
const element = (xml: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1] ?? '';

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
    const setName = up.query.get('upfilenm') ?? '';
    expect(setName).toMatch(/^\d{17}\.zip$/);
    expect(Object.keys(pkg).sort()).toEqual([setName, 'pilelist.xml', 'resdata.xml'].sort());
    expect(Object.keys(unzipSync(pkg[setName])).sort()).toEqual(['Y0001.csv', 'Y0002.csv', 'Y0003.csv']);
    const sentRes = dec.decode(pkg['resdata.xml']);
    expect(element(sentRes, 'SendStatus')).toBe('0');
    expect(element(sentRes, 'PileCount')).toBe('3');
    expect(element(sentRes, 'SekoDate')).toBe('2025/03/12 09:05');
    const archive = DATA_PATH + setName.replace('.zip', '') + '/';
    const kept = await text(env, archive + 'resdata.xml');
    expect(element(kept, 'SendStatus')).toBe('1');
    expect(element(kept, 'TakeDate') >= element(sentRes, 'TakeDate')).toBe(true);
    expect(await text(env, archive + 'pilelist.xml')).toBe(dec.decode(pkg['pilelist.xml']));
    // the send folder and the package are gone
    expect((await env.platform.fs.list(DataSystem.sendWorkPath ?? '')).map((e) => e.name)).toEqual([]);
  });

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
    expect(up.query.get('hash')).toBe(createHash('md5').update(up.files.get('zfile')!.bytes).digest('hex'));
    expect(up.query.get('mode')).toBe('usdata');
  });

  it('a failed attempt leaves nothing for the next: its ZIP holds only the rows ticked then', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    env.platform.nativePlugin.answer('wifiConnectReset', null);
    const first = await importRows(env, [0, 1, 2]);
    expect(first.at(-1)).toBe(uploadErrorText(UploadStatus.UPLOAD_PREP));
    env.platform.nativePlugin.answer('wifiConnectReset', true);
    const second = await importRows(env, [0]);
    expect(second.at(-1)).toBe(T.sendOk);
    const pkg = unzipSync(new Uint8Array(usdata()[0].files.get('zfile')!.bytes));
    const setName = usdata()[0].query.get('upfilenm') ?? '';
    expect(Object.keys(unzipSync(pkg[setName]))).toEqual(['Y0002.csv']);
  });

  it('a card file whose download failed ends at the download error: nothing uploaded or archived', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    await env.platform.fs.delete(WORK + 'DOWNLOADY0003.csv');
    const messages = await importRows(env, [1]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdata()).toHaveLength(0);
    expect(await archives(env)).toEqual([]);
  });

  it('a file without data rows ends at the analysis error', async () => {
    card.put('Y0009.csv', 'only\nthree\nlines\n', new Date('2025-03-12T09:30:00+09:00'));
    const env = await openImportList(17);
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.ANALYSIS));
    expect(usdata()).toHaveLength(0);
  });

  it('a DATAPATH that cannot be made shows the download error after "はい"', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    member(env).mDataPath = '/no/such/parent/Lumenc/';
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdata()).toHaveLength(0);
  });

  it('without Wi-Fi after the release the upload still goes out, after about 10 s', async () => {
    threeCardFiles();
    const env = await openImportList(17);
    env.platform.wifi.connected = false;
    const started = env.clock.now();
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(T.sendOk);
    expect(env.clock.now() - started).toBeGreaterThanOrEqual(10_000);
  });

  it('a fix 10 s before the writing goes into resdata.xml; the property name with "&" and "<" stays well-formed', async () => {
    threeCardFiles();
    const env = await openImportList(17, {
      before: async () => {
        const { putPropertyValues } = await import('@test/fixtures/lumenEnv');
        putPropertyValues({ PHOTOPROJECTNM: 'A&B<C' }, 'ConstructListActivity');
      },
    });
    member(env).mPhotoProjectNm = 'A&B<C';
    const gps = new GpsLocations();
    NuvoBaseActivity.mGpsLocations = gps;
    gps.addLocationInfo({ latitude: 35.5, longitude: 139.25, timestamp: env.clock.now() } as never);
    await importRows(env, [0]);
    const pkg = unzipSync(new Uint8Array(usdata()[0].files.get('zfile')!.bytes));
    const res = dec.decode(pkg['resdata.xml']);
    expect(res).toContain('<PhotoProjectNm>A&amp;B&lt;C</PhotoProjectNm>');
    expect(element(res, 'Latitude')).not.toBe('');
    expect(res).toContain('<Satellitecnt>0</Satellitecnt>');
  });
});

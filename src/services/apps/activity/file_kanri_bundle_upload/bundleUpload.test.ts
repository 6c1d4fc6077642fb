import { utimesSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { PICK_FOLDER } from '@/platform/documents/types';
import { dataSendFile } from '@/services/apps/kit/data_send/DataSendFile';
import { DataSendFileTexts } from '@/services/apps/kit/data_send/dataSendFileTexts';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataFileList } from '@/services/data/common/DataFileList';
import { unzipUtf8 } from '@dev/server/modes/fileKanri';
import { lastMessageDialog, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { buildSendProperty, receivedPackages, sendSystem } from '@test/fixtures/sendProperty';
import { useServerEnv, until } from '@test/fixtures/serverEnv';

import { BundleUploadTexts as T } from './bundleUploadTexts';
import { FileBundleUpload, fileKanriBundleUploadActivity } from './FileKanriBundleUploadActivity';
import { fileKanriBundleUploadConfirmActivity } from './FileKanriBundleUploadConfirmActivity';
import {
  FileKanriBundleUploadFileSelectActivity as S,
  fileKanriBundleUploadFileSelectActivity,
} from './FileKanriBundleUploadFileSelectActivity';

const env = useServerEnv();
const fs = () => platform().fs;
const routes = () => env.host.navigator.routes.map((r) => r.settings.name);
// A folder as the picker leaves it is cleared on entry; this one stands for a folder already picked.
const FOLDER = '/NUVO2/user/現場';

async function openStep1(files: string[], sort: [string, string] = [T.byName, T.ascending]) {
  const p = await buildSendProperty(sendSystem(env.dataSystem), []);
  await fs().mkdirs(FOLDER);
  for (const [i, f] of files.entries()) {
    await fs().mkdirs(`${FOLDER}/${f}`.slice(0, `${FOLDER}/${f}`.lastIndexOf('/')));
    if (f.endsWith('/')) continue;
    await fs().writeText(`${FOLDER}/${f}`, f);
    // Modification times one minute apart, in the order given.
    const t = new Date(Date.UTC(2026, 11, 1, 0, i));
    utimesSync(join(env.root, FOLDER, f), t, t);
  }
  NuvoBaseActivity._mApplication = new NuvoApplication();
  for (const r of ['/property/info', '/file/management', '/file/bundle/upload']) void env.host.navigator.pushNamed(r);
  const a = fileKanriBundleUploadActivity();
  await a.onCreate(env.context, 'FileKanriBundleUploadActivity');
  a.takeSortFromSettings();
  [FileBundleUpload._mSortType, FileBundleUpload._mSortOrder] = sort;
  return { a, p };
}

/** Runs step 1's search; step 2's route opens with the list. */
async function search(a: Awaited<ReturnType<typeof openStep1>>['a']) {
  void a.onBtnNextClick(env.context, FOLDER);
  await until(() => routes().at(-1) === '/file/bundle/upload/choice', 'step 2');
  const s = fileKanriBundleUploadFileSelectActivity();
  await s.onCreate(env.context, 'FileKanriBundleUploadFileSelectActivity');
  return s;
}

describe('bundle upload: step 1', () => {
  it.each([
    { sort: [T.byName, T.ascending], names: ['.hidden', 'B.txt', 'a.txt', 'file10.txt', 'file2.txt'] },
    { sort: [T.byName, T.descending], names: ['file2.txt', 'file10.txt', 'a.txt', 'B.txt', '.hidden'] },
    { sort: [T.byDate, T.ascending], names: ['a.txt', 'B.txt', 'file2.txt', 'file10.txt', '.hidden'] },
    { sort: [T.byDate, T.descending], names: ['.hidden', 'file10.txt', 'file2.txt', 'B.txt', 'a.txt'] },
  ])('$sort: $names, no sub-folder; the order is saved', async ({ sort, names }) => {
    const { a } = await openStep1(
      ['a.txt', 'B.txt', 'file2.txt', 'file10.txt', '.hidden', 'sub/inner.txt'],
      sort as [string, string],
    );
    const s = await search(a);
    expect(s.arrFileList.map((f) => f.fileName)).toEqual(names);
    expect(s.arrFileList[0].fileDate).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
    const system = NuvoApplication._mDataSystem;
    expect([system?.fileUploadPath, system?.fileSortType, system?.fileSortOrder]).toEqual([
      FOLDER,
      sort[0] === T.byDate ? '1' : '0',
      sort[1] === T.descending ? '1' : '0',
    ]);
  });

  it.each([
    { what: 'no folder', path: '', message: T.noPath },
    { what: 'a missing folder', path: '/NUVO2/none', message: T.noSuchPath },
    { what: 'only sub-folders', path: 'subs', message: T.noFiles },
  ])('$what: $message, no search', async ({ path, message }) => {
    const { a } = await openStep1(['sub/x.txt']);
    pressMessageDialogs(env.host, 'ok');
    expect(await a.onBtnNextClick(env.context, path === 'subs' ? FOLDER : path)).toBe(false);
    expect(lastMessageDialog(env.host).message).toBe(message);
    expect(routes().at(-1)).toBe('/file/bundle/upload');
  });
});

describe('bundle upload: step 2', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => new DataFileList(`/f/${i + 1}`, `f${i + 1}`, ''));

  async function openStep2(n: number) {
    NuvoBaseActivity._mApplication = new NuvoApplication();
    for (const r of ['/file/bundle/upload', '/file/bundle/upload/choice']) void env.host.navigator.pushNamed(r);
    const s = fileKanriBundleUploadFileSelectActivity();
    s.setDeliveryDataThird('FileKanriBundleUploadFileSelectActivity', 'FILE_LIST', list(n));
    s.nextActivity('FileKanriBundleUploadFileSelectActivity', 1, 'FileKanriBundleUploadActivity');
    await s.onCreate(env.context, 'FileKanriBundleUploadFileSelectActivity');
    pressMessageDialogs(env.host, 'ok');
    return s;
  }

  it.each([
    { picks: [-1], held: 0, message: T.selectFile, route: '/file/bundle/upload/choice' },
    { picks: [9], held: 0, message: T.pickError, route: '/file/bundle/upload/choice' },
    { picks: [3], held: 1, message: null, route: '/file/bundle/upload/choice' },
    { picks: [3, 2], held: 1, message: T.endBeforeStart, route: '/file/bundle/upload/choice' },
    { picks: [3, 3], held: 1, message: null, route: '/file/bundle/upload/confirm' },
    { picks: [2, 5], held: 1, message: null, route: '/file/bundle/upload/confirm' },
  ])('picks $picks of 5: held $held, $message, on $route', async ({ picks, held, message, route }) => {
    const s = await openStep2(5);
    let answered = 0;
    for (const p of picks) void s.onBtnNextClick(env.context, p).then(() => answered++);
    // A pick that opens the confirmation answers when that page closes: its opening is its answer.
    await until(() => answered === picks.length || routes().at(-1) === '/file/bundle/upload/confirm', 'the picks');
    expect(routes().at(-1)).toBe(route);
    expect(S._mSelectFlg).toBe(held);
    if (message !== null) expect(lastMessageDialog(env.host).message).toBe(message);
    if (picks.length === 1 && held === 1) expect(env.host.toasts.at(-1)?.message).toBe(T.firstChosen);
    if (route.endsWith('confirm')) {
      const group = 'FileKanriBundleUploadFileSelectActivity';
      expect([s.getDeliveryData(group, 'START_INDEX'), s.getDeliveryData(group, 'END_INDEX')]).toEqual(picks);
    }
  });

  it('back with a first file held withdraws it; a second back returns to step 1', async () => {
    const s = await openStep2(5);
    await s.onBtnNextClick(env.context, 2);
    s.onPreviosKeyPush(env.context);
    expect([S._mSelectFlg, S._mStartIndex, s.firstFileName()]).toEqual([0, -1, null]);
    expect(routes().at(-1)).toBe('/file/bundle/upload/choice');
    s.onPreviosKeyPush(env.context);
    expect(routes().at(-1)).toBe('/file/bundle/upload');
  });
});

/** Steps 1 and 2 with the range first..last chosen; step 3's logic, opened. */
async function openConfirm(files: string[], first: number, last: number) {
  const { a } = await openStep1(files);
  const s = await search(a);
  await s.onBtnNextClick(env.context, first);
  void s.onBtnNextClick(env.context, last);
  await until(() => routes().at(-1) === '/file/bundle/upload/confirm', 'step 3');
  const c = fileKanriBundleUploadConfirmActivity();
  await c.onCreate(env.context, 'FileKanriBundleUploadConfirmActivity');
  return c;
}

describe('bundle upload: step 3 and the send', () => {
  it('range 3..5 of 8 zipped in order under base names, sent with "CALLAPP" "1"; back at step 1', async () => {
    const names = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'].map((n) => `${n}.txt`);
    const c = await openConfirm(names, 3, 5);
    expect(c.mRangeList.map((f) => f.fileName)).toEqual(['a3.txt', 'a4.txt', 'a5.txt']);
    env.host.queueAnswers(true);
    void c.onBtnNextClick(env.context);
    await until(() => routes().at(-1) === '/file/send', 'send');
    await dataSendFile().onCreate(env.context, 'DataSendFile');

    const [pkg] = receivedPackages(env.server);
    const inner = Object.keys(pkg.entries).find((n) => n.endsWith('.zip')) ?? '';
    expect(pkg.query.get('upfilenm')).toBe(inner);
    const entries = unzipUtf8(pkg.entries[inner]);
    expect(Object.keys(entries)).toEqual(['a3.txt', 'a4.txt', 'a5.txt']);
    expect(routes().at(-1)).toBe('/file/bundle/upload');
    expect(env.host.progressLooks.map((p) => [p.message, p.fontSize])).toContainEqual([T.packing, 12]);
    // The bundle's ZIP was the app's own: consumed by the accepted send; the picked files stay.
    expect(await fs().exists(`${FOLDER}/a3.txt`)).toBe(true);
  });

  it.each(['x\\y.txt', 'INFO.DAT::$DATA', 'INFO.DAT:x', 'memo:1.txt'])(
    'a chosen file %j, whose name no archive may hold: the refusal names it, nothing is sent',
    async (name) => {
      const c = await openConfirm(['a1.txt', name], 1, 2);
      env.host.queueAnswers(true, true);
      await c.onBtnNextClick(env.context);
      expect(env.host.alerts.at(-1)).toMatchObject({
        title: T.warningTitle,
        message: DataSendFileTexts.unpackableName(name),
      });
      expect(routes().at(-1)).toBe('/file/bundle/upload/confirm');
      expect(env.server.requestsOf('ufile')).toEqual([]);
    },
  );

  it('entering step 1 empties the pick folder', async () => {
    await fs().mkdirs(`${PICK_FOLDER}/old`);
    await fs().writeText(`${PICK_FOLDER}/old/x.txt`, 'x');
    await openStep1(['a.txt']);
    expect(await fs().list(PICK_FOLDER)).toEqual([]);
  });
});

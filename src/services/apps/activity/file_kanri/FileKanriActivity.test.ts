/*
 * Drives FileKanriActivity against a scripted server and an in-process host, checking rows,
 * dialogs, toasts and the route stack. openPage prepares a property with the wanted files and
 * starts the screen as if opened from the property screen. The first group covers the local
 * copies, the second the list fetched from the server, with its result codes and its clean-up.
 */
import { describe, expect, it } from 'vitest';

import type { Reply } from '@dev/server/types';

import { platform } from '@/platform';
import type { NodePlatform } from '@/platform/node/nodePlatform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataFileKanri } from '@/services/data/common/DataFileKanri';
import { lastMessageDialog, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { buildSendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { FileKanriActivity } from './FileKanriActivity';
import { FileKanriTexts as T } from './fileKanriTexts';

const env = useServerEnv();
const fs = () => platform().fs;

/**
 * Builds a property, puts the files into its DownLoad folder and runs the screen's start-up. A
 * name ending in "/" makes only a folder; any other file holds its own name as text. For
 * "sub/d.txt" the part up to the last "/" is created first, then the file.
 */
async function openPage(files: string[] = [], dataPath?: string): Promise<FileKanriActivity> {
  const p = await buildSendProperty(sendSystem(env.dataSystem), [], { info: { linkUniqueId: 'L1', linkUserId: '' } });
  // Replaced after the property is built, so its folder exists on disk while the record carries
  // the path under test, such as an empty one.
  if (dataPath !== undefined) p.info.dataPath = dataPath;
  for (const f of files) {
    const path = `${p.folder}DownLoad/${f}`;
    await fs().mkdirs(path.slice(0, path.lastIndexOf('/')));
    if (!f.endsWith('/')) await fs().writeText(path, f);
  }
  NuvoBaseActivity._mApplication = new NuvoApplication();
  // Gives the back action a "/property/info" to stop at and the dialogs a page to lie on.
  void env.host.navigator.pushNamed('/property/info');
  void env.host.navigator.pushNamed('/file/management');
  const a = new FileKanriActivity();
  await a.onCreate(env.context, 'FileKanriActivity');
  return a;
}

const routes = () => env.host.navigator.routes.map((r) => r.settings.name);

describe('FileKanri: local copies', () => {
  it('rows by full path descending, no sub-folder; all three header entries', async () => {
    const a = await openPage(['a.pdf', 'B.xlsx', 'c.txt', 'sub/', 'sub/d.txt']);
    // The order is by character code, not by alphabet: "c" is 99, "a" is 97 and "B" is 66, so
    // descending puts the capital last. Neither "sub" nor the file inside it is a row.
    expect(a.mLocalFileList).toEqual(['c.txt', 'a.pdf', 'B.xlsx']);
    expect([a.mDownloadMenuShown, a.mUploadMenuShown, a.mBundleUploadMenuShown]).toEqual([true, true, true]);
  });

  it('a property without a folder path: no header entries', async () => {
    const a = await openPage([], '');
    // initializeEnd shows the three entries together, and only for a non-empty dataPath.
    expect([a.mDownloadMenuShown, a.mUploadMenuShown, a.mBundleUploadMenuShown]).toEqual([false, false, false]);
  });

  it.each([
    { answer: 'ok' as const, rows: ['c.txt'], exists: false },
    { answer: 'cancel' as const, rows: ['c.txt', 'a.pdf'], exists: true },
  ])('"削除" answered $answer', async ({ answer, rows, exists }) => {
    const a = await openPage(['a.pdf', 'c.txt']);
    pressMessageDialogs(env.host, answer);
    await a.onBtnFileDelete(env.context, 'a.pdf');
    expect(lastMessageDialog(env.host).message).toBe('「a.pdf」を削除します。宜しいですか？');
    expect(a.mLocalFileList).toEqual(rows);
    expect(await fs().exists(`${a.fileFolder()}a.pdf`)).toBe(exists);
    // Shows that either answer closes just the dialog; the management page stays on top.
    expect(routes()).toEqual(['/', '/property/info', '/file/management']);
  });

  it.each([
    { what: 'a file another app deleted', remove: true, fail: false, message: T.fileMissing },
    { what: 'no app for the type', remove: false, fail: true, message: T.noViewer },
  ])('"表示" of $what', async ({ remove, fail, message }) => {
    const a = await openPage(['a.pdf']);
    // Removed after the listing, so the row is still there and only the check at opening time can
    // notice.
    if (remove) await fs().delete(`${a.fileFolder()}a.pdf`);
    const opener = (platform() as NodePlatform).fileOpener;
    if (fail) opener.failWith = new Error('no activity');
    pressMessageDialogs(env.host, 'ok');
    await a.onBtnFileDisp(env.context, 'a.pdf');
    expect(lastMessageDialog(env.host)).toMatchObject({ message });
    // Neither case may count as opened: the first stops before the opener is called, the second
    // fails inside it.
    expect(opener.opened).toEqual([]);
  });

  it('"表示" hands the local copy to another app', async () => {
    const a = await openPage(['a.pdf']);
    await a.onBtnFileDisp(env.context, 'a.pdf');
    expect((platform() as NodePlatform).fileOpener.opened).toEqual([`${a.fileFolder()}a.pdf`]);
  });

  // Pages pushed above the first management page, a second one included, must go in a single back
  // action.
  it('back: to the property screen with code 5, every page above it removed', async () => {
    const a = await openPage();
    void env.host.navigator.pushNamed('/file/upload');
    void env.host.navigator.pushNamed('/file/management');
    a.onPreviosKeyPush(env.context);
    expect(routes()).toEqual(['/', '/property/info']);
  });
});

describe('FileKanri: server file list', () => {
  // Flattens a record to its six fields in file order, so parsed rows compare with plain arrays.
  const fields = (r: DataFileKanri) => [
    r.dispUniqueId,
    r.dispUserId,
    r.dispMakeKbn,
    r.dispClientNo,
    r.dispSeqNo,
    r.dispDataFile,
  ];

  // The parser is lenient about line length: a seventh field is dropped, fields missing after the
  // third become empty strings, and blank lines give no record. Both CR LF and a bare LF end a
  // line.
  it.each([
    {
      what: 'six fields, CR LF',
      body: 'u1,us,1,2,3,a.pdf\r\nu2,us,1,2,4,b.pdf\r\n',
      rows: [
        ['u1', 'us', '1', '2', '3', 'a.pdf'],
        ['u2', 'us', '1', '2', '4', 'b.pdf'],
      ],
    },
    { what: 'seven fields', body: 'u1,us,1,2,3,a.pdf,extra\n', rows: [['u1', 'us', '1', '2', '3', 'a.pdf']] },
    { what: 'three fields and empty lines', body: '\n\nu1,us,1\n\n', rows: [['u1', 'us', '1', '', '', '']] },
  ])('$what: the download screen opens with the records', async ({ body, rows }) => {
    const a = await openPage();
    env.server.script('dfilekanrilist', {
      headers: { 'nuvo-datacnt': '1', 'content-disposition': 'attachment;filename=list.txt' },
      body,
    });
    await a.onBtnDownLoadDataClick(env.context);
    expect(a.mResultCode).toBe(0);
    expect(a.mFileKanriList?.map(fields)).toEqual(rows);
    expect(routes().at(-1)).toBe('/file/download');
    // The next screen must receive this very array, so identity is checked and not just equal
    // content.
    expect(a.getDeliveryData('FileKanriDownLoadActivity', 'FILEKANRI_LIST')).toBe(a.mFileKanriList);
    const [q] = env.server.requestsOf('dfilekanrilist');
    // "unid" carries the linked property's id and "junid" the property's own; swapping them would
    // ask for another property's files.
    expect([q.query.get('unid'), q.query.get('junid'), q.query.get('uid')]).toEqual(['L1', a.mDataInfo?.uniqueId, '']);
  });

  // Code -2 means the server had nothing to offer, -1 that the fetch itself failed. A body of
  // blank lines arrives as a good download and becomes -2 only once parsing yields no line.
  it.each([
    {
      what: 'only empty lines',
      reply: { headers: { 'nuvo-datacnt': '1', 'content-disposition': 'attachment;filename=l.txt' }, body: '\r\n\n' },
      code: -2,
    },
    { what: '"nuvo-datacnt" 0', reply: { headers: { 'nuvo-datacnt': '0' } }, code: -2 },
    { what: 'status 500', reply: { status: 500 }, code: -1 },
    { what: 'no network', reply: { noAnswer: true }, code: -1 },
  ])('$what: code $code with its toast, no download screen, no download folder', async ({ reply, code }) => {
    const a = await openPage();
    env.server.script('dfilekanrilist', reply as Reply);
    await a.onBtnDownLoadDataClick(env.context);
    expect(a.mResultCode).toBe(code);
    expect(a.mFileKanriList).toBeNull();
    expect(env.host.toasts.at(-1)?.message).toBe(T.listToasts[String(code)]);
    expect(routes().at(-1)).toBe('/file/management');
    // The download folder has to be gone after a failure, even where a file had already arrived,
    // as with the blank-line body.
    expect(await fs().exists('/NUVO2/PICTURE/Work/Internet')).toBe(false);
  });

  it('a failing second fetch after a good one leaves no list', async () => {
    const a = await openPage();
    // Stands for the result of an earlier good fetch; were it kept, the download screen could open
    // with outdated records.
    a.mFileKanriList = [new DataFileKanri()];
    env.server.script('dfilekanrilist', { status: 500 });
    await a.onBtnDownLoadDataClick(env.context);
    expect(a.mFileKanriList).toBeNull();
  });
});

/*
 * Runs the server file download logic end to end against a test server and a fake navigator.
 * openDownload puts files on the server side, hands their records to the activity and returns it
 * with a tick model. The tests then press the download button or go back, and check four outcomes:
 * the seq values requested, the result code with its message, the files left in the property's
 * DownLoad folder, and the page stack. Failing runs stop at the first bad file, so the folder
 * listing shows how far the loop came.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataFileKanri } from '@/services/data/common/DataFileKanri';
import { fileKanriModes, filesFolder } from '@dev/server/modes/fileKanri';
import { listTree } from '@test/fixtures/propertyFolder';
import { lastMessageDialog, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { buildSendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { RESULT_NAME_TOO_LONG, fileKanriDownLoadActivity } from './FileKanriDownLoadActivity';
import { FileDownloadTexts as T } from './fileDownloadTexts';

const env = useServerEnv();

/** The server keeps a.txt, b.txt and c.txt (seq 1 to 3) for the property; the screen opens with their records. */
async function openDownload(names = ['a.txt', 'b.txt', 'c.txt']) {
  const p = await buildSendProperty(sendSystem(env.dataSystem), []);
  const records = names.map((name, i) => {
    // The folder number is the same i + 1 that goes into the record below, so the seq a request
    // carries leads back to this file: b.txt lies in folder 2 and is asked for with seq 2.
    const dir = join(filesFolder(env.dataDir, p.info.uniqueId), String(i + 1));
    mkdirSync(dir, { recursive: true });
    // A name ending in "/" is listed but has no file (nor has one too long for the disk); the server keeps "../x" as x.
    if (!name.endsWith('/') && Buffer.byteLength(name) <= 255)
      writeFileSync(join(dir, name.split('/').pop() ?? name), `server ${name}`);
    return DataFileKanri.third([p.info.uniqueId, 'us', '1', '0', String(i + 1), name]);
  });
  NuvoBaseActivity._mApplication = new NuvoApplication();
  // The pushes are not awaited, because the promise of a pushed page settles only when that page
  // closes.
  void env.host.navigator.pushNamed('/property/info');
  void env.host.navigator.pushNamed('/file/management');
  const opener = new NuvoBaseActivity();
  // The records must be delivered before onCreate, which reads them by this group and key and
  // drops entries that are not DataFileKanri instances.
  opener.setDeliveryDataThird('FileKanriDownLoadActivity', 'FILEKANRI_LIST', records);
  void env.host.navigator.pushNamed('/file/download');
  const a = fileKanriDownLoadActivity();
  await a.onCreate(env.context, 'FileKanriDownLoadActivity');
  // Built after onCreate, since that call fills dispRows; row ids are the one-based positions as
  // strings.
  const model = new CheckboxListTileModel(a.dispRows);
  return { a, model, p, folder: `${p.folder}DownLoad/` };
}

const routes = () => env.host.navigator.routes.map((r) => r.settings.name);
/**
 * The seq of each file request in order of arrival, which shows both the fetch order and where a
 * run stopped.
 */
const seqs = () => env.server.requestsOf('dfilekanridata').map((r) => r.query.get('seq'));

describe('FileDownload', () => {
  it('every row starts ticked; untick and re-tick row 1 fetches 2, 3, 1; a new file management page opens', async () => {
    const { a, model, folder } = await openDownload();
    // Index 2 is the file management page: home is 0, the property screen 1 and the download page
    // 3.
    const opener = env.host.navigator.routes[2];
    expect(model.selectedList).toEqual(['1', '2', '3']);
    // Unticking leaves 2, 3 and ticking again appends 1 at the end, so the download loop gets 2,
    // 3, 1 and not the row order.
    model.onChangeChecked(false, '1');
    model.onChangeChecked(true, '1');
    await a.onBtnDownloadClick(env.context, model.selectedList);
    expect(seqs()).toEqual(['2', '3', '1']);
    expect(await listTree(folder)).toEqual(['a.txt', 'b.txt', 'c.txt']);
    expect(await platform().fs.readText(`${folder}a.txt`)).toBe('server a.txt');
    // The new page stands in place of the one that opened the download, not above it.
    expect(routes()).toEqual(['/', '/property/info', '/file/management']);
    // Both pages carry the same route name, so only comparing the route objects proves that the
    // page was replaced.
    expect(env.host.navigator.routes[2]).not.toBe(opener);
  });

  it('a 500 on file 2 of 3 keeps file 1, skips file 3 and shows the message of -1', async () => {
    const { a, model, folder } = await openDownload();
    env.server.handleMode('dfilekanridata', (req, ctx) =>
      req.query.get('seq') === '2' ? { status: 500 } : fileKanriModes.dfilekanridata(req, ctx),
    );
    // The answer has to be arranged before the click, because the click waits for the warning
    // dialog to close.
    pressMessageDialogs(env.host, 'ok');
    await a.onBtnDownloadClick(env.context, model.selectedList);
    // Seq 3 is missing because the run ends at the first file that fails.
    expect(seqs()).toEqual(['1', '2']);
    expect(a.resultCode).toBe(-1);
    expect(lastMessageDialog(env.host).message).toBe(T.results['-1']);
    expect(await listTree(folder)).toEqual(['a.txt']);
    // The names match those of a good run, but here the finish step only pops the download page;
    // reopenFileKanri is called for code 0 alone.
    expect(routes()).toEqual(['/', '/property/info', '/file/management']);
  });

  // The order of checks in the storing step decides some codes: a name the server cannot hold
  // gives -7 before the test for the store's own names can give -6. That is why ".aside." ends as
  // -6, while the same mark behind a format character ends as -7.
  it.each([
    { what: '"../x" as the name', names: ['../x'], code: -1 },
    { what: 'a listed file whose reply has no data', names: ['gone/'], code: -4 },
    { what: "a name under the store's mark", names: ['.IMAGE.DAT.0b7e6b1c-1f3a-4c1e-9a51-4bb5c2f1d0aa.tmp'], code: -6 },
    { what: 'the mark behind a format character', names: ['\u200b.aside'], code: -7 },
    { what: 'the mark behind a trailing dot', names: ['.aside.'], code: -6 },
    { what: 'a stream of a data file', names: ['INFO.DAT::$DATA'], code: -7 },
    { what: 'a named stream', names: ['x:memo.txt'], code: -7 },
    { what: 'a drive-relative name', names: ['C:evil.zip'], code: -7 },
    { what: 'a device name', names: ['CON'], code: -7 },
    { what: 'a device name with an ending', names: ['con.txt'], code: -7 },
    { what: 'a forbidden character', names: ['a?b.pdf'], code: -7 },
    { what: 'a right-to-left override', names: ['図面\u202efdp.exe'], code: -7 },
  ])('$what: code $code, nothing written outside the file folder', async ({ names, code }) => {
    const { a, model, p } = await openDownload(names);
    pressMessageDialogs(env.host, 'ok');
    await a.onBtnDownloadClick(env.context, model.selectedList);
    expect(a.resultCode).toBe(code);
    expect(lastMessageDialog(env.host).message).toBe(T.results[String(code)]);
    // "../x" taken from the DownLoad folder would land here, one level up in the property folder.
    expect(await platform().fs.exists(`${p.folder}x`)).toBe(false);
    expect(await listTree(`${p.folder}DownLoad/`)).toEqual([]);
  });

  it('a file whose reply has no length: code -1, the file folder keeps only what came whole', async () => {
    const { a, model, folder } = await openDownload();
    env.server.handleMode('dfilekanridata', async (req, ctx) => {
      // The standard reply is kept and only its way of sending changes for seq 2, so the missing
      // length is the sole difference from a good run.
      const reply = await fileKanriModes.dfilekanridata(req, ctx);
      return req.query.get('seq') === '2' ? { ...reply, chunked: true } : reply;
    });
    pressMessageDialogs(env.host, 'ok');
    await a.onBtnDownloadClick(env.context, model.selectedList);
    expect(a.resultCode).toBe(-1);
    expect(await listTree(folder)).toEqual(['a.txt']);
  });

  it('a server name too long for the device: its own message, not the radio-signal text, nothing written', async () => {
    // 90 characters of 3 bytes each plus 4 for the ending make 274 bytes in UTF-8, above the 255
    // that openDownload can write. The server folder therefore holds no such file, and the handler
    // below answers seq 2 itself.
    const long = '図面'.repeat(45) + '.pdf';
    const { a, model, folder } = await openDownload(['a.txt', long]);
    env.server.handleMode('dfilekanridata', (req, ctx) =>
      req.query.get('seq') === '2'
        ? { headers: { 'nuvo-datacnt': '1' }, body: 'pdf' }
        : fileKanriModes.dfilekanridata(req, ctx),
    );
    pressMessageDialogs(env.host, 'ok');
    await a.onBtnDownloadClick(env.context, model.selectedList);
    expect(a.resultCode).toBe(RESULT_NAME_TOO_LONG);
    expect(lastMessageDialog(env.host).message).toBe(T.results[String(RESULT_NAME_TOO_LONG)]);
    // The text of -1 tells the user to check the signal and try again, which cannot help with a
    // name that is too long.
    expect(lastMessageDialog(env.host).message).not.toBe(T.results['-1']);
    expect(await listTree(folder)).toEqual(['a.txt']);
  });

  it('nothing ticked: the notice and no request', async () => {
    const { a, model } = await openDownload();
    // With an empty selection the click returns right after the notice, before the worker starts,
    // so the request list stays empty.
    model.allnoselect();
    pressMessageDialogs(env.host, 'ok');
    await a.onBtnDownloadClick(env.context, model.selectedList);
    expect(lastMessageDialog(env.host).message).toBe(T.nothingSelected);
    expect(seqs()).toEqual([]);
  });

  it('back opens a new file management page in place of the pages above the property screen', async () => {
    const { a } = await openDownload();
    const opener = env.host.navigator.routes[2];
    a.onPreviosKeyPush(env.context);
    // Of the four pages open before, the download page and the old file management page are gone
    // and one new page is added.
    expect(routes()).toEqual(['/', '/property/info', '/file/management']);
    expect(env.host.navigator.routes[2]).not.toBe(opener);
  });
});

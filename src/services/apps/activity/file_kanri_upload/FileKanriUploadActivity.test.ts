/*
 * Drives the upload screen's logic object directly, without rendering a page: the input checks,
 * the recursive file search, the hand-over to the send screen and the import from the FlashAir
 * access app. Each case goes through openUpload, directly or by way of withAccessApp, which enters
 * the screen on top of the routes below it. That entry empties the pick folder and recreates the
 * work root, so input files are created after it, except where the emptying itself is checked.
 * Results are read from the statics FileUpload and NuvoApplication, the navigator's routes, the
 * recorded dialogs and the file system.
 */
import { execFileSync } from 'node:child_process';
import { symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { DEV_FLASHAIR_ACCESS_SIGNER } from '@/configs/companionSigners';
import { platform } from '@/platform';
import { PICK_FOLDER } from '@/platform/documents/types';
import type { NodePlatform } from '@/platform/node/nodePlatform';
import { DataSendFileTexts } from '@/services/apps/kit/data_send/dataSendFileTexts';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataSystem } from '@/services/data/common/DataSystem';
import { lastMessageDialog, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { listTree } from '@test/fixtures/propertyFolder';
import { buildSendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { until, useServerEnv } from '@test/fixtures/serverEnv';

import { FileKanriUploadActivity, FileUpload, UploadType, fileKanriUploadActivity } from './FileKanriUploadActivity';
import { FileUploadTexts as T } from './fileUploadTexts';

const env = useServerEnv();
/**
 * Looked up on each call and not once at load, so the helpers follow whichever platform is
 * current.
 */
const fs = () => platform().fs;
const node = () => platform() as NodePlatform;
const WORK_ROOT = '/NUVO2/PICTURE/Work/FlashAir/';

async function put(path: string, data = 'x'): Promise<void> {
  await fs().mkdirs(path.slice(0, path.lastIndexOf('/')));
  await fs().writeText(path, data);
}

/**
 * The statics have to be in place before onCreate, whose initializeBegin reads flashAirWorkPath to
 * delete and recreate the work root.
 */
async function openUpload(): Promise<FileKanriUploadActivity> {
  await buildSendProperty(sendSystem(env.dataSystem), []);
  DataSystem.flashAirWorkPath = WORK_ROOT;
  NuvoBaseActivity._mApplication = new NuvoApplication();
  // Not awaited: the promise of a push settles when that page closes, so waiting here would block.
  // The order matters too, since the back action rebuilds what lies above the property screen.
  void env.host.navigator.pushNamed('/property/info');
  void env.host.navigator.pushNamed('/file/management');
  void env.host.navigator.pushNamed('/file/upload');
  const a = fileKanriUploadActivity();
  await a.onCreate(env.context, 'FileKanriUploadActivity');
  return a;
}

/**
 * Undefined as long as nothing was delivered to the send screen's group, which is how the refusal
 * cases see that no hand-over took place.
 */
const handed = (key: string) => NuvoApplication._mDeliveryDataOfGroup?.get('DataSendFile')?.get(key);
const routes = () => env.host.navigator.routes.map((r) => r.settings.name);

describe('FileUpload: the checks', () => {
  // The path column holds either a literal path or a key such as "pipe", which the table in the
  // test body turns into a path inside the pick folder.
  it.each([
    { kind: UploadType.typeFile, path: '', message: T.noPath },
    { kind: UploadType.typeFile, path: 'folder', message: T.noFile },
    { kind: UploadType.typeFile, path: '/NUVO2/none.txt', message: T.noFile },
    { kind: UploadType.typeFile, path: 'record', message: DataSendFileTexts.recordName('INFO.DAT') },
    { kind: UploadType.typeFile, path: 'recordDot', message: DataSendFileTexts.recordName('INFO.DAT.') },
    { kind: UploadType.typeFile, path: 'recordBlank', message: DataSendFileTexts.recordName('info.dat ') },
    { kind: UploadType.typeFile, path: 'recordZeroWidth', message: DataSendFileTexts.recordName('INFO.DAT\u200b') },
    { kind: UploadType.typeFile, path: 'recordStream', message: DataSendFileTexts.recordName('INFO.DAT::$DATA') },
    { kind: UploadType.typeFile, path: 'namedStream', message: DataSendFileTexts.recordName('INFO.DAT:x') },
    { kind: UploadType.typeFile, path: 'colon', message: DataSendFileTexts.recordName('memo:1.txt') },
    { kind: UploadType.typeFile, path: 'pipe', message: T.notRegular },
    { kind: UploadType.typeFile, path: 'linkToPipe', message: T.notRegular },
    { kind: UploadType.typeFolder, path: '', message: T.noPath },
    { kind: UploadType.typeFolder, path: 'file', message: T.noFolder },
    { kind: UploadType.typeFolder, path: 'emptyTree', message: T.emptyFolder },
    { kind: UploadType.typeFlashAir, path: '', message: T.noFlashAirFile },
    { kind: UploadType.typeFlashAir, path: '/NUVO2/none.zip', message: T.noFlashAirFile },
  ])('$kind with "$path": $message', async ({ kind, path, message }) => {
    const a = await openUpload();
    await put(`${PICK_FOLDER}/1/t/a.txt`);
    await put(`${PICK_FOLDER}/1/t/INFO.DAT`);
    for (const name of ['INFO.DAT.', 'info.dat ', 'INFO.DAT\u200b', 'INFO.DAT::$DATA', 'INFO.DAT:x', 'memo:1.txt'])
      await put(`${PICK_FOLDER}/1/t/${name}`);
    // Folders without a file: the search goes t, e1, e2, finds no entry to count and returns 0,
    // which _sendFolderData refuses.
    await fs().mkdirs(`${PICK_FOLDER}/2/t/e1/e2`);
    // A named pipe is there but is no regular file, also behind a link.
    execFileSync('mkfifo', [join(env.root, PICK_FOLDER, '1', 't', 'pipe')]);
    // Node's own calls need the path on the real disk, hence env.root in front of the platform
    // path.
    symlinkSync(join(env.root, PICK_FOLDER, '1', 't', 'pipe'), join(env.root, PICK_FOLDER, '1', 't', 'link'));
    // Texts that are no key, such as the empty one or "/NUVO2/none.txt", pass through unchanged.
    const real =
      {
        pipe: `${PICK_FOLDER}/1/t/pipe`,
        linkToPipe: `${PICK_FOLDER}/1/t/link`,
        folder: `${PICK_FOLDER}/1/t`,
        file: `${PICK_FOLDER}/1/t/a.txt`,
        record: `${PICK_FOLDER}/1/t/INFO.DAT`,
        recordDot: `${PICK_FOLDER}/1/t/INFO.DAT.`,
        recordBlank: `${PICK_FOLDER}/1/t/info.dat `,
        recordZeroWidth: `${PICK_FOLDER}/1/t/INFO.DAT\u200b`,
        recordStream: `${PICK_FOLDER}/1/t/INFO.DAT::$DATA`,
        namedStream: `${PICK_FOLDER}/1/t/INFO.DAT:x`,
        colon: `${PICK_FOLDER}/1/t/memo:1.txt`,
        emptyTree: `${PICK_FOLDER}/2/t`,
      }[path] ?? path;
    // Arranged before the click, because inputError awaits the message dialog before
    // onBtnSendClick can finish.
    pressMessageDialogs(env.host, 'ok');
    await a.onBtnSendClick(env.context, kind, real);
    expect(lastMessageDialog(env.host)).toMatchObject({ message });
    expect(handed('UPLOADFILE')).toBeUndefined();
    // Both the progress dialog and the message must be gone. closeProgress runs in inputError and
    // again in the finally block, where the isOpen check keeps it from closing twice.
    expect(env.host.navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
  });

  it('a folder whose only file lies two levels down is accepted; "いいえ" hands nothing over', async () => {
    const a = await openUpload();
    await put(`${PICK_FOLDER}/3/t/e1/e2/deep.txt`);
    pressMessageDialogs(env.host, 'cancel');
    await a.onBtnSendClick(env.context, UploadType.typeFolder, `${PICK_FOLDER}/3/t`);
    expect(lastMessageDialog(env.host).message).toBe(T.confirmUpload);
    expect(handed('UPLOADFILE')).toBeUndefined();
    // The path is stored before the question is asked, so it stays set after a "no"; only the
    // delivery data tells whether the upload went ahead.
    expect(a.mUploadPath).toBe(`${PICK_FOLDER}/3/t`);
  });
});

describe('FileUpload: getFilesCount', () => {
  it.each([
    { what: 'only empty sub-folders', files: [] as string[], links: false, count: 0 },
    { what: 'a file two levels down', files: ['e1/e2/deep.txt'], links: false, count: 1 },
    { what: 'a link back to the parent (an entry, never entered)', files: [], links: true, count: 1 },
  ])('$what: $count, and it ends', async ({ files, links, count }) => {
    const a = await openUpload();
    const folder = `${PICK_FOLDER}/9/t`;
    await fs().mkdirs(`${folder}/e1/e2`);
    for (const f of files) await put(`${folder}/${f}`);
    // The link 9/t/e1/up points at 9, which contains t again, so a walk that followed it would
    // come round to its own start.
    if (links) symlinkSync(join(env.root, PICK_FOLDER, '9'), join(env.root, folder, 'e1', 'up'));
    // Compares only zero against positive, because the search returns at the first file it meets
    // and its number is no total.
    expect((await a.getFilesCount(folder)) > 0).toBe(count > 0);
  });
});

describe('FileUpload: pick, GPS and hand-over', () => {
  // The limit is 30 s: a fix 10 s old is still taken, one 31 s old is just past it and leaves the
  // texts empty.
  it.each([
    { gap: 10_000, fixed: true },
    { gap: 31_000, fixed: false },
  ])('a fix $gap ms before the check: handed over $fixed; the count is the integer 0', async ({ gap, fixed }) => {
    const a = await openUpload();
    await put('/NUVO2/user/図面.pdf', 'pdf');
    node().documentPicker.answers.push('/NUVO2/user/図面.pdf');
    await a.selectFolder(env.context);
    // The random-looking middle part of the path shows that a copy in the pick folder was chosen,
    // under the file's own name.
    expect(FileUpload._folderPath).toMatch(new RegExp(`^${PICK_FOLDER}/.+/図面\\.pdf$`));
    NuvoBaseActivity.mGpsLocations?.addLocationInfo({ latitude: 35.5, longitude: 139.25, timestamp: env.clock.now() });
    // The fix ages here, before the click, since _sendFileData captures the position ahead of the
    // confirmation question.
    await env.clock.advance(gap);
    // The send screen's own run is not part of this test: its page stays open.
    pressMessageDialogs(env.host, 'ok');
    // Not awaited, because handOver waits on the push of the send page and that promise stays
    // pending while the page is open.
    void a.onBtnSendClick(env.context, UploadType.typeFile, FileUpload._folderPath);
    await until(() => routes().at(-1) === '/file/send', 'the send page');
    // handOver pops the top route before it pushes. The progress dialog is closed earlier, so the
    // pop removes the question and the upload page stays beneath.
    expect(routes().slice(-2)).toEqual(['/file/upload', '/file/send']);
    expect(handed('CALLAPP')).toBe('0');
    expect(handed('UPLOADFILE')).toBe(FileUpload._folderPath);
    expect(handed('KEY_GPS_SATELLITECNT')).toBe(0);
    const texts = [handed('KEY_GPS_LATITUDE'), handed('KEY_GPS_LONGITUDE'), handed('KEY_GPS_DATETIME')];
    if (fixed) expect(texts.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    else expect(texts).toEqual(['', '', '']);
    // Can be read as soon as the route appears: handOver saves the record and publishes it before
    // pushing. A single file goes to uploadFileName, a folder or card import to uploadFilePath.
    expect(NuvoApplication._mDataSystem?.uploadFileType).toBe('0');
    expect(NuvoApplication._mDataSystem?.uploadFileName).toBe(FileUpload._folderPath);
    // The user's own file is never the one handed over.
    expect(await fs().exists('/NUVO2/user/図面.pdf')).toBe(true);
  });

  it('entering the screen empties the pick folder; back opens one new file management page', async () => {
    // Written before the screen is entered, to act as a leftover of an earlier visit.
    await put(`${PICK_FOLDER}/old/a.txt`);
    const a = await openUpload();
    expect(await listTree(PICK_FOLDER)).toEqual([]);
    const before = routes();
    await a.onPreviosKeyPush(env.context);
    // A new file management page in place of every page above the property screen: none stays hidden.
    expect(before.slice(-1)).toEqual(['/file/upload']);
    expect(routes().filter((r) => r === '/file/management')).toEqual(['/file/management']);
    expect(routes().at(-1)).toBe('/file/management');
  });
});

describe('FileUpload: card import', () => {
  /** Settles when the stand-in access app has written its files. */
  let accessAppDone: Promise<void> = Promise.resolve();

  // Enters the screen first, because initializeBegin is what fills _mDataSystem. The launch then
  // writes the given files below the folder it receives as "WorkPath".
  async function withAccessApp(files: Record<string, string>): Promise<FileKanriUploadActivity> {
    const a = await openUpload();
    const system = FileKanriUploadActivity._mDataSystem;
    // The access app's id and activity are fixed values of the settings record.
    if (system !== null) system.flashAirPackge = system.flashAirActivity = '';
    // Read back from the record, so the installed check and the launch look for the same id.
    const pkg = system?.flashAirPackge ?? '';
    node().system.installed.add(pkg);
    node().companionApps.installed.set(pkg, DEV_FLASHAIR_ACCESS_SIGNER);
    let written = (): void => undefined;
    // The executor runs at once, so written is the real resolver before any launch can call it.
    accessAppDone = new Promise((resolve) => (written = resolve));
    node().companionApps.onLaunch = async (request) => {
      const workPath = request.extras.find(([k]) => k === 'WorkPath')?.[1] ?? '';
      for (const [rel, text] of Object.entries(files)) await put(`${workPath}/${rel}`, text);
      written();
    };
    // selectFolder branches on this kind, and onResumed returns without packing for any other.
    FileUpload._upladSelectType = UploadType.typeFlashAir;
    return a;
  }

  it('File/x.jpg and File/sub/y.csv zipped under relative names; the import folder goes; the ZIP is the path', async () => {
    const a = await withAccessApp({ 'x.jpg': 'jpg', 'sub/y.csv': 'csv' });
    await a.selectFolder(env.context);
    // The screen does not wait for the launch, so without this the packing could run before the
    // files exist.
    await accessAppDone;
    await a.onResumed(env.context);
    expect(FileUpload._folderPath).toBe(`${a.mFlashAirWorkDir}flashair20261221090000.zip`);
    const zip = unzipSync(await fs().readBytes(FileUpload._folderPath));
    // Names are relative to the import folder, with no "File/" in front.
    expect(Object.keys(zip).sort()).toEqual(['sub/y.csv', 'x.jpg']);
    expect(await fs().exists(`${a.mFlashAirWorkDir}File`)).toBe(false);
    expect(env.host.progressLooks.map((p) => [p.message, p.fontSize])).toContainEqual([T.packing, 12]);
  });

  it('a second "選択" drops the first import', async () => {
    const a = await withAccessApp({ 'x.jpg': 'jpg' });
    await a.selectFolder(env.context);
    await accessAppDone;
    await a.onResumed(env.context);
    const first = a.mFlashAirWorkDir;
    await a.selectFolder(env.context);
    expect(a.mFlashAirWorkDir).not.toBe(first);
    // The work folder holds the ZIP as well as the imported files, so deleting it drops both.
    expect(await fs().exists(first)).toBe(false);
    expect(FileUpload._folderPath).toBe('');
  });

  // The second column is the base name. Only "/" separates folders, so "sub/x\y.jpg" is shown as
  // "x\y.jpg" with its backslash kept.
  it.each([
    ['sub/x\\y.jpg', 'x\\y.jpg'],
    ['..\\..\\evil.csv', '..\\..\\evil.csv'],
    ['sub/P1.csv:x', 'P1.csv:x'],
    ['memo:1.csv', 'memo:1.csv'],
  ])(
    'a card file %j, which no archive may hold: the message names it and says the rest goes once it is off the card',
    async (path, shown) => {
      // The good x.jpg beside the bad name shows that one such file holds back the whole import.
      const a = await withAccessApp({ 'x.jpg': 'jpg', [path]: 'bad' });
      await a.selectFolder(env.context);
      await accessAppDone;
      pressMessageDialogs(env.host, 'ok');
      await a.onResumed(env.context);
      const { message } = lastMessageDialog(env.host);
      expect(message).toBe(T.cardUnsendableName(shown));
      expect(message).toContain(`「${shown}」`);
      expect(message).toContain('カードからこのファイルを削除すると、残りのファイルを送信できます。');
      expect(message).not.toContain('ファイル名を変更');
      expect(FileUpload._folderPath).toBe('');
      // The import folder is deleted only after a complete ZIP, so a refusal leaves it in place.
      expect(await fs().exists(`${a.mFlashAirWorkDir}File/${path}`)).toBe(true);
      expect(env.host.navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
    },
  );

  it('a failed packing is told, leaves no path and keeps the imported files', async () => {
    const a = await withAccessApp({ 'x.jpg': 'jpg' });
    await a.selectFolder(env.context);
    await accessAppDone;
    // A folder in the way of the ZIP's work name makes the packing fail.
    await fs().mkdirs(`${a.mFlashAirWorkDir}.flashair20261221090000.zip.part/blocker`);
    pressMessageDialogs(env.host, 'ok');
    await a.onResumed(env.context);
    expect(lastMessageDialog(env.host).message).toBe(T.packFailed);
    expect(FileUpload._folderPath).toBe('');
    // With the files kept and mFlashAirZipPath still empty, the next return to the foreground
    // packs again.
    expect(await fs().exists(`${a.mFlashAirWorkDir}File/x.jpg`)).toBe(true);
    expect(await fs().exists(`${a.mFlashAirWorkDir}flashair20261221090000.zip`)).toBe(false);
  });

  it.each([
    { kind: UploadType.typeFlashAir, okText: 'OK' },
    { kind: UploadType.typeFile, okText: 'はい' },
  ])('the upload question of $kind answers with "いいえ" and "$okText"', async ({ kind, okText }) => {
    const a = await openUpload();
    await put(`${PICK_FOLDER}/5/t/flashair20261221090000.zip`);
    pressMessageDialogs(env.host, 'cancel');
    // One ZIP in the pick folder serves both kinds, as the card check asks only for an existing
    // path that is no folder.
    await a.onBtnSendClick(env.context, kind, `${PICK_FOLDER}/5/t/flashair20261221090000.zip`);
    expect(lastMessageDialog(env.host)).toMatchObject({ message: T.confirmUpload, cancelText: 'いいえ', okText });
  });

  it('the access app missing: the offer; "いいえ" changes nothing', async () => {
    const a = await openUpload();
    FileUpload._upladSelectType = UploadType.typeFlashAir;
    // This offer goes through ui.showDialog and not the message dialog widget, so its answer is
    // queued as the button's value, false for "いいえ".
    env.host.queueAnswers(false);
    await a.selectFolder(env.context);
    expect(env.host.alerts.at(-1)?.message).toBe(T.offerAccessApp);
    // The installed check comes before any folder is made, so declining leaves no work folder and
    // no launch.
    expect(a.mFlashAirWorkDir).toBe('');
    expect(node().companionApps.launches).toEqual([]);
  });
});

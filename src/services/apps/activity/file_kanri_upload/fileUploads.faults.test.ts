/*
 * Runs two uploads of the file management, a bundle of three files and one picked file, again and
 * again with a fault at file step n. Each upload's `open` brings its screen up to the tap that
 * sends, and that tap alone runs under `runKilled`. The test then plays the next start and
 * compares folders, alerts and received packages with what was noted before the tap. The property
 * and the chosen files are built once per row of the table and shared by its points, so harm done
 * at one point also shows at later ones.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import type { NodePlatform } from '@/platform/node/nodePlatform';
import {
  FileBundleUploadConfirm,
  fileKanriBundleUploadConfirmActivity,
} from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadConfirmActivity';
import { dataSendFile } from '@/services/apps/kit/data_send/DataSendFile';
import { DataSendFileTexts as S } from '@/services/apps/kit/data_send/dataSendFileTexts';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataFileList } from '@/services/data/common/DataFileList';
import { DataSystem } from '@/services/data/common/DataSystem';
import { pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { digestTree, listTree } from '@test/fixtures/propertyFolder';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { buildSendProperty, receivedPackages, sendSystem, SEND_WORK } from '@test/fixtures/sendProperty';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';

import { FileUpload, UploadType, fileKanriUploadActivity } from './FileKanriUploadActivity';

const env = useServerEnv();
/**
 * Lies outside the property's folder and gets a digest of its own. The closing slash matters:
 * paths are made by plain joining, as in USER + 'a1.txt'.
 */
const USER = '/NUVO2/user/現場/';
/**
 * Three different texts, so a file sent under another one's name makes the comparison of contents
 * fail.
 */
const FILES = { 'a1.txt': '一つ目の図面', 'a2.txt': '二つ目の図面', 'a3.txt': '三つ目の図面' };
const FLASHAIR_WORK = '/NUVO2/PICTURE/Work/FlashAir/';

const routes = (): string[] => env.host.navigator.routes.map((r) => r.settings.name);

/** Settles when the file send's page is pushed. */
function sendPageOpened(): Promise<'send'> {
  // Stays pending when the send page is not reached, for example after an early failure, so it has
  // to be raced against the send and not awaited alone.
  return new Promise((resolve) => {
    const off = env.host.navigator.subscribe(() => {
      if (routes().at(-1) !== '/file/send') return;
      off();
      resolve('send');
    });
  });
}

/** One way to an upload: the screen opened on the chosen material, then what the user taps to send it. */
interface Upload {
  /**
   * Copied to `upload` in the table, from where `$upload` puts it into the test's title.
   */
  what: string;
  /** The names the sent ZIP holds, or the one file sent. */
  sent: readonly string[];
  /**
   * Two stages: awaiting `open` prepares the screen, and the function it gives starts the send.
   * This keeps the preparation out of the steps that are broken.
   */
  open: () => Promise<() => Promise<unknown>>;
}

const UPLOADS: Upload[] = [
  {
    what: 'the bundle upload of a range',
    sent: ['a1.txt', 'a2.txt', 'a3.txt'],
    open: async () => {
      // The statics outlive a screen, so what the previous point left in them is cleared before
      // the new one opens.
      FileBundleUploadConfirm.resetStatics();
      const c = fileKanriBundleUploadConfirmActivity();
      const list = Object.keys(FILES).map((name) => new DataFileList(USER + name, name, ''));
      const group = 'FileKanriBundleUploadFileSelectActivity';
      c.setDeliveryDataThird(group, 'FILE_LIST', list);
      // Counted from 1 with both ends included: 1 to 3 covers a1.txt, a2.txt and a3.txt, the three
      // names in `sent`.
      c.setDeliveryDataThird(group, 'START_INDEX', 1);
      c.setDeliveryDataThird(group, 'END_INDEX', 3);
      for (const r of ['/file/bundle/upload', '/file/bundle/upload/choice', '/file/bundle/upload/confirm'])
        void env.host.navigator.pushNamed(r);
      await c.onCreate(env.context, 'FileKanriBundleUploadConfirmActivity');
      return () => c._sendDataMain(env.context);
    },
  },
  {
    what: 'the upload of one picked file',
    sent: ['a2.txt'],
    open: async () => {
      FileUpload.resetStatics();
      DataSystem.flashAirWorkPath = FLASHAIR_WORK;
      for (const r of ['/file/management', '/file/upload']) void env.host.navigator.pushNamed(r);
      const a = fileKanriUploadActivity();
      await a.onCreate(env.context, 'FileKanriUploadActivity');
      // Queued before `selectFolder`, which opens the picker and needs its answer ready.
      (platform() as NodePlatform).documentPicker.answers.push(`${USER}a2.txt`);
      await a.selectFolder(env.context);
      // `_folderPath` is read when the tap runs, after `selectFolder` has stored the picked path
      // in it.
      return () => a.onBtnSendClick(env.context, UploadType.typeFile, FileUpload._folderPath);
    },
  },
];

describe("the file management's uploads broken at every file step", () => {
  // Crosses the uploads with the fault table. The row's fields stay at the top level because the
  // title reads `$shape` and `$mode` from there.
  it.each(UPLOADS.flatMap((u) => KILL_TABLE.map((row) => ({ ...row, u, upload: u.what }))))(
    '$upload, $shape, $mode: the property and the chosen files untouched, no work file left, a failure told, a told success sent',
    async ({ u, ...row }) => {
      useShape(env, row);
      serverStatics(env);
      const p = await buildSendProperty(sendSystem(env.dataSystem), []);
      const fs = platform().fs;
      await fs.mkdirs(USER);
      for (const [name, text] of Object.entries(FILES)) await fs.writeText(USER + name, text);
      const property = await digestTree(p.folder);
      const chosen = await digestTree(USER);
      await everyPoint(async (n) => {
        useShape(env, row);
        serverStatics(env);
        sendSystem(env.dataSystem);
        NuvoBaseActivity._mApplication = new NuvoApplication();
        NuvoApplication._mDataSystem = p.system;
        NuvoApplication._mDataInfo = p.info;
        const send = await u.open();
        // Alerts and packages pile up over the points. With 4 alerts noted here and 5 after the
        // run, `slice(4)` leaves the one this point told.
        const alerts = env.host.alerts.length;
        const received = receivedPackages(env.server).length;
        env.host.queueAnswers(true, true, true);
        pressMessageDialogs(env.host, 'ok');
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          async () => {
            // Subscribed before the send starts, or a page pushed at once would be missed.
            const opened = sendPageOpened();
            const ended = send();
            // No real page is mounted, so the test starts the send screen itself once its route is
            // pushed. A send that ends first has no page to run.
            if ((await Promise.race([opened, ended])) === 'send')
              await dataSendFile().onCreate(env.context, 'DataSendFile');
            await ended;
          },
        );
        const told = env.host.alerts.slice(alerts).map((a) => a.message);
        const packages = receivedPackages(env.server).slice(received);
        // Work files are looked for after the next start, so leftovers which that start clears do
        // not count.
        nextStart(env, row);
        serverStatics(env);
        await startedSettings();
        expect(await digestTree(p.folder), `${n}: the property's files`).toEqual(property);
        expect(await digestTree(USER), `${n}: the chosen files`).toEqual(chosen);
        expect([...(await listTree(SEND_WORK)), ...(await listTree(FLASHAIR_WORK))], `${n}: work files`).toEqual([]);
        const success = told.some((t) => t.startsWith('ファイルの送信を完了しました'));
        if (success) {
          expect(packages, `${n}: sent once`).toHaveLength(1);
          // A single file arrives as itself, while a bundle arrives as a ZIP that has to be
          // unpacked first. For the single file both sides are keyed by the received name, so its
          // content decides.
          const name = packages[0].query.get('upfilenm') ?? '';
          const bytes = packages[0].entries[name];
          const files = u.sent.length === 1 ? { [name]: bytes } : unzipSync(bytes);
          const sent = Object.fromEntries(Object.entries(files).map(([k, v]) => [k, new TextDecoder().decode(v)]));
          const want = Object.fromEntries(
            u.sent.map((f) => [u.sent.length === 1 ? name : f, FILES[f as keyof typeof FILES]]),
          );
          expect(sent, `${n}: what was sent`).toEqual(want);
        }
        // In 'throw' mode the app lives on and has to say something. A success may still be told
        // if the broken step did not matter; otherwise one message must speak of a failure.
        if (run.hit && row.mode === 'throw') expect(told, `${n}: told`).not.toEqual([]);
        if (run.hit && row.mode === 'throw' && !success)
          expect(
            told.some((t) => t === S.failed || /できません|失敗/.test(t)),
            `${n}: ${told.join()}`,
          ).toBe(true);
        // No hit means the road ended before step n, so this was an undisturbed run and must
        // succeed.
        if (!run.hit) expect(success, `${n}: the whole road sent`).toBe(true);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});

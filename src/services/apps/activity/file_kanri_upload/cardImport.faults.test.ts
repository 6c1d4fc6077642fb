import { Buffer } from 'node:buffer';

import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { DEV_FLASHAIR_ACCESS_SIGNER } from '@/configs/companionSigners';
import { platform } from '@/platform';
import type { NodePlatform } from '@/platform/node/nodePlatform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataSystem } from '@/services/data/common/DataSystem';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { digestTree, listTree } from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { buildSendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';

import { FileKanriUploadActivity, FileUpload, UploadType, fileKanriUploadActivity } from './FileKanriUploadActivity';

const env = useServerEnv();
const WORK_ROOT = '/NUVO2/PICTURE/Work/FlashAir/';
/** What the access app copies off the card: the camera's photos and a note with a Japanese name. */
const CARD: Record<string, Uint8Array> = {
  'DCIM/100__TSB/IMG_0001.JPG': Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256),
  'DCIM/100__TSB/IMG_0002.JPG': Uint8Array.from({ length: 2000 }, (_, i) => (i * 13) % 256),
  '現場メモ.txt': new TextEncoder().encode('基礎配筋の確認'),
};

/** The upload screen entered anew, with the access app installed; it copies the card with its own storage. */
async function openUpload(): Promise<FileKanriUploadActivity> {
  serverStatics(env);
  sendSystem(env.dataSystem);
  DataSystem.flashAirWorkPath = WORK_ROOT;
  NuvoBaseActivity._mApplication = new NuvoApplication();
  FileUpload.resetStatics();
  const a = fileKanriUploadActivity();
  await a.onCreate(env.context, 'FileKanriUploadActivity');
  const system = FileKanriUploadActivity._mDataSystem;
  const pkg = system?.flashAirPackge ?? '';
  const node = platform() as NodePlatform;
  node.system.installed.add(pkg);
  node.companionApps.installed.set(pkg, DEV_FLASHAIR_ACCESS_SIGNER);
  FileUpload.uploadKindChosen(UploadType.typeFlashAir);
  return a;
}

/** The step broken: an import of the card (with a first one made before it or not), the way back after one, or the screen's entry anew. */
const STEPS = [
  { step: 'a first import', before: 0, then: 'import' },
  { step: 'a second import', before: 1, then: 'import' },
  { step: '戻る after an import', before: 1, then: 'back' },
  { step: 'the entry with an import left', before: 1, then: 'entry' },
] as const;

/** The import of the card: "選択", the access app's copy (with its own storage), the return to the foreground. */
function cardImport(a: FileKanriUploadActivity): () => Promise<void> {
  const raw = env.platform.fs;
  let copied: Promise<void> | null = null;
  (platform() as NodePlatform).companionApps.onLaunch = (request) => {
    const to = request.extras.find(([k]) => k === 'WorkPath')?.[1] ?? '';
    copied = (async () => {
      for (const [rel, bytes] of Object.entries(CARD)) {
        await raw.mkdirs(`${to}/${rel.slice(0, rel.lastIndexOf('/') + 1)}`);
        await raw.writeBytes(`${to}/${rel}`, bytes);
      }
    })();
    return copied;
  };
  return async () => {
    await a.selectFolder(env.context);
    // A "選択" that failed started no access app: there is no copy to wait for.
    if (copied !== null) await copied;
    copied = null;
    await a.onResumed(env.context);
  };
}

const routes = (): string[] => env.host.navigator.routes.map((r) => r.settings.name);

/** The ZIP's entries by name. */
async function entries(zip: string): Promise<Record<string, Uint8Array>> {
  // Entry names are UTF-8 bytes without the UTF-8 flag, which the reader takes for Latin-1.
  const read = unzipSync(await platform().fs.readBytes(zip));
  return Object.fromEntries(Object.entries(read).map(([k, v]) => [Buffer.from(k, 'latin1').toString('utf8'), v]));
}

/** Whether the ZIP holds the whole card, each file byte for byte. */
async function wholeCard(zip: string): Promise<boolean> {
  const got = await entries(zip);
  const names = Object.keys(CARD).sort();
  if (Object.keys(got).sort().join('\n') !== names.join('\n')) return false;
  return names.every((rel) => Buffer.from(got[rel]).equals(Buffer.from(CARD[rel])));
}

describe("the card import's packing broken at every file step", () => {
  it.each(STEPS.flatMap((i) => KILL_TABLE.map((row) => ({ ...row, ...i }))))(
    '$step, $shape, $mode: the chosen ZIP holds the whole card, also after a later return, or none is chosen and that is told; nothing left after the next entry',
    async ({ before, then, ...row }) => {
      useShape(env, row);
      const p = await buildSendProperty(sendSystem(env.dataSystem), []);
      NuvoApplication._mDataSystem = p.system;
      NuvoApplication._mDataInfo = p.info;
      const property = await digestTree(p.folder);
      await everyPoint(async (n) => {
        useShape(env, row);
        for (const r of ['/property/info', '/file/management', '/file/upload']) void env.host.navigator.pushNamed(r);
        const a = await openUpload();
        const importCard = cardImport(a);
        pressMessageDialogs(env.host, 'ok');
        for (let i = 0; i < before; i++) await importCard();
        await env.clock.advance(1000);
        const dialogs = messageDialogs(env.host).length;
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          then === 'import'
            ? importCard
            : then === 'back'
              ? () => a.onPreviosKeyPush(env.context)
              : () => a.onCreate(env.context, 'FileKanriUploadActivity'),
        );
        const told = messageDialogs(env.host)
          .slice(dialogs)
          .map((d) => d.message);
        const chosen = FileUpload._folderPath;
        if (then === 'entry' && (row.mode === 'throw' || !run.hit)) {
          expect([run.error, chosen], `${n}: the screen entered with nothing chosen`).toEqual([undefined, '']);
        } else if (then === 'back' && (row.mode === 'throw' || !run.hit)) {
          expect([run.error, routes().at(-1)], `${n}: back on the file management`).toEqual([
            undefined,
            '/file/management',
          ]);
          if (!run.hit) expect(await listTree(WORK_ROOT), `${n}: the import dropped`).toEqual([]);
        } else if (then === 'import' && row.mode === 'throw') {
          expect(run.error, `${n}`).toBeUndefined();
          const left = await listTree(WORK_ROOT);
          expect(
            left.filter((f) => f.endsWith('.part')),
            `${n}: a partial ZIP`,
          ).toEqual([]);
          if (chosen === '') expect(told, `${n}: told`).toHaveLength(1);
          else expect([told, await wholeCard(chosen)], `${n}: the chosen ZIP`).toEqual([[], true]);
          // The user leaves the app for a moment and comes back: what is chosen still holds the whole card.
          await env.clock.advance(1000);
          await a.onResumed(env.context);
          if (chosen !== '') expect(FileUpload._folderPath, `${n}: chosen after a return`).toBe(chosen);
          if (FileUpload._folderPath !== '') expect(await wholeCard(FileUpload._folderPath), `${n}`).toBe(true);
        }
        if (!run.hit && then === 'import')
          expect(chosen !== '' && (await wholeCard(chosen)), `${n}: the whole road`).toBe(true);
        nextStart(env, row);
        env.host.navigator.popUntil('/');
        await openUpload();
        expect(await listTree(WORK_ROOT), `${n}: the work folder after the next entry`).toEqual([]);
        expect(await platform().fs.isDirectory(WORK_ROOT)).toBe(true);
        expect(await digestTree(p.folder), `${n}: the property's files`).toEqual(property);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});

// The photo package reads the photo's files in the folder's queue: a redraw
// that replaces the photo's files while the send copies them waits until the
// copies are done, so the package holds the files of one state, never the
// send copy of one and the MD5 record of the other.
import { describe, expect, it, vi } from 'vitest';

import { type FileSystem, platform, setPlatform } from '@/platform';
import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { NEXT_PAGE_OTHER } from '@/services/apps/kit/data_send/autoSendCodes';
import { DataEdit } from '@/services/data/access/DataEdit';
import { FolderQueue } from '@/services/data/access/FolderQueue';
import { photoMoves, photoWorkBase } from '@/services/data/access/photoStep';
import { runToEnd } from '@test/fixtures/driveClock';
import { buildSendProperty, receivedPackages, sendSystem, type SendProperty } from '@test/fixtures/sendProperty';
import { openSend, runSend } from '@test/fixtures/sendRun';
import { until } from '@test/fixtures/until';
import { useServerEnv } from '@test/fixtures/serverEnv';

const env = useServerEnv();
const BASE = 'P100_1_1_1';
const REPLACED = ['.jpg', '.jpg.crp', '.md5', '.jpg.org', '.bbx'] as const;
const utf8 = new TextEncoder();

/** The file system of the test, calling `hook` once, when the first call on `path` starts. */
function hookedFs(inner: FileSystem, path: string, hook: () => Promise<void>): FileSystem {
  let fired = false;
  return new Proxy(inner, {
    get(target, prop, receiver) {
      const value: unknown = Reflect.get(target, prop, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const call = (): unknown => (value as (...a: unknown[]) => unknown).apply(target, args);
        if (fired || args[0] !== path) return call();
        fired = true;
        return hook().then(call);
      };
    },
  });
}

const queueRun = FolderQueue.run.bind(FolderQueue);

/** How many works of the folders' queues are running now. */
function runningInQueue(): () => number {
  let running = 0;
  const run = queueRun;
  vi.spyOn(FolderQueue, 'run').mockImplementation(<T>(folder: string, work: () => Promise<T>) =>
    run(folder, async () => {
      running++;
      try {
        return await work();
      } finally {
        running--;
      }
    }),
  );
  return () => running;
}

/**
 * A redraw of the photo as a photo step: new send copy, MD5 record, display
 * photo, camera image and board made under the work name, moved over the old
 * ones in one step of the store.
 */
async function redraw(p: SendProperty): Promise<number> {
  const fs = platform().fs;
  const base = p.photoFolder + BASE;
  const work = photoWorkBase(base);
  for (const ending of REPLACED) await fs.writeBytes(work + ending, utf8.encode(`new ${ending}`));
  const list = await new DataEdit().getImageData(p.system, p.info, p.folder);
  return new DataEdit().updateImageRecords(p.system, p.info, [list[0]], list, true, {
    moves: photoMoves(work, base, REPLACED),
  });
}

async function property(): Promise<SendProperty> {
  return buildSendProperty(sendSystem(env.dataSystem), [
    { seqNo: 1, status: 1, blackboardDispFlg: '1', board: { version: '1', items: [] } },
  ]);
}

const SENDS = {
  'the send screen': async () => runSend(env, await openSend(env, false)),
  'the automatic send': async () => {
    AutoDataSendActivity.mScreen = false;
    await runToEnd(env.clock, AutoDataSendActivity.dataSend(env.context, NEXT_PAGE_OTHER, env.dataSystem));
  },
};

const cases = Object.keys(SENDS).flatMap((send) =>
  ['.jpg.crp', '.md5', '.jpg.org'].map((ending) => [send as keyof typeof SENDS, ending] as const),
);

describe('photo package: the files of one photo state', () => {
  it.each(cases)('%s: a redraw queued at the copy of the %s waits for the copies', async (send, ending) => {
    const p = await property();
    const fs = platform().fs;
    const old = {
      crp: await fs.readBytes(`${p.photoFolder}${BASE}.jpg.crp`),
      md5: await fs.readBytes(`${p.photoFolder}${BASE}.md5`),
      org: await fs.readBytes(`${p.photoFolder}${BASE}.jpg.org`),
    };
    const running = runningInQueue();
    let redrawn: Promise<number> | null = null;
    let finished = false;
    setPlatform({
      ...env.platform,
      fs: hookedFs(fs, `${p.photoFolder}${BASE}${ending}`, async () => {
        // The worst case: the redraw runs to its end between two of the copies, unless the copies
        // hold the folder's queue (then it can start only after them, and waiting here would never end).
        const copiesHoldTheQueue = running() > 0;
        redrawn = redraw(p).finally(() => (finished = true));
        if (!copiesHoldTheQueue) await until(() => finished, 'the redraw');
      }),
    });
    await SENDS[send]();
    expect(await redrawn).toBe(1);

    const packages = receivedPackages(env.server).filter((r) => r.mode === 'uimage');
    expect(packages).toHaveLength(1);
    const [pkg] = packages;
    const entry = (suffix: string): string => new TextDecoder().decode(pkg.entries[BASE + suffix]);
    expect([entry('.jpg.crp'), entry('.md5'), entry('.jpg.org')]).toEqual(
      [old.crp, old.md5, old.org].map((b) => new TextDecoder().decode(b)),
    );
    // The redraw itself went through whole after the send.
    expect(new TextDecoder().decode(await fs.readBytes(`${p.photoFolder}${BASE}.md5`))).toBe('new .md5');
  });
});

import { describe, expect, it, vi } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { DataSystem } from '@/services/data/common/DataSystem';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { DataSystemAccess } from './DataSystemAccess';
import { FolderQueue } from './FolderQueue';
import { propertyFolderEntries } from './propertyFolderList';
import { FolderMoveStatics, movePropertyFolder } from './propertyFolderMove';

const B = '/NUVO2/PICTURE/';
const NAME = '2026122109000000';

/** Every file below the folder with its bytes. */
async function tree(folder: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(folder)) {
    out[rel] = Buffer.from(await platform().fs.readBytes(folder + rel)).toString('base64');
  }
  return out;
}

/** What the home list and the trash box list show: the property folders whose INFO record reads. */
async function listed(ds: DataSystem): Promise<string[]> {
  const out: string[] = [];
  for (const root of [ds.basePath ?? '', ds.trashPath ?? '']) {
    for (const entry of await propertyFolderEntries(root)) {
      if ((await new DataEdit().getInfoData(ds, entry + '/').catch(() => null)) !== null) out.push(entry);
    }
  }
  return out;
}

/** A started app with one property of one photo in the data folder, or in the trash. */
async function started(inTrash: boolean): Promise<{ env: TestEnv; ds: DataSystem; from: string; to: string }> {
  const env = makeTestEnv();
  const ds = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
  const root = (inTrash ? ds.trashPath : ds.basePath) ?? '';
  const other = (inTrash ? ds.basePath : ds.trashPath) ?? '';
  const system = Object.assign(new DataSystem(), { basePath: root });
  const info = testInfo(root + NAME + '/');
  const images = [testImage(1, 1)];
  await buildPropertyFolder({ name: NAME, info, images, photos: images.map((image) => ({ image })) }, system);
  return { env, ds, from: root + NAME, to: other + NAME };
}

function restart(env: TestEnv): void {
  setPlatform(env.platform);
  FolderQueue.resetStatics();
  FolderMoveStatics.resetStatics();
  DataEdit.resetStatics();
}

describe('a trash move or restore stopped at every file step', () => {
  it.each([
    ['move to the trash', false],
    ['restore from the trash', true],
  ])(
    '%s: after the next start the property is listed once, whole, and nothing is left',
    async (_, inTrash) => {
      let done = false;
      for (let n = 1; !done; n++) {
        const { env, ds, from, to } = await started(inTrash);
        const whole = await tree(from + '/');
        const faulty = new FaultyFileSystem(env.platform.fs, { stop: 'writes', watch: (p) => p.startsWith(B) });
        setPlatform({ ...env.platform, fs: faulty });
        faulty.arm(n);
        const moved = await movePropertyFolder(ds, from, to).catch(() => false);
        done = faulty.failed.length === 0;
        if (done) expect(moved, 'the run without a stop').toBe(true);
        restart(env);
        const again = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
        const shown = await listed(again);
        expect(shown, `stop ${n}`).toHaveLength(1);
        expect(await tree(shown[0] + '/'), `stop ${n}: the listed property`).toEqual(whole);
        for (const root of [again.basePath ?? '', again.trashPath ?? '']) {
          expect(
            (await platform().fs.list(root)).map((e) => e.name),
            `stop ${n}: ${root}`,
          ).toEqual(shown[0].startsWith(root) ? [NAME] : []);
        }
        if (done) expect(shown[0]).toBe(to);
        expect(n, 'stops tried').toBeLessThan(200);
      }
      // A new start for every stop: a loaded machine needs more than the usual time.
    },
    120_000,
  );

  it('where the storage moves a folder by one rename, nothing is copied', async () => {
    const { env, ds, from, to } = await started(false);
    const whole = await tree(from + '/');
    const copy = vi.spyOn(env.platform.fs, 'copy');
    expect(await movePropertyFolder(ds, from, to)).toBe(true);
    expect(copy).not.toHaveBeenCalled();
    expect(await listed(ds)).toEqual([to]);
    expect(await tree(to + '/')).toEqual(whole);
  });
});

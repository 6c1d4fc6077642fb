/*
 * Breaks a property move at one file step after another and checks what the lists show, both in
 * the same process and after a new start. Each run builds a fresh environment, snapshots the
 * property's bytes, puts a faulty file system in front and moves; newProcess followed by
 * loadSystemSettings then plays the next start, where recovery runs. The later groups skip the
 * move and plant journals by hand, to show which ones recovery acts on, leaves alone or deletes
 * unread. Byte snapshots from before the fault are the measure of a whole property throughout.
 */
import { describe, expect, it, vi } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { DataSystem } from '@/services/data/common/DataSystem';
import { FaultyFileSystem, STORAGE_SHAPES } from '@test/fixtures/faultyFileSystem';
import { killAt, killRows, newProcess } from '@test/fixtures/killTable';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { DataStoreLog } from './dataStoreLog';
import { DataSystemAccess } from './DataSystemAccess';
import { propertyFolderEntries } from './propertyFolderList';
import { FolderMoveUnfinished, movePropertyFolder } from './propertyFolderMove';
import { KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';

const B = '/NUVO2/PICTURE/';
const NAME = '2026122109000000';

/** Every file below the folder with its bytes. */
async function tree(folder: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(folder)) {
    // Keys are relative and values are base64 text, so the trees of one property at two different
    // roots compare equal when their bytes do.
    out[rel] = Buffer.from(await platform().fs.readBytes(folder + rel)).toString('base64');
  }
  return out;
}

/** What the home list and the trash box list show: the property folders whose INFO record reads. */
async function listed(ds: DataSystem): Promise<string[]> {
  const out: string[] = [];
  for (const root of [ds.basePath ?? '', ds.trashPath ?? '']) {
    for (const entry of await propertyFolderEntries(root)) {
      // An INFO record that fails to read counts as not listed, which is how a folder whose INFO
      // file is not yet renamed into place stays out of the result.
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
  // The fixture builds below the basePath it is given, so a second DataSystem with the source root
  // as its basePath puts the property in the trash when needed.
  const system = Object.assign(new DataSystem(), { basePath: root });
  const info = testInfo(root + NAME + '/');
  const images = [testImage(1, 1)];
  await buildPropertyFolder({ name: NAME, info, images, photos: images.map((image) => ({ image })) }, system);
  return { env, ds, from: root + NAME, to: other + NAME };
}

describe('a trash move or restore stopped at every file step', () => {
  it.each([
    ['move to the trash', false],
    ['restore from the trash', true],
  ])(
    '%s: after the next start the property is listed once, whole, and nothing is left',
    async (_, inTrash) => {
      let done = false;
      // The step to break moves up by one per run until a run meets no fault. If a move made 12
      // watched steps, runs 1 to 12 would each be broken and run 13 would go through and end the
      // loop.
      for (let n = 1; !done; n++) {
        const { env, ds, from, to } = await started(inTrash);
        const whole = await tree(from + '/');
        const faulty = new FaultyFileSystem(env.platform.fs, { stop: 'writes', watch: (p) => p.startsWith(B) });
        setPlatform({ ...env.platform, fs: faulty });
        faulty.arm(n);
        // A stop can surface as a rejection; it becomes false because only what the next start
        // finds matters here.
        const moved = await movePropertyFolder(ds, from, to).catch(() => false);
        done = faulty.failed.length === 0;
        if (done) expect(moved, 'the run without a stop').toBe(true);
        newProcess(env);
        const again = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
        const shown = await listed(again);
        // Either side may hold the property: a copying move stopped before its journal says copied
        // is undone, a later stop is finished forward. Two entries or none would be a duplicate or
        // a loss.
        expect(shown, `stop ${n}`).toHaveLength(1);
        expect(await tree(shown[0] + '/'), `stop ${n}: the listed property`).toEqual(whole);
        // The raw listing shows dotted names too, so a leftover work folder, journal or temporary
        // file fails here although the property lists would hide it.
        for (const root of [again.basePath ?? '', again.trashPath ?? '']) {
          expect(
            (await platform().fs.list(root)).map((e) => e.name),
            `stop ${n}: ${root}`,
          ).toEqual(shown[0].startsWith(root) ? [NAME] : []);
        }
        if (done) expect(shown[0]).toBe(to);
        // A bound on the loop: a fault that fired in every run would otherwise keep it going until
        // the timeout.
        expect(n, 'stops tried').toBeLessThan(200);
      }
      // A new start for every stop: a loaded machine needs more than the usual time.
    },
    KILL_TABLE_TIMEOUT,
  );

  it('where the storage moves a folder by one rename, nothing is copied', async () => {
    // Nothing lies at the target yet, which the single rename requires; with a folder already
    // there the move takes the copying path instead.
    const { env, ds, from, to } = await started(false);
    const whole = await tree(from + '/');
    const copy = vi.spyOn(env.platform.fs, 'copy');
    expect(await movePropertyFolder(ds, from, to)).toBe(true);
    expect(copy).not.toHaveBeenCalled();
    expect(await listed(ds)).toEqual([to]);
    expect(await tree(to + '/')).toEqual(whole);
  });
});

describe('a trash move that fails at a file step, with no restart', () => {
  it.each([
    ['move to the trash', false],
    ['restore from the trash', true],
  ])(
    '%s: no half property is listed meanwhile',
    async (_, inTrash) => {
      let done = false;
      for (let n = 1; !done; n++) {
        const { env, ds, from, to } = await started(inTrash);
        const whole = await tree(from + '/');
        const faulty = new FaultyFileSystem(env.platform.fs, { watch: (p) => p.startsWith(B) });
        setPlatform({ ...env.platform, fs: faulty });
        faulty.arm(n);
        await movePropertyFolder(ds, from, to).catch(() => false);
        done = faulty.failed.length === 0;
        // The same process goes on: the home and the trash box list what they find.
        setPlatform(env.platform);
        const shown = await listed(ds);
        // None is allowed as well as one: finish deletes the source's INFO file before it renames
        // the copy's, so a failure in between leaves neither side listed until the next start.
        expect(shown.length, `failure at ${n}`).toBeLessThanOrEqual(1);
        for (const entry of shown) expect(await tree(entry + '/'), `failure at ${n}: ${entry}`).toEqual(whole);
        expect(n, 'failures tried').toBeLessThan(200);
      }
    },
    KILL_TABLE_TIMEOUT,
  );
});

describe('a trash move or restore stopped, frozen or failing at every file step, on both storage shapes', () => {
  // Each row is doubled, once per direction. The strings in front only fill the title; the mode
  // and shape objects behind them drive the run.
  it.each(
    killRows(STORAGE_SHAPES).flatMap(([m, s, mode, shape]) =>
      [false, true].map((inTrash) => [inTrash ? 'restore' : 'move to the trash', m, s, mode, shape, inTrash] as const),
    ),
  )(
    '%s, %s, storage %s: the answer says where the property is, and after the next start it is there once, whole',
    async (_d, _m, _s, mode, shape, inTrash) => {
      let done = false;
      for (let n = 1; !done; n++) {
        const { env, ds, from, to } = await started(inTrash);
        const whole = await tree(from + '/');
        const faulty = killAt(env, mode, shape, n, (p) => p.startsWith(B));
        // The three outcomes a caller can meet become words. Any other error becomes "raised ..."
        // with its text, so the check below fails and shows it.
        const answer = await movePropertyFolder(ds, from, to).then(
          (moved) => (moved ? 'moved' : 'not moved'),
          (e: unknown) => (e instanceof FolderMoveUnfinished ? 'unfinished' : `raised ${String(e)}`),
        );
        done = faulty.failed.length === 0;
        const label = `${mode.mode} at ${n}`;
        expect(['moved', 'not moved', 'unfinished'], `${label}: ${answer}`).toContain(answer);
        setPlatform(env.platform);
        // A stopped process has no lists to look at, and an unfinished move may be listed on
        // neither side until the next start, so both skip this check.
        if (mode.mode !== 'stop' && answer !== 'unfinished') {
          // The same process goes on: the property is listed where the answer says, whole.
          expect(await listed(ds), label).toEqual([answer === 'moved' ? to : from]);
          expect(await tree((answer === 'moved' ? to : from) + '/'), label).toEqual(whole);
        }
        newProcess(env);
        const shown = await listed((await DataSystemAccess.loadSystemSettings()) as DataSystem);
        // After a stop the answer reached nobody, so either side will do. Otherwise "not moved"
        // means the source, while "moved" and "unfinished" both mean the target, since a whole
        // copy is only ever taken forward.
        expect(shown, `${label}: after the next start`).toEqual(
          mode.mode === 'stop' ? [expect.any(String)] : [answer === 'not moved' ? from : to],
        );
        expect(await tree(shown[0] + '/'), `${label}: the listed property`).toEqual(whole);
        expect(n, 'points tried').toBeLessThan(200);
      }
    },
    KILL_TABLE_TIMEOUT,
  );
});

/** A property of the same folder name in the data folder and in the trash, each with a photo of its own. */
async function bothSides(): Promise<{ env: TestEnv; home: string; trash: string }> {
  const env = makeTestEnv();
  const ds = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
  const [home, trash] = [ds.basePath ?? '', ds.trashPath ?? ''];
  // Different photo numbers give the two properties different file names, P100_1_1_1.jpg and
  // P100_2_1_1.jpg, so a mix-up of the sides shows in the trees.
  for (const [root, seq] of [
    [home, 1],
    [trash, 2],
  ] as const) {
    const system = Object.assign(new DataSystem(), { basePath: root });
    const images = [testImage(seq, 1)];
    const info = testInfo(root + NAME + '/');
    await buildPropertyFolder({ name: NAME, info, images, photos: images.map((image) => ({ image })) }, system);
  }
  return { env, home, trash };
}

describe('a planted folder-move journal at the next start', () => {
  // The `lies` side is the folder the journal is written in, which need not agree with its paths.
  // A work folder is made in every case, because a journal without one is deleted unread and would
  // test nothing.
  type Planted = { from: string; to: string; copied: boolean; lies: 'home' | 'trash'; work?: 'empty' | 'short' };
  // Two guards share these rows. The journals from the trashed property to its own name are well
  // formed and are stopped by finish, whose check finds source files missing or short in the work
  // folder. The others are refused by parseJournal: same folder on both sides, a source outside
  // the two roots as written, or names that differ.
  it.each<[string, (home: string, trash: string) => Planted]>([
    [
      'from the live property to itself, an empty work folder beside it',
      (home) => ({ from: home + NAME, to: home + NAME, copied: true, lies: 'home', work: 'empty' }),
    ],
    [
      'from itself, not yet copied, a work folder with a file',
      (home) => ({ from: home + NAME, to: home + NAME, copied: false, lies: 'home', work: 'short' }),
    ],
    [
      'from the trashed property of the same name, an empty work folder',
      (home, trash) => ({ from: trash + NAME, to: home + NAME, copied: true, lies: 'home', work: 'empty' }),
    ],
    [
      'from the trashed property, a work folder whose copy of its photo is short',
      (home, trash) => ({ from: trash + NAME, to: home + NAME, copied: true, lies: 'home', work: 'short' }),
    ],
    [
      'from a folder outside both folders of properties',
      (home) => ({ from: '/NUVO2/PICTURE/Work/' + NAME, to: home + NAME, copied: true, lies: 'home', work: 'empty' }),
    ],
    [
      'from a path that climbs out and back',
      (home, trash) => ({
        from: `${trash}../Data/${NAME}`,
        to: trash + NAME,
        copied: true,
        lies: 'trash',
        work: 'empty',
      }),
    ],
    [
      'into a folder of another name',
      (home, trash) => ({ from: trash + NAME, to: home + 'other', copied: true, lies: 'home', work: 'empty' }),
    ],
  ])('a journal %s touches nothing; both properties stay whole and listed', async (_n, plant) => {
    const { env, home, trash } = await bothSides();
    const fs = platform().fs;
    const j = plant(home, trash);
    const root = j.lies === 'home' ? home : trash;
    // Journal and work folder must carry the same name, ".other.move.json" with ".other.moving"
    // for instance, or recovery would not pair them.
    const to = j.to.slice(j.to.lastIndexOf('/') + 1);
    const work = `${root}.${to}.moving/`;
    await fs.mkdirs(work);
    if (j.work === 'short') {
      // The number follows the source's photo, so the file stands at the right path and only its
      // five bytes give it away as incomplete.
      const photo = `Image/P100_${j.from.startsWith(trash) ? 2 : 1}_1_1.jpg`;
      await fs.mkdirs(work + 'Image');
      await fs.writeText(work + photo, 'short');
    }
    await fs.writeText(
      `${root}.${to}.move.json`,
      JSON.stringify({ version: 1, from: j.from, to: j.to, copied: j.copied }),
    );
    // Taken after planting, so the journal and the short photo are themselves among the files that
    // must stay.
    const before = { home: await tree(home), trash: await tree(trash) };
    newProcess(env);
    const again = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    expect({ home: await tree(home), trash: await tree(trash) }).toEqual(before);
    expect(await listed(again)).toEqual([home + NAME, trash + NAME]);
    // An empty folder adds no file to the trees compared above, so it is checked on its own.
    expect(await fs.isDirectory(work)).toBe(true);
  });
});

describe('the folder-move journals a start reads', () => {
  it.each([
    ['larger than any move writes, beside a work folder', 8 * 1024 * 1024 + 1, true, true],
    ['of a move, beside no work folder', 0, false, false],
  ])('a journal %s goes unread; the properties and any work folder stay', async (_n, size, work, logged) => {
    const { env, home, trash } = await bothSides();
    const fs = platform().fs;
    if (work) await fs.mkdirs(`${home}.${NAME}.moving/`);
    const text = JSON.stringify({ version: 1, from: trash + NAME, to: home + NAME, copied: true });
    // Padding with spaces keeps the JSON valid, so at one byte over 8 MiB only the size turns it
    // away; a size of 0 leaves the text as it is.
    await fs.writeText(`${home}.${NAME}.move.json`, text.padEnd(size, ' '));
    // Only the property folders are compared here, since the journal beside them is expected to
    // go.
    const before = { home: await tree(home + NAME + '/'), trash: await tree(trash + NAME + '/') };
    newProcess(env);
    const lines: string[] = [];
    DataStoreLog.setWriter((l) => lines.push(l.message));
    const read = vi.spyOn(env.platform.fs, 'readText');
    const again = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    expect(read.mock.calls.filter(([p]) => p.endsWith('.move.json'))).toEqual([]);
    expect(await fs.exists(`${home}.${NAME}.move.json`)).toBe(false);
    expect(await fs.isDirectory(`${home}.${NAME}.moving`)).toBe(work);
    expect({ home: await tree(home + NAME + '/'), trash: await tree(trash + NAME + '/') }).toEqual(before);
    expect(await listed(again)).toEqual([home + NAME, trash + NAME]);
    // Only the oversized journal is logged; one without a work folder is dropped silently.
    expect(lines.some((l) => l.includes('大きすぎる'))).toBe(logged);
  });

  it('a thousand journals with nothing left to do are each removed at the next start, none read', async () => {
    const { env, home } = await bothSides();
    const fs = platform().fs;
    // The names run from 2026000000000000 to 2026000000000999, still exact as numbers, and none is
    // the real property's.
    for (let i = 0; i < 1000; i++) {
      const name = String(2026000000000000 + i);
      // These bare names would be refused if parsed, and a refused journal stays; their removal
      // shows that the missing work folder alone decides.
      await fs.writeText(
        `${home}.${name}.move.json`,
        JSON.stringify({ version: 1, from: name, to: name, copied: true }),
      );
    }
    newProcess(env);
    const read = vi.spyOn(env.platform.fs, 'readText');
    await DataSystemAccess.loadSystemSettings();
    expect(read.mock.calls.filter(([p]) => p.endsWith('.move.json'))).toEqual([]);
    expect((await fs.list(home)).map((e) => e.name)).toEqual([NAME]);
  });
});

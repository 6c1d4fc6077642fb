/*
 * Holds the expected behaviour of the platform facilities as lists of cases, so that unlike
 * implementations go through identical steps. A case receives its subject and a folder name, makes
 * real calls, and rejects at the first answer that differs. Storage cases make the folder
 * themselves and need it empty at the start, because some compare its full listing. The
 * compression cases share a few generators of test data and use fflate as the second
 * implementation that packs or unpacks the other side.
 */
import { deflateSync, gzipSync, inflateSync } from 'fflate';

import { CAMERA_CAPTURE_FOLDER } from '../camera/types';
import { check, fails, same } from './contractChecks';
import type {
  CameraFacility,
  CompanionApps,
  Compression,
  DeviceSystem,
  FileOpener,
  FileSystem,
  PreferencesStore,
  WifiControl,
} from '../types';

/**
 * What every implementation of the storage facilities must do, written once
 * and run against the Node implementation (Vitest) and the browser one
 * (Chromium, through the development hooks).
 */
export interface ContractCase<T> {
  readonly name: string;
  /**
   * Resolves when the expectation holds and rejects when it does not. The string is a folder for
   * the file cases and a key prefix for the preferences; other cases leave it unused.
   */
  run(subject: T, folder: string): Promise<void>;
}

export const fileSystemContract: readonly ContractCase<FileSystem>[] = [
  {
    name: 'text round trip, append and length in bytes',
    async run(fs, dir) {
      await fs.mkdirs(`${dir}/a/b`);
      await fs.writeText(`${dir}/a/b/t.txt`, '黒板');
      await fs.appendText(`${dir}/a/b/t.txt`, 'AB\r\n');
      same(await fs.readText(`${dir}/a/b/t.txt`), '黒板AB\r\n', 'text');
      // Length counts bytes and not characters: two characters of three bytes each, then A, B, CR
      // and LF make 10.
      same(await fs.length(`${dir}/a/b/t.txt`), 10, 'length');
    },
  },
  {
    name: 'overlapping appends and writes of one file land whole, in the order given',
    async run(fs, dir) {
      await fs.mkdirs(dir);
      const line = (i: number): string => `line ${i},${'黒'.repeat(300)}\r\n`;
      const lines = Array.from({ length: 10 }, (_, i) => line(i));
      // All ten calls start before any has finished, and the file does not exist yet. An
      // implementation that reads the length and then writes without queueing would let appends
      // overwrite one another.
      await Promise.all(lines.map((l) => fs.appendText(`${dir}/new.log`, l)));
      same(await fs.readText(`${dir}/new.log`), lines.join(''), 'ten appends to a new file');
      // Four operations run in turn without waiting between them. The second write discards "old"
      // and "a", and the last append adds the bytes 98 and 10, so only "new" and "b" remain; any
      // other order leaves a different text.
      const writes = [fs.writeText(`${dir}/w.log`, 'old\n'), fs.appendText(`${dir}/w.log`, 'a\n')];
      writes.push(fs.writeText(`${dir}/w.log`, 'new\n'), fs.appendBytes(`${dir}/w.log`, new Uint8Array([98, 10])));
      await Promise.all(writes);
      same(await fs.readText(`${dir}/w.log`), 'new\nb\n', 'writes and appends in turn');
    },
  },
  {
    name: 'bytes, ranges and appended bytes',
    async run(fs, dir) {
      await fs.mkdirs(dir);
      await fs.writeBytes(`${dir}/b.bin`, new Uint8Array([0, 1, 2, 3]));
      await fs.appendBytes(`${dir}/b.bin`, new Uint8Array([4, 255]));
      same([...(await fs.readBytes(`${dir}/b.bin`))], [0, 1, 2, 3, 4, 255], 'bytes');
      same([...(await fs.readRange(`${dir}/b.bin`, 2, 3))], [2, 3, 4], 'range');
      // A range that runs past the end is shortened and does not fail: from offset 4 of 6 bytes,
      // ten asked for give two.
      same([...(await fs.readRange(`${dir}/b.bin`, 4, 10))], [4, 255], 'range past the end');
      const start = await fs.readStart(`${dir}/b.bin`, 3);
      same([[...start.bytes], start.size], [[0, 1, 2], 6], 'start of a longer file, with its size');
      same(start.modified, await fs.lastModified(`${dir}/b.bin`), 'start with its time');
      same([...(await fs.readStart(`${dir}/b.bin`, 100)).bytes], [0, 1, 2, 3, 4, 255], 'start of a shorter file');
      await fs.writeBytes(`${dir}/none.bin`, new Uint8Array(0));
      same((await fs.readStart(`${dir}/none.bin`, 100)).size, 0, 'start of an empty file');
      let missing = false;
      // Success leaves the flag false, so the check below fails unless the call really rejected.
      await fs.readStart(`${dir}/missing.bin`, 1).catch(() => (missing = true));
      check(missing, 'start of a missing file fails');
      const reader = await fs.openReader(`${dir}/b.bin`);
      try {
        same([...(await reader.read(4, 10))], [4, 255], 'opened: range past the end');
        same([...(await reader.read(1, 2))], [1, 2], 'opened: an earlier range after a later one');
      } finally {
        // Closes the reader even when a comparison throws, so no open handle is left on a file
        // that later steps write to.
        await reader.close();
      }
      // An overwrite in the middle and an append run together. Both have to survive, so neither
      // may put back a copy of the file it read before the other finished.
      await Promise.all([
        fs.writeAt(`${dir}/b.bin`, 1, new Uint8Array([9, 8])),
        fs.appendBytes(`${dir}/b.bin`, new Uint8Array([7])),
      ]);
      same([...(await fs.readBytes(`${dir}/b.bin`))], [0, 9, 8, 3, 4, 255, 7], 'bytes overwritten in place');
      // The empty part must neither fail nor end the sequence. The 7 bytes already there plus 1 +
      // 0 + 70,000 + 2 make 70,010, and the sampled positions lie on both sides of the joins.
      const parts = [new Uint8Array([1]), new Uint8Array(0), new Uint8Array(70_000).fill(6), new Uint8Array([2, 3])];
      await fs.appendParts(`${dir}/b.bin`, parts);
      const whole = await fs.readBytes(`${dir}/b.bin`);
      same(
        [whole.length, ...whole.subarray(6, 8), ...whole.subarray(-3)],
        [70_010, 7, 1, 6, 2, 3],
        'parts appended in order',
      );
      await fs.writeBytes(`${dir}/b.bin`, new Uint8Array(0));
      same(await fs.length(`${dir}/b.bin`), 0, 'no bytes written over a longer file leave it empty');
    },
  },
  {
    name: 'a file as a Blob',
    async run(fs, dir) {
      await fs.mkdirs(dir);
      await fs.writeBytes(`${dir}/u.zip`, new Uint8Array([80, 75, 3, 4, 9]));
      const blob = await fs.readBlob(`${dir}/u.zip`);
      same(blob.size, 5, 'blob size');
      same([...new Uint8Array(await blob.arrayBuffer())], [80, 75, 3, 4, 9], 'blob bytes');
      // The failure has to come from this call, not later when somebody reads the Blob.
      await fails(fs.readBlob(`${dir}/none.zip`), 'blob of a missing file');
    },
  },
  {
    name: 'exists, folders and one-level sorted listing',
    async run(fs, dir) {
      await fs.mkdirs(`${dir}/z/inner`);
      // Written in reverse order of name, so a listing in order of creation would not pass as
      // sorted.
      await fs.writeText(`${dir}/b.txt`, '');
      await fs.writeText(`${dir}/a.txt`, '');
      await fs.writeText(`${dir}/z/inner/deep.txt`, '');
      same(
        await fs.list(dir),
        [
          { name: 'a.txt', isDirectory: false },
          { name: 'b.txt', isDirectory: false },
          { name: 'z', isDirectory: true },
        ],
        'listing',
      );
      same(
        [await fs.exists(`${dir}/z`), await fs.isDirectory(`${dir}/z`), await fs.isDirectory(`${dir}/a.txt`)],
        [true, true, false],
        'kinds',
      );
      same(
        [await fs.isFile(`${dir}/a.txt`), await fs.isFile(`${dir}/z`), await fs.isFile(`${dir}/missing`)],
        [true, false, false],
        'regular files',
      );
      same(await fs.exists(`${dir}/missing`), false, 'missing');
      // Making a folder that already exists has to succeed without complaint.
      await fs.mkdirs(`${dir}/z`);
    },
  },
  {
    name: 'copy and rename over an existing target',
    async run(fs, dir) {
      await fs.mkdirs(dir);
      await fs.writeText(`${dir}/src`, 'new');
      await fs.writeText(`${dir}/dst`, 'old');
      await fs.copy(`${dir}/src`, `${dir}/copy`);
      same(await fs.readText(`${dir}/copy`), 'new', 'copy');
      // The target exists, so this also shows that a rename replaces it and leaves nothing at the
      // source.
      await fs.rename(`${dir}/src`, `${dir}/dst`);
      same([await fs.readText(`${dir}/dst`), await fs.exists(`${dir}/src`)], ['new', false], 'rename');
    },
  },
  {
    name: 'a time set on a file stands, moves with a rename, and yields to a change or a new file',
    async run(fs, dir) {
      // A moment well in the past, so later steps can recognise a fresh time by its being greater,
      // without knowing the exact value.
      const kept = Date.UTC(2023, 0, 15, 1, 30, 0);
      await fs.mkdirs(`${dir}/sub`);
      await fs.writeText(`${dir}/a.csv`, 'a');
      await fs.setLastModified(`${dir}/a.csv`, kept);
      const start = await fs.readStart(`${dir}/a.csv`, 1);
      same([await fs.lastModified(`${dir}/a.csv`), start.modified], [kept, kept], 'set time, read two ways');
      await fs.rename(`${dir}/a.csv`, `${dir}/b.csv`);
      same(await fs.lastModified(`${dir}/b.csv`), kept, 'time after a rename');
      await fs.appendText(`${dir}/b.csv`, 'b');
      check((await fs.lastModified(`${dir}/b.csv`)) > kept, 'a change gives the time of the change');
      // One file will be deleted directly and the other will go with its folder. A store that
      // keeps set times by path has to forget them in both situations, or a new file at the same
      // path would inherit the old time.
      for (const path of [`${dir}/c.csv`, `${dir}/sub/d.csv`]) {
        await fs.writeText(path, 'c');
        await fs.setLastModified(path, kept);
      }
      await fs.delete(`${dir}/c.csv`);
      await fs.delete(`${dir}/sub`, { recursive: true });
      await fs.mkdirs(`${dir}/sub`);
      for (const path of [`${dir}/c.csv`, `${dir}/sub/d.csv`]) {
        await fs.writeText(path, 'c');
        check((await fs.lastModified(path)) > kept, `a new file at a removed one's path has its own time: ${path}`);
      }
      await fs.writeText(`${dir}/e.csv`, 'e');
      await fs.setLastModified(`${dir}/e.csv`, kept);
      // The target carried the set time before the copy, so this fails if the old time outlives
      // the content it belonged to.
      await fs.copy(`${dir}/b.csv`, `${dir}/e.csv`);
      check((await fs.lastModified(`${dir}/e.csv`)) > kept, 'a copy over a file gives the time of the copy');
      await fails(fs.setLastModified(`${dir}/none.csv`, kept), 'time of a missing file');
    },
  },
  {
    name: 'delete: files, empty folders, recursive folders; missing entries fail',
    async run(fs, dir) {
      await fs.mkdirs(`${dir}/full/sub`);
      await fs.writeText(`${dir}/full/sub/f`, 'x');
      await fs.mkdirs(`${dir}/empty`);
      await fails(fs.delete(`${dir}/full`), 'non-empty folder without recursive');
      await fs.delete(`${dir}/empty`);
      await fs.delete(`${dir}/full`, { recursive: true });
      await fs.writeText(`${dir}/file.txt`, 'x');
      // The recursive option on a plain file is accepted and simply removes it.
      await fs.delete(`${dir}/file.txt`, { recursive: true });
      // Everything above was made inside this folder, so an empty listing confirms all the
      // successful deletions at once.
      same(await fs.list(dir), [], 'after delete');
      await fails(fs.delete(`${dir}/nothing`), 'missing file');
      await fails(fs.readText(`${dir}/nothing`), 'read of a missing file');
    },
  },
  {
    name: 'a folder removed and made again is the new one, for every path below it',
    async run(fs, dir) {
      await fs.mkdirs(`${dir}/p/q/r`);
      await fs.writeText(`${dir}/p/q/r/old.txt`, 'old');
      same(await fs.isDirectory(`${dir}/p/q`), true, 'folder before');
      // The subfolders were used just before, so an implementation that remembers folder handles
      // has to drop those of the whole subtree, not only the one for the deleted path.
      await fs.delete(`${dir}/p`, { recursive: true });
      same(
        [await fs.exists(`${dir}/p`), await fs.exists(`${dir}/p/q`), await fs.exists(`${dir}/p/q/r/old.txt`)],
        [false, false, false],
        'gone with the folder above',
      );
      // Writing does not create missing folders, so this has to fail until mkdirs has run again.
      await fails(fs.writeText(`${dir}/p/q/r/new.txt`, 'x'), 'write into a removed folder');
      await fs.mkdirs(`${dir}/p/q/r`);
      await fs.writeText(`${dir}/p/q/r/new.txt`, 'new');
      same(await fs.list(`${dir}/p/q/r`), [{ name: 'new.txt', isDirectory: false }], 'the new folder');
      await fs.delete(`${dir}/p/q/r/new.txt`);
      await fs.delete(`${dir}/p/q/r`);
      // The path now changes kind. Anything remembered about it as a folder would give a wrong
      // answer to the two questions that follow.
      await fs.writeText(`${dir}/p/q/r`, 'a file where the folder was');
      same([await fs.isFile(`${dir}/p/q/r`), await fs.isDirectory(`${dir}/p/q/r`)], [true, false], 'file at its path');
      await fails(fs.mkdirs(`${dir}/p/q/r/s`), 'a folder below a file');
    },
  },
  {
    name: 'a folder asked for while it is being made: the making wins',
    async run(fs, dir) {
      await fs.mkdirs(dir);
      // The question may be answered before or after the folder appears, so either boolean passes.
      // What counts is the next check: an early "no" must not be remembered once the folder
      // exists.
      const [before] = await Promise.all([fs.exists(`${dir}/x/y`), fs.mkdirs(`${dir}/x/y`)]);
      check(typeof before === 'boolean', 'a yes or no while it is made');
      same(
        [await fs.isDirectory(`${dir}/x/y`), await fs.list(`${dir}/x`)],
        [true, [{ name: 'y', isDirectory: true }]],
        'made',
      );
      // The listing is there only to overlap with the making of the folder below; its own result
      // is ignored, and a failure of it is tolerated.
      const [, , listed] = await Promise.all([
        fs.list(`${dir}/x/y`).catch(() => null),
        fs.mkdirs(`${dir}/x/y/z`),
        fs.isDirectory(`${dir}/x/y/z`),
      ]);
      check(typeof listed === 'boolean', 'a yes or no for the folder being made');
      same(await fs.isDirectory(`${dir}/x/y/z`), true, 'made below');
    },
  },
  {
    name: 'a 20 MB file',
    async run(fs, dir) {
      await fs.mkdirs(dir);
      const big = new Uint8Array(20 * 1024 * 1024);
      for (let i = 0; i < big.length; i += 4096) big[i] = i & 0xff;
      await fs.writeBytes(`${dir}/big.bin`, big);
      same(await fs.length(`${dir}/big.bin`), big.length, 'size');
      const tail = await fs.readRange(`${dir}/big.bin`, big.length - 4096, 4096);
      same(tail[0], (big.length - 4096) & 0xff, 'tail byte');
      await fs.delete(`${dir}/big.bin`);
    },
  },
  {
    name: 'a file asked for while a lookup of its path as a folder runs: it is there',
    async run(fs, dir) {
      await fs.mkdirs(dir);
      await fs.writeText(`${dir}/f`, 'x');
      // Listing a file as if it were a folder may fail. That failed lookup runs beside the two
      // questions and must not make them report the path as missing.
      const [, there, file] = await Promise.all([
        fs.list(`${dir}/f`).catch(() => null),
        fs.exists(`${dir}/f`),
        fs.isFile(`${dir}/f`),
      ]);
      same([there, file, await fs.readText(`${dir}/f`)], [true, true, 'x'], 'the file');
    },
  },
];

/** A file system and a way to remove a path behind its back, as clearing the site's data does. */
export interface OutsideRemoval {
  readonly fs: FileSystem;
  /**
   * Takes the path away without telling the file system, so whatever that has remembered becomes
   * stale.
   */
  remove(path: string): Promise<void>;
}

export const outsideRemovalContract: readonly ContractCase<OutsideRemoval>[] = [
  {
    name: 'a folder something else removed is gone, and it is made and written again',
    async run({ fs, remove }, dir) {
      await fs.mkdirs(`${dir}/p/q`);
      await fs.writeText(`${dir}/p/q/old.txt`, 'old');
      // These reads come before the removal on purpose: they give the file system the chance to
      // remember the folders it is about to lose.
      same([await fs.isDirectory(`${dir}/p/q`), await fs.readText(`${dir}/p/q/old.txt`)], [true, 'old'], 'before');
      await remove(`${dir}/p`);
      same(
        [await fs.exists(`${dir}/p`), await fs.isDirectory(`${dir}/p/q`), await fs.exists(`${dir}/p/q/old.txt`)],
        [false, false, false],
        'gone',
      );
      // A handle kept from before must not let the write appear to succeed in a folder that is
      // gone.
      await fails(fs.writeText(`${dir}/p/q/new.txt`, 'x'), 'a write into the removed folder');
      await fails(fs.list(`${dir}/p/q`), 'a list of the removed folder');
      await fs.mkdirs(`${dir}/p/q`);
      await fs.writeText(`${dir}/p/q/new.txt`, 'new');
      same(
        [await fs.readText(`${dir}/p/q/new.txt`), await fs.list(`${dir}/p/q`)],
        ['new', [{ name: 'new.txt', isDirectory: false }]],
        'made again',
      );
    },
  },
  {
    name: 'a folder something else removed: the first step into it after the removal makes and moves files there',
    async run({ fs, remove }, dir) {
      await fs.mkdirs(`${dir}/p/q`);
      await fs.writeText(`${dir}/p/q/a.txt`, 'a');
      await remove(`${dir}/p`);
      // No question first: the folders are made, then a file written and moved in them.
      await fs.mkdirs(`${dir}/p/q/r`);
      await fs.writeText(`${dir}/p/q/r/b.txt`, 'b');
      // Moves the file out of one remade folder into its parent, so both ends of the rename have
      // to refer to the new folders. The emptied one stays in the listing.
      await fs.rename(`${dir}/p/q/r/b.txt`, `${dir}/p/q/c.txt`);
      same(
        await fs.list(`${dir}/p/q`),
        [
          { name: 'c.txt', isDirectory: false },
          { name: 'r', isDirectory: true },
        ],
        'made',
      );
      await fs.delete(`${dir}/p/q/c.txt`);
      same(await fs.exists(`${dir}/p/q/c.txt`), false, 'deleted');
    },
  },
];

export const preferencesContract: readonly ContractCase<PreferencesStore>[] = [
  {
    name: 'values keep their type; remove and contains',
    async run(p, prefix) {
      await p.set(`${prefix}s`, { type: 'string', value: '1' });
      // A stored false has to count as present; the contains check further down would catch a
      // store that tests the value instead of the key.
      await p.set(`${prefix}b`, { type: 'bool', value: false });
      await p.set(`${prefix}l`, { type: 'stringList', value: ['a', 'b'] });
      // The text "1" has to come back as a string and not as a number or a boolean, which is why
      // the type travels with the value.
      same(await p.get(`${prefix}s`), { type: 'string', value: '1' }, 'string');
      same(await p.get(`${prefix}b`), { type: 'bool', value: false }, 'bool');
      same(await p.get(`${prefix}l`), { type: 'stringList', value: ['a', 'b'] }, 'list');
      await p.remove(`${prefix}s`);
      same([await p.contains(`${prefix}s`), await p.contains(`${prefix}b`)], [false, true], 'contains');
      // A key that was never set gives undefined and not a failure.
      same(await p.get(`${prefix}missing`), undefined, 'absent');
    },
  },
];

export const deviceSystemContract: readonly ContractCase<DeviceSystem>[] = [
  {
    name: 'an Android identity, at least one storage volume, and no app under an unknown id',
    async run(d) {
      const build = await d.androidInfo();
      check(build.id !== '' && build.brand !== '' && build.model !== '', 'build id, brand and model are given');
      const volumes = await d.storageVolumes();
      // Checked before the next line reads the first volume, so an empty list fails with a clear
      // message.
      check(volumes.length > 0, 'at least one storage volume');
      check(volumes[0].rootPath.startsWith('/'), 'the first volume has an absolute root');
      same(await d.isAppInstalled('jp.example.not.installed'), false, 'unknown app');
    },
  },
];

const join = (ssid: string) => ({
  ssid,
  password: 'x',
  security: 'WPA' as const,
  joinOnce: true,
  withInternet: false,
  isHidden: false,
  timeoutSeconds: 30,
});

export const wifiContract: readonly ContractCase<WifiControl>[] = [
  {
    name: 'switching on leaves the radio on; a scan gives named networks with a level',
    async run(w) {
      await w.setEnabled(true);
      same(await w.isEnabled(), true, 'enabled after switching on');
      // A scan that finds nothing passes, since the number of networks in range cannot be fixed by
      // a test.
      for (const n of await w.scan()) {
        check(typeof n.ssid === 'string' && Number.isFinite(n.level), 'network with name and level');
      }
      const current = await w.currentSsid();
      check(current === null || typeof current === 'string', 'current network is a name or none');
    },
  },
  {
    name: 'a join with an empty or over-long name is refused',
    async run(w) {
      same(await w.join(join('')), false, 'empty name');
      // A network name holds at most 32 bytes, so 33 ASCII letters are one too many. Refusal is
      // the answer false, not a rejection.
      same(await w.join(join('N'.repeat(33))), false, '33 characters');
    },
  },
];

export const companionAppsContract: readonly ContractCase<CompanionApps>[] = [
  {
    name: 'an app that is not installed has no signer and is never started',
    // All three calls have to answer quietly, with null or false. An app that is not there is an
    // ordinary situation here and not an error.
    async run(a) {
      same(await a.signingIdentity('jp.example.not.installed'), null, 'signer');
      same(await a.launch({ packageId: 'jp.example.not.installed', className: 'X', extras: [] }, 's'), false, 'launch');
      same(await a.openApp('jp.example.not.installed'), false, 'open by id');
    },
  },
];

export const fileOpenerContract: readonly ContractCase<FileOpener>[] = [
  {
    name: 'opening a missing file fails',
    async run(opener, folder) {
      await fails(opener.openFile(`${folder}/missing.pdf`), 'missing file');
    },
  },
];

/** The camera with the storage its captures land in. */
export interface CameraSubject {
  readonly camera: CameraFacility;
  readonly fs: FileSystem;
}

export const cameraContract: readonly ContractCase<CameraSubject>[] = [
  {
    name: 'camera: a back camera is listed first',
    async run({ camera }) {
      const list = await camera.availableCameras();
      // With no camera at all the optional access gives undefined, so the case fails with its own
      // message and not with a type error.
      same(list[0]?.lensDirection, 'back', 'first camera');
    },
  },
  {
    name: 'camera: two captures are JPEG files of their own outside the work folder; absent controls do not fail',
    async run({ camera, fs }) {
      const [back] = await camera.availableCameras();
      const c = camera.createController(back, 'medium');
      await c.initialize();
      try {
        check(c.isInitialized && c.aspectRatio > 0, 'initialised with an aspect ratio');
        const caps = c.capabilities();
        // These three settings are made without asking the capabilities first, so a camera lacking
        // such a control has to accept the call.
        await c.setExposureMode('auto');
        await c.setFocusModeAuto();
        await c.setFlashMode('off');
        // Zoom is the exception: it is null where there is none, and a level can only be chosen
        // once its range is known.
        if (caps.zoom !== null) await c.setZoomLevel(caps.zoom.min);
        const first = await c.takePicture();
        const second = await c.takePicture();
        check(first !== second, 'each capture has a name of its own');
        for (const path of [first, second]) {
          check(path.startsWith(CAMERA_CAPTURE_FOLDER), `capture folder: ${path}`);
          const head = await fs.readRange(path, 0, 2);
          same([head[0], head[1]], [0xff, 0xd8], 'JPEG start');
          // Captures land in a folder shared by all runs and not in a case's own, so each is
          // deleted once checked.
          await fs.delete(path);
        }
      } finally {
        // Releases the camera even when a check fails; a controller left open could keep the next
        // one from starting.
        await c.dispose();
      }
      check(!c.isInitialized, 'disposed');
    },
  },
];

/**
 * Cuts data into views of the given size without copying, the last one shorter where needed: 2,500
 * bytes at 1000 give 1000, 1000 and 500. Empty data yields no piece.
 */
async function* inPieces(data: Uint8Array, size: number, taken?: { count: number }): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < data.length; at += size) {
    // Counted before the piece is handed over, so the number tells how many were asked for,
    // including one still in use.
    if (taken !== undefined) taken.count++;
    yield data.subarray(at, at + size);
  }
}

async function unpacked(input: AsyncIterable<Uint8Array>, compression: Compression): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  // The chunks are kept without copying, so a decoder that refilled one output buffer would spoil
  // the earlier ones and fail the comparison.
  for await (const chunk of compression.inflateRaw(input)) out.push(chunk);
  return out;
}

/** The chunks, one after another, are the data. */
function spellOut(chunks: readonly Uint8Array[], data: Uint8Array): boolean {
  let at = 0;
  for (const c of chunks) {
    // A chunk reaching past the end of the data is compared with undefined there and fails, so
    // surplus output is caught here.
    if (!c.every((x, i) => x === data[at + i])) return false;
    at += c.length;
  }
  // Catches output that is right but too short. No chunks at all match empty data.
  return at === data.length;
}

/** Rows of measurements: compressible, but not one repeated run. */
function rows(bytes: number): Uint8Array {
  const out = new Uint8Array(bytes);
  const utf8 = new TextEncoder();
  // Row 1 reads "1,杭940", since 7919 mod 997 is 940. encodeInto writes only whole characters that
  // still fit, and every row begins with an ASCII digit, so each turn adds at least one byte and
  // the loop ends exactly at the wanted size.
  for (let at = 0, i = 0; at < bytes; i++)
    at += utf8.encodeInto(`${i},杭${(i * 7919) % 997}\n`, out.subarray(at)).written;
  return out;
}

export const compressionContract: readonly ContractCase<Compression>[] = [
  {
    name: 'CRC-32: the check value, pieces the same as the whole, a fresh start after init',
    async run(compression) {
      const crc = await compression.crc32();
      crc.init();
      crc.update(new TextEncoder().encode('123456789'));
      same(crc.value(), 0xcbf43926, 'check value');
      const data = rows(300_000);
      // The object has already given a value, so this also shows that init clears what the earlier
      // data left behind.
      crc.init();
      crc.update(data);
      const whole = crc.value();
      crc.init();
      // The pieces are 1, 65,535, 134,465 and 99,999 bytes long, so they begin at odd offsets and
      // two of them are larger than 64 KiB.
      const cuts = [0, 1, 65_536, 200_001, data.length];
      for (let i = 1; i < cuts.length; i++) crc.update(data.subarray(cuts[i - 1], cuts[i]));
      same(crc.value(), whole, 'pieces');
    },
  },
  {
    name: 'MD5: the check values, pieces the same as the whole',
    async run(compression) {
      const utf8 = new TextEncoder();
      const of = async (pieces: readonly Uint8Array[]): Promise<string> => {
        // There is no way to start an MD5 over, so each digest needs an object of its own.
        const md5 = await compression.md5();
        for (const p of pieces) md5.update(p);
        return md5.hex();
      };
      same(await of([]), 'd41d8cd98f00b204e9800998ecf8427e', 'empty');
      same(await of([utf8.encode('abc')]), '900150983cd24fb0d6963f7d28e17f72', 'abc');
      same(await of([utf8.encode('写真')]), '37e3808047553cedb34daa9b1d7ab2a3', 'UTF-8 text');
      const data = rows(300_000);
      // MD5 works on blocks of 64 bytes. The cut at 63 leaves a block one byte short, so those
      // bytes have to be carried into the next piece, which is 65,473 bytes long.
      const cuts = [0, 1, 63, 65_536, 200_001, data.length];
      // Dropping the first cut shifts the indexes by one, so cuts[i] is the start belonging to the
      // end in hand: the first piece runs from 0 to 1.
      const pieces = cuts.slice(1).map((cut, i) => data.subarray(cuts[i], cut));
      same(await of(pieces), await of([data]), 'pieces');
    },
  },
  {
    name: 'raw DEFLATE: pieces of any size unpack to the data, in chunks of at most 1 MiB',
    async run(compression) {
      // Five bytes over 3 MiB cannot fit in three chunks of 1 MiB, so the output has to be
      // divided.
      const data = rows(3 * 1024 * 1024 + 5);
      const packed = deflateSync(data, { level: 6 });
      // The last size hands over the packed data as a single piece, so the limit on chunks cannot
      // come from the size of the input.
      for (const size of [1000, 256 * 1024, packed.length]) {
        const out = await unpacked(inPieces(packed, size), compression);
        check(Math.max(...out.map((c) => c.length)) <= 1024 * 1024, `chunks of pieces of ${size}`);
        check(spellOut(out, data), `data from pieces of ${size}`);
      }
    },
  },
  {
    name: 'raw DEFLATE: data that is none, data cut short and a failing input fail',
    async run(compression) {
      const packed = deflateSync(rows(100_000), { level: 6 });
      // The first bits of 0xff announce a block of the reserved type, so the decoder can reject
      // the data at once.
      await fails(unpacked(inPieces(new Uint8Array(5000).fill(0xff), 1000), compression), 'not DEFLATE');
      // The half that is left has no final block; ending the input there has to be an error and
      // not a short success.
      await fails(unpacked(inPieces(packed.subarray(0, packed.length >> 1), 1000), compression), 'cut short');
      const failing = (async function* () {
        // Valid data goes first, so the decoder is already running when the read fails.
        yield packed.subarray(0, 100);
        throw new Error('read failed');
      })();
      const error = await unpacked(failing, compression).catch((e: unknown) => e);
      // The message has to be the input's own; a decoder error about truncated data would hide the
      // real cause.
      check(error instanceof Error && error.message === 'read failed', `the input's error: ${String(error)}`);
    },
  },
  {
    name: 'gzip: text, noise and nothing unpack to the data; an output at its limit passes, one byte over fails',
    async run(compression) {
      const noise = new Uint8Array(70_000);
      // A fixed start value gives the same noise on every run, the first byte being 204. Only the
      // top 8 of the 32 bits are used, as the low bits of such a sequence are the least varied. At
      // 70,000 bytes it is more than one stored DEFLATE block can hold, which is 65,535.
      for (let i = 0, x = 7; i < noise.length; i++) noise[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
      for (const [label, data] of [
        ['text', rows(3 * 1024 * 1024 + 5)],
        ['noise', noise],
        ['empty', new Uint8Array(0)],
      ] as const) {
        // The limit is exactly the size of the data, so reaching it is allowed; for the empty
        // entry that means a limit of 0.
        const out = await compression.gunzip(gzipSync(data, { level: 6 }), data.length);
        check(spellOut([out], data), `${label} unpacks to the data`);
      }
      const data = rows(300_000);
      // With 299,999 allowed for 300,000 bytes, only the very last byte is too many. The type and
      // the message are both checked, so a failure for another reason does not pass.
      const over = await compression.gunzip(gzipSync(data), data.length - 1).catch((e: unknown) => e);
      check(over instanceof RangeError && /more than/.test(over.message), `one byte over: ${String(over)}`);
    },
  },
  {
    name: 'gzip: no gzip, a stream cut short, a wrong check value and a wrong length fail',
    async run(compression) {
      const data = rows(100_000);
      const packed = gzipSync(data, { level: 6 });
      const altered = (at: number): Uint8Array => {
        // Works on a copy, so one damaged version does not carry over into the next.
        const copy = packed.slice();
        copy[at] ^= 0x01;
        return copy;
      };
      // A gzip stream ends in eight bytes: the CRC-32, then the unpacked length, both with the low
      // byte first. Flipping one bit at the fourth byte from the end turns 100,000 into 100,001.
      for (const [label, bad] of [
        ['raw DEFLATE', deflateSync(data)],
        ['cut short', packed.subarray(0, packed.length >> 1)],
        ['trailer missing', packed.subarray(0, packed.length - 8)],
        ['check value', altered(packed.length - 8)],
        ['length', altered(packed.length - 4)],
      ] as const) {
        // The limit is ten times the real size, so none of these failures can be the one for too
        // much output.
        await fails(compression.gunzip(bad, 10 * data.length), label);
      }
    },
  },
  {
    name: 'raw DEFLATE packing: empty, tiny, text and noise unpack to the data; the same data packs the same',
    async run(compression) {
      const noise = new Uint8Array(70_000);
      for (let i = 0, x = 11; i < noise.length; i++) noise[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
      const text = rows(300_000);
      for (const [label, data] of [
        ['empty', new Uint8Array(0)],
        ['one byte', new Uint8Array([0x41])],
        ['text', text],
        ['noise', noise],
      ] as const) {
        const packed = await compression.deflateRaw(data);
        // Unpacked with fflate and not with the implementation under test, so a fault shared by
        // its packing and unpacking cannot cancel out.
        check(spellOut([inflateSync(packed)], data), `${label} unpacks to the data`);
        check(spellOut([await compression.deflateRaw(data)], packed), `${label} packs the same twice`);
      }
      const packed = await compression.deflateRaw(text);
      // A packer that merely stored the data would pass the round trips; this asks for less than
      // 100,000 bytes from 300,000.
      check(packed.length < text.length / 3, `text shrinks: ${packed.length} of ${text.length}`);
    },
  },
  {
    name: 'raw DEFLATE: leaving after the first chunk stops taking input',
    async run(compression) {
      // 64 MiB of zeros from pieces of 1 kB, each unpacking to about 1 MiB.
      const packed = deflateSync(new Uint8Array(64 * 1024 * 1024), { level: 9 });
      // Shared with the generator, which goes on counting for as long as the decoder keeps asking.
      const taken = { count: 0 };
      for await (const chunk of compression.inflateRaw(inPieces(packed, 1024, taken))) {
        check(chunk.length > 0, 'a chunk');
        // Leaving the loop makes the language call the iterator's return method, which is the
        // signal for the decoder to stop.
        break;
      }
      // Some reading ahead is allowed, so the bound is 10 and not 1, still far below the roughly
      // 64 pieces there are.
      check(taken.count < 10, `pieces taken: ${taken.count} of ${Math.ceil(packed.length / 1024)}`);
    },
  },
];

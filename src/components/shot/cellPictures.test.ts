/*
 * Checks which stored file loadCellPicture shows, what it caches and when a queued load may start.
 * Files of distinct byte lengths are written to a test platform and the object URL functions are
 * backed by a map, so the size behind a picture's URL tells which file it came from. The cache and
 * the queue belong to the module and outlive a test, hence the reset after each one. Scrolling is
 * played with fake elements and hand-driven frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { CACHE_BYTES, type HeldPicture, loadCellPicture, resetCellPictures } from './cellPictures';

const PHOTO = '/P/Image/a.jpg';

/** A JPEG header that says its size, then filler up to `bytes`. */
function jpegOf(width: number, height: number, bytes = 64): Uint8Array {
  const b = new Uint8Array(Math.max(bytes, 24));
  b.set([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255]);
  return b;
}

/** The blobs behind the object URLs made and not yet revoked. */
const live = new Map<string, Blob>();

/** The size of the blob behind a picture's URL; undefined once the URL is revoked. */
const sizeBehind = (p: HeldPicture | null): number | undefined => (p === null ? undefined : live.get(p.url)?.size);

/**
 * Without an element the distance is infinite, so such loads start in queue order. No movement can
 * be measured for them either, so they depend on running without requestAnimationFrame.
 */
const never = (): null => null;
const load = (path: string, box = { width: 190, height: 150, ratio: 2 }, signal = new AbortController().signal) =>
  loadCellPicture(path, box, never, signal);

beforeEach(() => {
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:cell-${++made}`;
    live.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
});

afterEach(() => {
  // The reset revokes the URLs of kept pictures, so it runs while revokeObjectURL is still mocked.
  resetCellPictures();
  live.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('photo cell pictures', () => {
  // The 114 by 85 thumbnail serves while its scale is at most 1: a 57 by 43 box at ratio 2 gives
  // min(57/114, 43/85) * 2 = 1, a 190 by 150 box about 3.3. Without the display photo the answer
  // is null, even when a thumbnail exists.
  it.each([
    { files: ['photo', 'thumbnail'], box: { width: 57, height: 43, ratio: 2 }, shown: 'thumbnail' },
    { files: ['photo', 'thumbnail'], box: { width: 190, height: 150, ratio: 2 }, shown: 'photo' },
    { files: ['photo', 'thumbnail'], box: { width: 114, height: 86, ratio: 1 }, shown: 'thumbnail' },
    { files: ['photo'], box: { width: 57, height: 43, ratio: 2 }, shown: 'photo' },
    { files: ['thumbnail'], box: { width: 190, height: 150, ratio: 2 }, shown: 'none' },
    { files: ['thumbnail'], box: { width: 57, height: 43, ratio: 2 }, shown: 'none' },
    { files: [], box: { width: 190, height: 150, ratio: 2 }, shown: 'none' },
  ])('$files in a box of $box: the $shown, as stored', async ({ files, box, shown }) => {
    const env = makeTestEnv();
    await env.platform.fs.mkdirs('/P/Image');
    if (files.includes('photo')) await env.platform.fs.writeBytes(PHOTO, jpegOf(1600, 1200, 5000));
    if (files.includes('thumbnail')) await env.platform.fs.writeBytes(`${PHOTO}.thumbnail.jpg`, jpegOf(114, 85, 300));
    const picture = await load(PHOTO, box);
    expect(sizeBehind(picture) ?? 'none').toBe({ photo: 5000, thumbnail: 300, none: 'none' }[shown]);
  });

  it('a rewritten photo is read afresh; an unchanged one comes from the cache', async () => {
    const env = makeTestEnv();
    await env.platform.fs.mkdirs('/P/Image');
    await env.platform.fs.writeBytes(PHOTO, jpegOf(1600, 1200, 5000));
    const first = await load(PHOTO);
    expect((await load(PHOTO))?.url).toBe(first?.url);
    // The new length alone changes the cache key, so the test does not depend on the modification
    // time moving on.
    await env.platform.fs.writeBytes(PHOTO, jpegOf(1200, 1600, 6000));
    expect(sizeBehind(await load(PHOTO))).toBe(6000);
  });

  it('the cache is bounded in bytes: pictures no cell holds go oldest first, held ones stay', async () => {
    const env = makeTestEnv();
    await env.platform.fs.mkdirs('/P/Image');
    // Three of these exceed the budget by 3 bytes (3 * 16777217 against 50331648), while two fit.
    const third = Math.ceil(CACHE_BYTES / 3) + 1;
    const paths = ['/P/Image/1.jpg', '/P/Image/2.jpg', '/P/Image/3.jpg', '/P/Image/4.jpg'];
    for (const p of paths) await env.platform.fs.writeBytes(p, jpegOf(1600, 1200, third));
    const [one, two, three] = [await load(paths[0]), await load(paths[1]), await load(paths[2])];
    // Over the budget, but every picture is held.
    expect([one, two, three].map(sizeBehind)).toEqual([third, third, third]);
    // This release drops picture one and brings the cache under its budget, so the next release
    // frees nothing and two stays as an unheld entry until the fourth picture needs the room.
    one?.release();
    two?.release();
    expect([one, two, three].map(sizeBehind)).toEqual([undefined, third, third]);
    await load(paths[3]);
    expect([two, three].map(sizeBehind)).toEqual([undefined, third]);
  });

  it('the cells nearest the window load first; a load stopped while it waits reads nothing', async () => {
    const env = makeTestEnv();
    await env.platform.fs.mkdirs('/P/Image');
    vi.stubGlobal('innerHeight', 800);
    // In a window of 800 the distances are 1200, 0, 600, 0, 100, 2200 and 400, which gives the
    // order 1, 3, 4, 6, 2, 0 once cell 5 is stopped.
    const tops = [2000, 0, 1400, 400, 900, 3000, 1200];
    for (const [i] of tops.entries()) await env.platform.fs.writeBytes(`/P/Image/${i}.jpg`, jpegOf(1600, 1200));
    const cell = (top: number) => () =>
      ({ isConnected: true, getBoundingClientRect: () => ({ top, bottom: top + 200 }) }) as unknown as Element;
    const read = vi.spyOn(env.platform.fs, 'readStart');
    const stops = tops.map(() => new AbortController());
    const loads = tops.map((top, i) =>
      loadCellPicture(`/P/Image/${i}.jpg`, { width: 190, height: 150, ratio: 2 }, cell(top), stops[i].signal),
    );
    // Queueing is synchronous and the pump waits for a microtask, so this load is still in the
    // queue and is rejected before it opens a file.
    stops[5].abort();
    const settled = await Promise.allSettled(loads);
    expect(settled.map((s) => s.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    const order = read.mock.calls.map((c) => c[0]).filter((p) => p.endsWith('.thumbnail.jpg'));
    expect(order).toEqual([1, 3, 4, 6, 2, 0].map((i) => `/P/Image/${i}.jpg.thumbnail.jpg`));
  });

  it('a flung list loads nothing while it moves; once it slows, its cells load and the ones that left read nothing', async () => {
    const env = makeTestEnv();
    await env.platform.fs.mkdirs('/P/Image');
    vi.stubGlobal('innerHeight', 800);
    const asked: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => asked.push(f));
    const turn = () => new Promise((r) => setImmediate(r));
    let scrolled = 0;
    /** The next frame: the list has moved by `px` before it. */
    const frame = async (px: number) => {
      scrolled += px;
      // The splice empties the list first, so a look that asks for another frame waits for the
      // next one instead of running in this loop.
      for (const f of asked.splice(0)) f();
      await turn();
    };
    const cell = (top: number) => () =>
      ({
        isConnected: true,
        getBoundingClientRect: () => ({ top: top - scrolled, bottom: top - scrolled + 200 }),
      }) as unknown as Element;
    const tops = [0, 300, 600];
    for (const [i] of tops.entries()) await env.platform.fs.writeBytes(`/P/Image/${i}.jpg`, jpegOf(1600, 1200));
    const read = vi.spyOn(env.platform.fs, 'readStart');
    const stops = tops.map(() => new AbortController());
    const loads = tops.map((top, i) =>
      loadCellPicture(`/P/Image/${i}.jpg`, { width: 190, height: 150, ratio: 2 }, cell(top), stops[i].signal),
    );
    // Handlers are attached before the abort below, so its rejection does not count as unhandled.
    const settled = Promise.allSettled(loads);
    await turn();
    // The first look has no earlier position to compare with and cannot call the list still; the
    // moves of 500 exceed the limit of 200, a quarter of 800.
    for (const px of [0, 500, 500, 500]) await frame(px);
    expect(read).not.toHaveBeenCalled();
    // The third cell leaves the window during the fling; the list then slows to a quarter of the window a frame.
    stops[2].abort();
    await frame(500);
    // Exactly 200 still counts as slow. Both remaining cells are far above the window by now, yet
    // they load: distance sets the order and excludes nothing.
    await frame(200);
    expect((await settled).map((s) => s.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
    const files = read.mock.calls.map((c) => c[0]).filter((p) => p.endsWith('.thumbnail.jpg'));
    expect(files.sort()).toEqual([0, 1].map((i) => `/P/Image/${i}.jpg.thumbnail.jpg`));
  });

  // The first move gives the look its starting position and the second is judged against the limit
  // of 200, so 201 is the smallest whole step that counts as a fling.
  it.each([
    { name: 'standing still', moves: [0, 0], reads: true },
    { name: 'scrolled slowly', moves: [0, 120], reads: true },
    { name: 'flung', moves: [0, 201], reads: false },
  ])('a list $name: its cell loads after the next look: $reads', async ({ moves, reads }) => {
    const env = makeTestEnv();
    await env.platform.fs.mkdirs('/P/Image');
    await env.platform.fs.writeBytes(PHOTO, jpegOf(1600, 1200));
    vi.stubGlobal('innerHeight', 800);
    const asked: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => asked.push(f));
    let top = 100;
    const element = () =>
      ({ isConnected: true, getBoundingClientRect: () => ({ top, bottom: top + 200 }) }) as unknown as Element;
    const read = vi.spyOn(env.platform.fs, 'readStart');
    void loadCellPicture(PHOTO, { width: 190, height: 150, ratio: 2 }, element, new AbortController().signal).catch(
      () => undefined,
    );
    await new Promise((r) => setImmediate(r));
    for (const px of moves) {
      top -= px;
      for (const f of asked.splice(0)) f();
    }
    // A started load calls readStart synchronously within the look, so no wait is needed before
    // counting.
    expect(read.mock.calls.length > 0).toBe(reads);
  });
});

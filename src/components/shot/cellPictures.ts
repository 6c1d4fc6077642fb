import { registerStaticsReset } from '@/common/staticsReset';
import { platform } from '@/platform';
import { readImageSize } from '@/services/common/image/imageProperties';

/**
 * The pictures of the photo cells. A cell shows a file as it is stored (the
 * small thumbnail when it has pixels enough for the cell, else the display
 * photo) through an object URL; the browser decodes it at the cell's size off
 * the main thread. Nothing is decoded, scaled or encoded here: a list flung
 * through thousands of photos holds only the files' bytes of the cells it
 * shows and of a cache bounded in bytes. While the list is flung no load starts:
 * the browser keeps every file it has read and decoded for a while, far more
 * than the cells it could show.
 */

export interface Box {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly ratio: number;
}

/** A picture a cell holds; released when the cell goes or shows another. */
export interface HeldPicture {
  readonly url: string;
  release(): void;
}

/** Bytes of pictures kept for cells no longer shown (a cell scrolled back shows at once). */
export const CACHE_BYTES = 48 * 1024 * 1024;
/** File opens at once: more only queue in the storage and delay the cells in view. */
const PARALLEL = 4;
/** The thumbnail is read whole (it is small); a larger file than this is no thumbnail of ours. */
const THUMB_BYTES = 256 * 1024;

interface Entry {
  readonly url: string;
  readonly bytes: number;
  users: number;
}

/** By file, its time and size: a rewritten photo is never shown stale. Oldest use first. */
const cache = new Map<string, Entry>();
let cachedBytes = 0;

function trim(): void {
  for (const [key, e] of cache) {
    if (cachedBytes <= CACHE_BYTES) return;
    if (e.users > 0) continue;
    cache.delete(key);
    cachedBytes -= e.bytes;
    URL.revokeObjectURL(e.url);
  }
}

function hold(key: string, e: Entry): HeldPicture {
  cache.delete(key);
  cache.set(key, e);
  e.users += 1;
  let held = true;
  return {
    url: e.url,
    release: () => {
      if (!held) return;
      held = false;
      e.users -= 1;
      trim();
    },
  };
}

function keep(key: string, blob: Blob): HeldPicture {
  const known = cache.get(key);
  if (known !== undefined) return hold(key, known);
  const e: Entry = { url: URL.createObjectURL(blob), bytes: blob.size, users: 0 };
  cache.set(key, e);
  cachedBytes += e.bytes;
  const held = hold(key, e);
  trim();
  return held;
}

/** How much the file must be scaled to fill the box (fitted whole) in device pixels; above 1 it is too small. */
function scaleFor(file: { width: number; height: number }, box: Box): number {
  return Math.min(box.width / file.width, box.height / file.height) * box.ratio;
}

const jpeg = (part: Blob | Uint8Array): Blob => new Blob([part as BlobPart], { type: 'image/jpeg' });

class Cancelled extends Error {}

/** The picture for the box, or null when the photo has no file. */
async function pictureFor(path: string, box: Box, signal: AbortSignal): Promise<HeldPicture | null> {
  const fs = platform().fs;
  const thumbPath = `${path}.thumbnail.jpg`;
  // Both looked at in one go: the thumbnail stands for the display photo only while that is there,
  // so a photo whose display photo is gone shows the empty cell, never a whole-looking picture.
  const [thumb, photo] = await Promise.all([
    fs.readStart(thumbPath, THUMB_BYTES).catch(() => null),
    fs.readStart(path, 0).catch(() => null),
  ]);
  if (signal.aborted) throw new Cancelled();
  if (photo === null) return null;
  const whole = thumb !== null && thumb.bytes.length === thumb.size;
  const thumbSize = whole ? readImageSize(thumb.bytes) : null;
  const thumbKey = thumb === null ? '' : `${thumbPath}|${thumb.modified}|${thumb.size}`;
  if (whole && thumbSize !== null && scaleFor(thumbSize, box) <= 1) return keep(thumbKey, jpeg(thumb.bytes));
  const key = `${path}|${photo.modified}|${photo.size}`;
  const known = cache.get(key);
  if (known !== undefined) return hold(key, known);
  // The stored file itself: in the browser's storage its bytes are read when the picture loads.
  const blob = await fs.readBlob(path);
  if (signal.aborted) throw new Cancelled();
  return keep(key, jpeg(blob));
}

interface Job {
  readonly start: () => void;
  /** Where the cell stands in the window, or null when it is not in the page. */
  readonly place: () => { top: number; bottom: number } | null;
  /** The cell's top at the last look, a frame ago (null before the first). */
  seen: number | null;
}

/**
 * A list that moves more than this share of the window's height from one frame to the next is
 * flung: its cells pass before a picture could be seen, and every load would only leave its file
 * and its decode in the browser's caches. Loads wait until it slows down.
 */
const FLUNG_SHARE = 0.25;

const waiting: Job[] = [];
let running = 0;
/** Whether the waiting cells stood (nearly) still between the last two frames (not looked at yet: no). */
let still = false;
let frameAsked = false;

const frames = (): ((f: () => void) => unknown) | undefined =>
  typeof globalThis.requestAnimationFrame === 'function'
    ? globalThis.requestAnimationFrame.bind(globalThis)
    : undefined;

/** How far the place lies outside the window, in CSS pixels. */
function distanceOf(place: { top: number; bottom: number } | null): number {
  if (place === null) return Number.POSITIVE_INFINITY;
  const view = globalThis.innerHeight;
  if (place.bottom < 0) return -place.bottom;
  if (place.top > view) return place.top - view;
  return 0;
}

/** Each frame while loads wait: whether the waiting cells moved as a fling moves them since the last. */
function look(): void {
  frameAsked = false;
  let moved: number | null = null;
  for (const job of waiting) {
    const top = job.place()?.top ?? null;
    if (top !== null && job.seen !== null) moved = Math.max(moved ?? 0, Math.abs(top - job.seen));
    job.seen = top;
  }
  // Judged from one look to the next, never against where a cell stood when it queued (mid-frame).
  still = moved !== null && moved <= globalThis.innerHeight * FLUNG_SHARE;
  pump();
}

function pump(): void {
  const frame = frames();
  while (running < PARALLEL && waiting.length > 0 && (still || frame === undefined)) {
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const [i, job] of waiting.entries()) {
      const d = distanceOf(job.place());
      if (d < bestDistance) {
        best = i;
        bestDistance = d;
        if (d === 0) break;
      }
    }
    const [job] = waiting.splice(best, 1);
    running += 1;
    job.start();
  }
  if (frame === undefined) return;
  // Nothing waits: the next load looks at the list first.
  if (waiting.length === 0) still = false;
  else if (!frameAsked) {
    frameAsked = true;
    frame(look);
  }
}

/**
 * Loads a cell's picture: the cells nearest the window first, a few at a time; a load whose
 * signal is aborted (the cell left the view or shows another photo) leaves the queue or stops at
 * its next step. Answers null for a photo without a file; rejects when it was aborted.
 */
export function loadCellPicture(
  path: string,
  box: Box,
  element: () => Element | null,
  signal: AbortSignal,
): Promise<HeldPicture | null> {
  return new Promise((resolve, reject) => {
    const place = (): { top: number; bottom: number } | null => {
      const el = element();
      return el === null || !el.isConnected ? null : el.getBoundingClientRect();
    };
    const job: Job = {
      place,
      seen: null,
      start: () => {
        void pictureFor(path, box, signal)
          .then((held) => {
            if (!signal.aborted) return resolve(held);
            held?.release();
            reject(new Cancelled());
          }, reject)
          .finally(() => {
            running -= 1;
            pump();
          });
      },
    };
    signal.addEventListener(
      'abort',
      () => {
        const at = waiting.indexOf(job);
        if (at < 0) return;
        waiting.splice(at, 1);
        reject(new Cancelled());
      },
      { once: true },
    );
    waiting.push(job);
    // The cells of one drawing queue together before the first is chosen.
    queueMicrotask(pump);
  });
}

/** Forgets every kept picture and queued load (tests). */
export function resetCellPictures(): void {
  for (const e of cache.values()) URL.revokeObjectURL(e.url);
  cache.clear();
  cachedBytes = 0;
  waiting.length = 0;
  running = 0;
  still = false;
  frameAsked = false;
}

registerStaticsReset(resetCellPictures);

import { registerStaticsReset } from '@/common/staticsReset';
import { platform } from '@/platform';
import { readImageSize } from '@/services/common/image/imageProperties';

/**
 * The pictures of the photo cells. A cell shows a file as it is stored (the
 * small thumbnail when it has pixels enough for the cell, else the display
 * photo) through an object URL; the browser decodes it at the cell's size off
 * the main thread. Nothing is decoded, scaled or encoded here: a list flung
 * through thousands of photos holds only the files' bytes of the cells it
 * shows and of a cache bounded in bytes.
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
  const thumb = await fs.readStart(thumbPath, THUMB_BYTES).catch(() => null);
  if (signal.aborted) throw new Cancelled();
  const whole = thumb !== null && thumb.bytes.length === thumb.size;
  const thumbSize = whole ? readImageSize(thumb.bytes) : null;
  const thumbKey = thumb === null ? '' : `${thumbPath}|${thumb.modified}|${thumb.size}`;
  if (whole && thumbSize !== null && scaleFor(thumbSize, box) <= 1) return keep(thumbKey, jpeg(thumb.bytes));
  const photo = await fs.readStart(path, 0).catch(() => null);
  if (signal.aborted) throw new Cancelled();
  if (photo === null) return whole ? keep(thumbKey, jpeg(thumb.bytes)) : null;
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
  /** How far the cell lies outside the window (0 inside it); the nearest goes first. */
  readonly distance: () => number;
}

const waiting: Job[] = [];
let running = 0;

function pump(): void {
  while (running < PARALLEL && waiting.length > 0) {
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const [i, job] of waiting.entries()) {
      const d = job.distance();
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
}

/** How far the element lies outside the window, in CSS pixels. */
function distanceOf(element: Element | null): number {
  if (element === null || !element.isConnected) return Number.POSITIVE_INFINITY;
  const r = element.getBoundingClientRect();
  const view = globalThis.innerHeight;
  if (r.bottom < 0) return -r.bottom;
  if (r.top > view) return r.top - view;
  return 0;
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
    const job: Job = {
      distance: () => distanceOf(element()),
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
}

registerStaticsReset(resetCellPictures);

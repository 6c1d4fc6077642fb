// One rule for a cut file over every recorder family: the sample file reads,
// and the same file cut inside its last record, or just before its last line
// end (for a binary file: its last byte), is refused whole, naming the file.
import { gunzipSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { pileFields, useReaderEnv } from '@test/fixtures/readerEnv';
import { gzip } from '@test/fixtures/recorderFiles';
import { BINARY_SAMPLES, BINARY_SHAPES, type RecorderSample, TEXT_SAMPLES } from '@test/fixtures/recorderSamples';

import { FlashAirUtils } from './FlashAirUtils';
import { cutFileMessage, RecorderFileCutError } from './recorderFileRules';

const ctx = useReaderEnv();

const SAMPLES = [...TEXT_SAMPLES, ...BINARY_SAMPLES];

/** Where the last line's line end starts ("\r\n" or "\n"). */
function lastLineEnd(text: Uint8Array): number {
  let end = text.length;
  if (text[end - 1] === 0x0a) end--;
  if (text[end - 1] === 0x0d) end--;
  return end;
}

/** Where the last line starts. */
function lastLineStart(text: Uint8Array): number {
  return text.subarray(0, lastLineEnd(text)).lastIndexOf(0x0a) + 1;
}

/** The sample cut at a place: inside its last record, or just before its last line end (its last byte). */
function cutSample(s: RecorderSample, where: 'inside' | 'end'): Uint8Array {
  if (s.kind === 'binary') {
    const { record } = BINARY_SHAPES[s.family];
    const n = s.good.length;
    return s.good.subarray(0, where === 'end' ? n - 1 : n - record + Math.floor(record / 2));
  }
  // An ORVEN log is cut inside its text, then packed as the recorder packs it.
  const text = s.kind === 'gzip' ? new Uint8Array(gunzipSync(s.good)) : s.good;
  const start = lastLineStart(text);
  const end = lastLineEnd(text);
  const cut = text.subarray(0, where === 'end' ? end : start + Math.max(1, Math.floor((end - start) / 2)));
  return s.kind === 'gzip' ? gzip(new TextDecoder().decode(cut)) : cut;
}

const read = async (s: RecorderSample, bytes: Uint8Array) => s.read(await ctx.local(s.name, bytes));

describe('a recorder file cut short', () => {
  it('every pile reader of the facade has its family here', () => {
    const readers = Object.getOwnPropertyNames(FlashAirUtils)
      .filter((n) => n.startsWith('getPileData'))
      .map((n) => n.slice('getPileData'.length).toUpperCase());
    expect(readers.sort()).toEqual(SAMPLES.map((s) => s.family).sort());
    expect(readers).toHaveLength(18);
  });

  it.each(SAMPLES.map((s) => [s.family, s] as const))('%s: the whole file reads', async (_, s) => {
    const piles = await read(s, s.good);
    expect((Array.isArray(piles) ? piles : [piles]).map(pileFields)[0]?.pileNo).not.toBe('');
  });

  it.each(
    SAMPLES.flatMap((s) =>
      (['inside', 'end'] as const).map(
        (where) => [s.family, where === 'inside' ? 'inside its last record' : 'just before its end', s, where] as const,
      ),
    ),
  )('%s: cut %s: refused whole, naming the file', async (_, __, s, where) => {
    const outcome = await read(s, cutSample(s, where)).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(RecorderFileCutError);
    const cut = outcome as RecorderFileCutError;
    expect(cut.fileName).toBe(s.name);
    expect(cut.message).toBe(cutFileMessage(s.name));
    expect(cut.message).toContain(`「${s.name}」`);
  });

  it.each([
    ['KTL_ORVEN: a packed log cut short', 'KTL_ORVEN', (b: Uint8Array) => b.subarray(0, b.length - 5)],
    ['MIRUVA: fewer records than its depth field counts', 'MIRUVA', (b: Uint8Array) => b.subarray(0, b.length - 8)],
    ['NIPPOU_PVQ: a file that ends inside its header', 'NIPPOU_PVQ', (b: Uint8Array) => b.subarray(0, 100)],
    ['NISSYA_THREE: an empty file', 'NISSYA_THREE', () => new Uint8Array(0)],
    ['CAPITAL: an empty file', 'CAPITAL', () => new Uint8Array(0)],
  ])('%s: refused as cut', async (_, family, cut) => {
    const s = SAMPLES.find((x) => x.family === family)!;
    await expect(read(s, cut(s.good))).rejects.toThrow(RecorderFileCutError);
  });
});

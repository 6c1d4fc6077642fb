// Every reader meets a cut file, an empty file and random bytes with a result,
// never an exception; the pile readers that fail towards their caller give a
// whole pile or fail, never a pile with part of its values.
import { describe, expect, it } from 'vitest';

import { useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import { randomBytes, sjis } from '@test/fixtures/recorderFiles';
import { type PileReader, sampleOf, TEXT_SAMPLES } from '@test/fixtures/recorderSamples';
import { PileData } from '@/services/data/common/PileData';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { FlashAirUtils as F } from '../FlashAirUtils';

const ctx = useReaderEnv();

/**
 * The family name in each entry decides which contract the reader is held to: a name in `FAILING`
 * may reject, the others must resolve whatever the bytes are.
 */
const pileReaders: [string, PileReader, Uint8Array][] = TEXT_SAMPLES.map((s) => [s.family, s.read, s.good]);
/**
 * The names are matched to the samples by position, so both lists must keep one order; with two of
 * them swapped, a detail reader would be given another family's bytes.
 */
const [ktl, touto, capital, raruvuv, safetech, yagura, hitachi, qx] = [
  'KTL',
  'TOUTO',
  'CAPITAL',
  'RARUVUV',
  'SAFETECH',
  'YAGURACARRY',
  'HITACHI',
  'QX',
].map(sampleOf);

/** Pile readers whose failure reaches the caller, so the row fails and nothing of it is sent. */
const FAILING = new Set([
  'NISSYA',
  'SHINNIHON',
  'NISSYA_NEW',
  'SAFETECH',
  'HITACHI',
  'QX',
  'KTL',
  'KTL_ORVEN',
  'TOUTO',
  'CAPITAL',
  'YAGURACARRY',
  'NIPPOU',
  'RARUVUV',
]);

type DetailReader = (info: FlashAirFileInfo, dir: string) => Promise<FlashAirFileInfo>;
/**
 * Each card path is the one its reader builds for file number F1, which the test sets. SAFETECH,
 * for example, joins "/data", "F1" and ".csv". The wrappers that add "/" serve readers that join
 * directory and name with no separator of their own.
 */
const detailReaders: [string, DetailReader, string, Uint8Array][] = [
  ['NISSYA', F.getDetailFileNISSYA, '/SDATA/F1.csv', sjis('1,1,25/03/12,10:30,x\n1,0,100\n')],
  ['SHINNIHON', F.getDetailFileSHINNIHON, '/Genba/SDATA/F1.csv', sjis('1,1,25/03/12,10:30,x\n1,0,100\n')],
  ['NISSYA_NEW', F.getDetailFileNISSYA_NEW, '/SDATA/F1.csv', sjis('0,0,0,00150/05/01 10:30\n')],
  ['KTL', F.getDetailFileKTL, '/LOG/ZLF1.csv', ktl],
  ['TOUTO', F.getDetailFileTOUTO, '/F1.csv', touto],
  ['CAPITAL', (i) => F.getDetailFileCAPITAL(i, `${WORK}/F1.csv`, 2), '/SAMP01/F1.csv', capital],
  ['RARUVUV', (i, d) => F.getDetailFileRaruvuv(i, d + '/'), '/ba100.dat', raruvuv],
  ['SAFETECH', (i, d) => F.getDetailFileSAFETECH(i, d + '/'), '/data/F1.csv', safetech],
  ['YAGURACARRY', (i, d) => F.getDetailFileYAGURACARRY(i, d + '/'), '/F1.csv', yagura],
  ['HITACHI', (i, d) => F.getDetailFileHITACHI(i, d + '/'), '/F1.csv', hitachi],
  ['QX', (i, d) => F.getDetailFileQX(i, d + '/'), '/VTTRD/ID0/00000_00999/F1.csv', qx],
];

/**
 * Half of the length is rounded down, so a file of 601 bytes keeps its first 300. The cut takes no
 * account of line ends.
 */
const variants: [string, (good: Uint8Array) => Uint8Array][] = [
  ['a cut file', (good) => good.subarray(0, Math.floor(good.length / 2))],
  ['an empty file', () => new Uint8Array()],
  ['random bytes', () => randomBytes(600)],
];

/**
 * Crosses every reader with every variant: 11 detail readers and 3 variants give 33 cases. The
 * reader's name and the variant come first because the two "%s" of the titles take them in that
 * order.
 */
const cases = <T extends unknown[]>(readers: T[]) =>
  readers.flatMap((r) => variants.map(([v, make]) => [r[0] as string, v, r, make] as const));

describe('reader robustness', () => {
  it.each(cases(pileReaders))('%s pile reader: %s', async (name, __, [, read, good], make) => {
    const path = await ctx.local('in.dat', make(good));
    if (FAILING.has(name)) {
      // Both handlers hand their argument on, so a rejection becomes a plain value and one path
      // can check either outcome.
      const outcome = await read(path).then(
        (r) => r,
        (e: unknown) => e,
      );
      // A rejection with an Error is an accepted outcome. Any other rejected value goes on to the
      // `PileData` check below and fails there.
      if (outcome instanceof Error) return;
      for (const pile of Array.isArray(outcome) ? outcome : [outcome]) {
        expect(pile).toBeInstanceOf(PileData);
        expect(pile.pileNo).not.toBe('');
      }
      return;
    }
    // No catch here: a rejection from a family outside `FAILING` fails the test by itself.
    const result = await read(path);
    for (const pile of Array.isArray(result) ? result : [result]) expect(pile).toBeInstanceOf(PileData);
  });

  it.each(cases(detailReaders))('%s detail reader: %s', async (_, __, [, read, cardPath, good], make) => {
    ctx.card.put(cardPath, make(good));
    const info = Object.assign(new FlashAirFileInfo(), { fileNo: 'F1' });
    // `toBe` asks for the same object, not an equal one: even after a failed read the caller gets
    // back the entry it passed in.
    await expect(read(info, WORK)).resolves.toBe(info);
  });

  it.each(pileReaders.map(([name, read]) => [name, read] as const))(
    '%s pile reader: a missing file',
    async (name, read) => {
      if (FAILING.has(name)) {
        await expect(read(`${WORK}/missing.dat`)).rejects.toThrow();
        return;
      }
      // Families that do not reject show a missing file as an empty list or as a pile whose
      // number, depth and date are all empty.
      const result = await read(`${WORK}/missing.dat`);
      if (Array.isArray(result)) expect(result).toEqual([]);
      else expect(result.pileNo + result.depth + result.sekoDate).toBe('');
    },
  );

  it('each sample file gives values (the robustness cases start from real data)', async () => {
    // One test loops over all families, so the name passed to `expect` tells which one failed.
    for (const [name, read, good] of pileReaders) {
      const result = await read(await ctx.local('in.dat', good));
      const first = Array.isArray(result) ? result[0] : result;
      expect(first?.depth, name).not.toBe('');
    }
  });
});

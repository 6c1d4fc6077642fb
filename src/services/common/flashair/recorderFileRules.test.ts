// The texts a pile reader hands on, and the dates and times two readers now
// bound themselves: a file whose pile would carry a control or format
// character, a day 32 or a minute "=", is refused by the reader, so no caller
// gets its pile.
import { describe, expect, it } from 'vitest';

import { pvqFile } from '@test/fixtures/binaryRecorders/recorderFiles';
import { useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import {
  capitalLines,
  gzip,
  hitachiLines,
  ktlLines,
  linesText,
  nippouHeader,
  nippouRecord,
  orvenMeasureRecord,
  orvenPileRecord,
  raruvuvLines,
  safetechHeader,
  safetechSample,
  secoMasterPileLines,
  sjis,
  utf8,
  yaguracarryLines,
} from '@test/fixtures/recorderFiles';
import type { PileData } from '@/services/data/common/PileData';

import { FlashAirUtils as F } from './FlashAirUtils';
import { RecorderFormatError } from './readers/readerFields';
import { isPrintableText, RecorderTextError } from './recorderFileRules';

/**
 * Each test passes its bytes through `ctx.local(name, bytes)` and hands the awaited result to a
 * reader as its path, so the name given there is the one a refusal's message starts with.
 */
const ctx = useReaderEnv();

describe('isPrintableText', () => {
  // The bad character stands at the front, in the middle or at the end, because the check must
  // find it anywhere in the text. The refused rows cover controls (CR, tab, DEL, U+0085), format
  // characters (U+200B, U+202E, U+FEFF), a line separator and a lone surrogate; full-width digits,
  // half-width kana and a plain space must pass.
  it.each([
    ['A-12', true],
    ['現場１２', true],
    ['ﾔｸﾞﾗ 12', true],
    ['2025/03/12 09:05', true],
    ['A-12\r現場', false],
    ['12\t', false],
    ['12\u007f', false],
    ['12\u0085', false],
    ['\u200b12', false],
    ['12\u202e', false],
    ['\ufeff12', false],
    ['12\u2028', false],
    ['12\ud800', false],
  ])('%j: %s', (text, printable) => {
    expect(isPrintableText(text)).toBe(printable);
  });
});

/** A pile number as each family's file carries it, with `mark` inside it, and the family's reader. */
const WITH_MARK: [string, (mark: string) => Uint8Array, (path: string) => Promise<PileData | PileData[]>][] = [
  [
    'YAGURACARRY (a CR where a line end was)',
    (mark) =>
      sjis(
        linesText(
          yaguracarryLines(`A-12${mark}現場`, [{ date: ['2025', '3', '12', '9', '5', '7'], torque: '1', depth: '1' }]),
        ),
      ),
    F.getPileDataYAGURACARRY,
  ],
  [
    'NISSYA',
    (mark) =>
      sjis(
        linesText(
          secoMasterPileLines({
            pileNo: `1${mark}`,
            date: '25/03/12',
            time: '10:30',
            rows: [{ depth: '100', torque: '1', pressure: '1', rotation: '1', flow: '1' }],
          }),
        ),
      ),
    F.getPileDataNISSYA,
  ],
  [
    'KTL',
    (mark) =>
      sjis(
        linesText(
          ktlLines({
            yy: '25',
            mmdd: '312',
            hh: '9',
            mmss: '507',
            rows: [{ pileNo: `1${mark}2`, depth: '1', flow: '0', rotation: '1', torque: '1', pressure: '1' }],
          }),
        ),
      ),
    F.getPileDataKTL,
  ],
  [
    'KTL_ORVEN',
    (mark) => {
      // The same fields go into the "1" record and the "100" record, so both carry the mark and
      // agree on the pile number.
      const p = { method: '1', date: '2025/03/12', time: '10:25:40', pileNo: `7${mark}` };
      return gzip(
        linesText([
          orvenPileRecord('1', p),
          orvenMeasureRecord({ depth: '1', flow: '0', rotation: '1', torque: '1', pressure: '1' }),
          orvenPileRecord('100', p),
        ]),
      );
    },
    (path) => F.getPileDataKTL_Orven(path, `${WORK}/unpacked.csv`),
  ],
  [
    'NIPPOU',
    (mark) =>
      utf8(
        linesText([
          nippouHeader(`1${mark}`, '2025.03.12', '9:5:30', '0'),
          nippouRecord({ depth: '1', rotation: '1', torque: '1', pressure: '1', flow: '0' }),
        ]),
      ),
    F.getPileDataNIPPOU,
  ],
  [
    'CAPITAL',
    (mark) =>
      sjis(
        linesText(
          capitalLines({
            date: '25/03/12',
            time: '14:30:25',
            pileNo: `1${mark}2`,
            rows: [{ depth: '1', torque: '1', pressure: '1', rotation: '1', flow: '0' }],
          }),
        ),
      ),
    F.getPileDataCAPITAL,
  ],
  [
    'HITACHI',
    (mark) =>
      sjis(
        linesText(
          hitachiLines({ pileNo: `1${mark}`, depth: '100', torque: '100', date: ['2021', '4', '5', '9', '7'] }),
        ),
      ),
    F.getPileDataHITACHI,
  ],
  [
    'NIPPOU_PVQ (a byte read as a C1 control)',
    (mark) => pvqFile({ pileNo: mark === '' ? 'P-12' : 'P-12\u0085', date: '2025.03.11', time: '09:10:00' }, []),
    F.getPileDataNIPPOU_PVQ,
  ],
];

/**
 * What a family's file can carry into a pile number: Shift_JIS holds no
 * format character, only controls; a CR is a line end to the readers of lines
 * cut at any break, while the pieces cut at "\n" keep it.
 */
function marksOf(family: string): string[] {
  // This test has to come before the next one: "KTL_ORVEN" also starts with "KTL" and would
  // otherwise get the Shift_JIS marks. "NIPPOU" takes in the NIPPOU_PVQ row as well, whose builder
  // only looks at whether the mark is empty and writes U+0085 for each of these three.
  if (family.startsWith('KTL_ORVEN') || family.startsWith('NIPPOU')) return ['\u0007', '\u200b', '\u202e'];
  // Prefixes are compared because some row names go on with a note in brackets. A CR stays inside
  // the piece for these families, so "A-12\r現場" has to be refused as a text.
  if (family.startsWith('YAGURACARRY') || family.startsWith('KTL') || family.startsWith('CAPITAL'))
    return ['\r', '\u0007', '\u001b'];
  // NISSYA and HITACHI end up here.
  return ['\u0007', '\u001b', '\u007f'];
}

describe('the texts a pile reader hands on', () => {
  // The family name is both the test's title and the key `marksOf` goes by, so renaming a row can
  // change the marks it is tested with.
  it.each(WITH_MARK.map(([family, file, read]) => [family, file, read] as const))(
    '%s: the pile number as written reads; with a control or format character in it the file is refused',
    async (family, file, read) => {
      // The unmarked file is read first: it shows that the refusals below come from the mark and
      // not from a fixture the reader can't read.
      await expect(read(await ctx.local('A.dat', file('')))).resolves.toBeDefined();
      for (const mark of marksOf(family)) {
        // The file is read once per mark; the promise is kept so that the error's class and its
        // message can both be checked on the same refusal.
        const refused = read(await ctx.local('A.dat', file(mark)));
        await expect(refused).rejects.toThrow(RecorderTextError);
        // `RecorderTextError` puts the file's base name first, then the field. `pileNo` is the
        // first text `checkedPileTexts` looks at, so it is the field named.
        await expect(refused).rejects.toThrow(/^A\.dat: pileNo/);
      }
    },
  );
});

describe('values and pile numbers a pile reader hands on', () => {
  // Just the depth differs between the cases, so a refusal can be put down to it.
  const nippou = (depth: string, pileNo = '1') =>
    utf8(
      linesText([
        nippouHeader(pileNo, '2025.03.12', '9:5:30', '0'),
        nippouRecord({ depth, rotation: '1', torque: '1', pressure: '1', flow: '0' }),
      ]),
    );
  const seco = (pileNo: string) =>
    sjis(
      linesText(
        secoMasterPileLines({
          pileNo,
          date: '25/03/12',
          time: '10:30',
          rows: [{ depth: '100', torque: '1', pressure: '1', rotation: '1', flow: '1' }],
        }),
      ),
    );
  const hitachi = (pileNo: string) =>
    sjis(linesText(hitachiLines({ pileNo, depth: '100', torque: '100', date: ['2021', '4', '5', '9', '7'] })));

  it.each([
    ['NIPPOU: a depth "2.5"', F.getPileDataNIPPOU, nippou('2.5')],
    ['NISSYA: pile number "1"', F.getPileDataNISSYA, seco('1')],
    ['HITACHI: pile number "1"', F.getPileDataHITACHI, hitachi('1')],
  ])('%s reads', async (_, read, bytes) => {
    await expect(read(await ctx.local('A.dat', bytes))).resolves.toBeDefined();
  });

  // "1e2" and "2." both parse as numbers (100 and 2), but `PLAIN_DECIMAL` wants digits and, after
  // a point, at least one more. An empty pile number has no unprintable character and would pass
  // `checkedPileTexts`, so the reader has to refuse it with its own `RecorderFormatError`.
  it.each([
    ['NIPPOU: a depth "1e2", handed on as written', F.getPileDataNIPPOU, nippou('1e2'), RecorderTextError],
    ['NIPPOU: a depth "2."', F.getPileDataNIPPOU, nippou('2.'), RecorderTextError],
    ['NISSYA: an empty pile number', F.getPileDataNISSYA, seco(''), RecorderFormatError],
    ['HITACHI: an empty pile number', F.getPileDataHITACHI, hitachi(''), RecorderFormatError],
  ])('%s: refused', async (_, read, bytes, error) => {
    await expect(read(await ctx.local('A.dat', bytes))).rejects.toThrow(error);
  });
});

describe('dates and times the readers bound themselves', () => {
  // The samples stand before the header that gives their date. With day "12" and minute "5", the
  // header's 25, 3, 12 and the first sample's 9, 5, 7 make "2025/03/12 09:05:07"; the second
  // sample's time stays valid in every case.
  const safetech = (day: string, minute: string) =>
    sjis(
      linesText([
        safetechSample('9', minute, '7', '1', '1'),
        safetechSample('9', '5', '9', '3', '2'),
        safetechHeader('25', '3', day, '1'),
      ]),
    );
  // The minute is put into the finished line because the builder is given numbers, and "$0" is not
  // one. In a JavaScript replacement string "$0" has no special meaning, so it lands in the line
  // as written.
  const raruvuv = (minute: number | string) => {
    // The expected 08:01:00 is the time of the step at 2.5, not of the one at 1.0, so the deeper
    // step's minute is the one to spoil. Passing " 1" puts back the text that was there. The
    // search text depends on the builder's padding and trailing space; if it matched no line, the
    // file would stay valid and the refusal cases would fail.
    const lines = raruvuvLines([
      {
        date: '25/03/12',
        pileNo: '012',
        steps: [
          { depth: '1.0', pressure: '1', torque: '1', hour: 8, minute: 0, second: 0 },
          { depth: '2.5', pressure: '2', torque: '3', hour: 8, minute: 1, second: 0 },
        ],
      },
    ]);
    // The deeper step's minute as the bytes give it: "$0" in place of " 1".
    return sjis(
      linesText(lines.map((l) => (l.endsWith(' 8: 1: 0 ') ? l.replace(' 8: 1: 0 ', ` 8:${minute}: 0 `) : l))),
    );
  };

  it.each([
    ['SAFETECH: day 12, minute 5', () => F.getPileDataSAFETECH, safetech('12', '5'), '2025/03/12 09:05:07'],
    ['RARUVUV: 08:01:00', () => F.getPileDataRARUVUV, raruvuv(' 1'), '2025/03/12 08:01:00'],
  ])('%s reads', async (_, reader, bytes, sekoDate) => {
    const piles = await reader()(await ctx.local('A.dat', bytes));
    // A reader may answer one pile or a list; for a list the first pile is checked.
    expect((Array.isArray(piles) ? piles[0] : piles).sekoDate).toBe(sekoDate);
  });

  // Each value lies just outside what `isRecorderDateTime` allows or is no number: March has days
  // 1 to 31, so 32 and 0 fail; minutes end at 59, so 60 and 61 fail; "=" and "$0" are not one or
  // two digits.
  it.each([
    ['SAFETECH: day 32', () => F.getPileDataSAFETECH, safetech('32', '5')],
    ['SAFETECH: day 0', () => F.getPileDataSAFETECH, safetech('0', '5')],
    ['SAFETECH: "=" for a minute digit', () => F.getPileDataSAFETECH, safetech('12', '=')],
    ['SAFETECH: minute 60', () => F.getPileDataSAFETECH, safetech('12', '60')],
    ['RARUVUV: 08:$0:00', () => F.getPileDataRARUVUV, raruvuv('$0')],
    ['RARUVUV: 08:61:00', () => F.getPileDataRARUVUV, raruvuv('61')],
  ])('%s: refused', async (_, reader, bytes) => {
    // The class check also accepts subclasses of `RecorderFormatError`, such as
    // `RecorderTextError`.
    await expect(reader()(await ctx.local('A.dat', bytes))).rejects.toThrow(RecorderFormatError);
  });
});

// The demo cards of `npm start`: one folder per recorder family, each laid out
// as that recorder writes its card, made by the test fixture builders.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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
  qxLines,
  raruvuvLines,
  safetechHeader,
  safetechSample,
  sjis,
  toutoLines,
  utf8,
  yaguracarryLines,
} from '@test/fixtures/recorderFiles';
import { binFile, binRecord, pvqFile, totalFlow } from '@test/fixtures/binaryRecorders/recorderFiles';
import { mrvPile, nippouDat, traPile } from '@test/fixtures/wholeFolder';
import {
  type Media,
  secoNewMedium,
  secoThreeOut,
  type SecoThreeSite,
  secoTwoMedium,
  type SecoTwoPile,
  under,
} from '@test/fixtures/secoMasterMedia';
import { DEMO_CARD_SETS, type DemoCardSet } from '../../scripts/demoCardSets.mjs';

/**
 * Writes small sample recorder cards to disk, synchronously and with fixed contents. A table maps
 * each card set to a builder, which gets bytes or text lines from the fixture helpers, encodes
 * text as that format needs, and hands path and bytes to one shared writer. Callers either build
 * the whole list of sets, a subfolder each, or put a single set straight into a folder they
 * choose. Nothing here empties the target first, so files left from an earlier layout stay beside
 * the new ones.
 */
export { DEMO_CARD_SETS, type DemoCardSet };

/**
 * The path is relative to the card root and may be nested: missing parent folders are made first,
 * since writeFileSync doesn't create them. A file already there is replaced.
 */
function put(root: string, path: string, bytes: Uint8Array): void {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

/**
 * Takes a whole medium as a map from relative path to bytes and passes each entry to put, so
 * entries may come in any order.
 */
function putAll(root: string, media: Media): void {
  for (const [path, bytes] of Object.entries(media)) put(root, path, bytes);
}

/** The SecoMaster 2 demo piles: an index line, the pile file and its companion each. */
export const SECO_TWO_PILES: SecoTwoPile[] = [
  { fileNo: '0001', rest: '312 0001a', pileNo: '1', date: '25/03/12', depths: ['00100', '00150', '00200'] },
  { fileNo: '0002', rest: '312 0002b', pileNo: '2', date: '25/03/12', depths: ['00150', '00345', '00250'] },
];

/** Two sites of the SecoMaster 3 demo card; the first has a pile file that is carried unread. */
export const SECO_THREE_SITES: SecoThreeSite[] = [
  {
    siteNo: 12,
    at: [2025, 3, 12, 8, 15, 9],
    name: '北工区',
    piles: {
      'M001.dat': [[Date.UTC(2025, 2, 12, 0, 30) / 1000, 3.5]],
      'M002.dat': [[Date.UTC(2025, 2, 12, 1, 10) / 1000, 4.25]],
      'L001.dat': [[Date.UTC(2025, 2, 12, 1, 10) / 1000, 1]],
    },
  },
  {
    siteNo: 13,
    at: [2025, 3, 13, 9, 0, 0],
    name: '南工区',
    piles: { 'M101.dat': [[Date.UTC(2025, 2, 13, 0) / 1000, 2]] },
  },
];

/**
 * The Record type makes the compiler demand a builder for every member of DemoCardSet, so a new
 * set can't be added to the type without one here. Each builder receives the root of its own card.
 */
const builders: Record<DemoCardSet, (root: string) => void> = {
  nissya(root) {
    putAll(root, secoTwoMedium('', SECO_TWO_PILES));
  },
  // Only the first of the shared piles goes on this card, so a change to SECO_TWO_PILES[0] shows
  // on the nissya, shinnihon and nissyaNew cards alike.
  shinnihon(root) {
    putAll(root, secoTwoMedium('Genba', SECO_TWO_PILES.slice(0, 1)));
  },
  // The months in SECO_THREE_SITES are counted two ways: 3 in `at`, but 2 in Date.UTC, which
  // starts from 0. Both mean March. Date.UTC gives milliseconds, hence the division by 1000.
  nissyaThree(root) {
    putAll(root, under('SekoMaster3/SekoMasterOUT', secoThreeOut(SECO_THREE_SITES)));
  },
  // Both sites hold the same two piles, so pile numbers and dates repeat across the card and just
  // the folder and site name tell them apart.
  nissyaNew(root) {
    putAll(
      root,
      secoNewMedium([
        { folder: 'G001', name: '北工区', piles: SECO_TWO_PILES },
        { folder: 'G002', name: '南工区', piles: SECO_TWO_PILES },
      ]),
    );
  },
  // The three rows run to depths 100, 140 and 180. Date and time parts go without a leading zero:
  // '312' is March 12 and, after hour 9, '507' is 5 minutes 7 seconds.
  ktl(root) {
    const rows = [0, 1, 2].map((i) => ({
      pileNo: '12',
      depth: String(100 + 40 * i),
      flow: '0',
      rotation: String(i),
      torque: String(30 + i),
      pressure: String(4 + i),
    }));
    put(root, 'LOG/ZL0012.csv', sjis(linesText(ktlLines({ yy: '25', mmdd: '312', hh: '9', mmss: '507', rows }))));
  },
  orven(root) {
    const p = { method: '1', date: '2025/03/12', time: '10:25:40', pileNo: '7' };
    // The header record's fields are not read; the recorder's site name, in UTF-8 as the whole file.
    const text = linesText([
      'H,ORVEN,北工区',
      orvenPileRecord('1', p),
      orvenMeasureRecord({ depth: '1.50', flow: '0', rotation: '3', torque: '20.5', pressure: '1.2' }),
      orvenMeasureRecord({ depth: '12.0', flow: '0', rotation: '4', torque: '25.0', pressure: '1.4' }),
      orvenPileRecord('100', p),
      'F,END',
    ]);
    // The digits 2503121025 in the name repeat the pile's date and time, 2025/03/12 10:25, so
    // change the two together.
    put(root, 'LOG/XX2503121025_0001.orven', gzip(text));
  },
  nippou(root) {
    const text = linesText([
      nippouHeader('12', '2025.03.12', '9:5:30', '0'),
      nippouRecord({ depth: '1.5', rotation: '3', torque: '10', pressure: '1.0', flow: '0' }),
      nippouRecord({ depth: '12.0', rotation: '4', torque: '12', pressure: '1.5', flow: '0' }),
    ]);
    // The folder mixes cases: a pile with an unpadded time (9:5:30), a second pile numbered 14,
    // not 12, and a memo that is no pile file.
    put(root, 'P0012/P0012.dat', utf8(text));
    put(root, 'P0012/P0014.dat', nippouDat('14', '2025.03.12', '10:40:00', '8.25'));
    put(root, 'P0012/memo.txt', utf8('現場メモ'));
    // The folder's summary file in the root, named after it.
    put(root, 'P0012.csv', utf8(linesText(toutoSample('12'))));
    // Unlike P0012, this folder has no summary CSV in the root, so the card covers both cases.
    put(root, 'P0013/P0013.dat', nippouDat('13', '2025.03.11', '15:20:00'));
  },
  tra(root) {
    put(root, 'SECORECO/J0001/A-15.tra', traPile('A-15', '2025.03.12', '13:45:30'));
    put(root, 'SECORECO/J0001/A-16.tra', traPile('A-16', '2025.03.12', '14:10:00'));
    put(root, 'SECORECO/J0002/B-01.tra', traPile('B-01', '2025.03.11', '09:00:00'));
  },
  // The top folder is lower case here but SECORECO on the tra card, which matters on a
  // case-sensitive file system.
  nippouMiruva(root) {
    put(root, 'secoreco/M0001/P0001.mrv', mrvPile('1', '2025.03.12', '06:15:30'));
    put(root, 'secoreco/M0001/P0002.mrv', mrvPile('2', '2025.03.12', '07:40:00'));
    put(root, 'secoreco/M0002/P0003.mrv', mrvPile('3', '2025.03.11', '16:00:00'));
  },
  touto(root) {
    put(root, 'A0012.csv', utf8(linesText(toutoSample('12'))));
    put(root, 'A0013.csv', utf8(linesText(toutoSample('13'))));
  },
  // The rows differ in decimals (3.456 and 3.4) and in flow (0 and 12), and the second is
  // shallower than the first.
  capital(root) {
    const rows = [
      { depth: '3.456', torque: '12.25', pressure: '1.5', rotation: '10', flow: '0' },
      { depth: '3.4', torque: '11.0', pressure: '1.2', rotation: '12', flow: '12' },
    ];
    put(
      root,
      'SAMP01/A0001.csv',
      sjis(linesText(capitalLines({ date: '25/03/12', time: '14:30:25', pileNo: '1', rows }))),
    );
  },
  // One file carries two piles from different days. The first sets the rotation flag and gives a
  // rotation in each step; the second leaves out both.
  raruvuv(root) {
    const text = linesText(
      raruvuvLines([
        {
          date: '25/03/11',
          pileNo: '012',
          rotation: true,
          steps: [
            { depth: '3.5', pressure: '1.2', torque: '10', rotation: '5', hour: 8, minute: 5, second: 30 },
            { depth: '7.2', pressure: '1.4', torque: '12', rotation: '6', hour: 8, minute: 6, second: 0 },
          ],
        },
        {
          date: '25/03/12',
          pileNo: '013',
          steps: [{ depth: '6.0', pressure: '1.1', torque: '9', hour: 9, minute: 0, second: 0 }],
        },
      ]),
    );
    put(root, 'ba100.dat', sjis(text));
  },
  // The header line comes last, after the samples it belongs to.
  safetech(root) {
    const text = linesText([
      safetechSample('9', '5', '7', '120', '35'),
      safetechSample('9', '6', '0', '95', '40'),
      safetechHeader('25', '3', '12', '0012', '北工区'),
    ]);
    put(root, 'data/S0012.csv', sjis(text));
  },
  // The torques '045' and '45' are the same number with and without a leading zero.
  yaguracarry(root) {
    const samples = [
      { date: ['2025', '3', '12', '9', '5', '7'] as const, torque: '045', depth: '100' },
      { date: ['2025', '3', '12', '9', '6', '0'] as const, torque: '45', depth: '180' },
    ];
    put(root, 'Y0012.csv', sjis(linesText(yaguracarryLines('12', samples))));
  },
  hitachi(root) {
    const v = { pileNo: '7', depth: '1234', torque: '980', date: ['2021', '4', '5', '9', '7'] as const };
    put(root, 'VTTRD_0007.csv', sjis(linesText(hitachiLines(v))));
    const w = { pileNo: '8', depth: '1500', torque: '990', date: ['2021', '4', '6', '10', '15'] as const };
    put(root, 'VTTRD_0008.csv', sjis(linesText(hitachiLines(w))));
  },
  // Pile number, depth and day match the second hitachi pile; torque and time differ (700 at 10:30
  // against 990 at 10:15).
  qx(root) {
    const v = { pileNo: '8', depth: '1500', torque: '700', date: ['2021', '4', '6', '10', '30'] as const };
    put(root, 'VTTRD/ID0/00000_00999/Q0008.csv', sjis(linesText(qxLines(v))));
  },
  pvq(root) {
    // Values are numbers, not strings, because the file is binary. The first pile has zero flow in
    // both records, the second has 7 and 9.
    const record = (depth: number, torque: number, flow: number) => ({
      depth,
      torque,
      pressure: 12,
      rotationCount: 5,
      ...totalFlow(flow),
    });
    put(
      root,
      'P0021.pvq',
      pvqFile({ pileNo: '21', date: '2025.03.11', time: '09:10:00' }, [record(1500, 12345, 0), record(3200, 4096, 0)]),
    );
    put(
      root,
      'P0022.pvq',
      pvqFile({ pileNo: '22', date: '2025.03.12', time: '14:05:00' }, [record(2000, 8000, 7), record(4100, 9000, 9)]),
    );
  },
  miruva(root) {
    // The stamp bytes' hexadecimal digits are the date; torques in hundredths.
    put(
      root,
      'P0031.bin',
      binFile({ pileNo: '031', depth: '0003' }, [
        binRecord([0x25, 0x03, 0x11, 0x09, 0x10, 0x00], 1234),
        binRecord([0x25, 0x03, 0x11, 0x09, 0x20, 0x00], 2345),
      ]),
    );
    // The bytes 0x25 0x03 0x12 0x14 0x05 0x00 read as 2025-03-12 14:05:00, and 3456 as 34.56. A
    // decimal 25 would be stored as 0x19 and spoil the year.
    put(
      root,
      'P0032.bin',
      binFile({ pileNo: '032', depth: '0002' }, [binRecord([0x25, 0x03, 0x12, 0x14, 0x05, 0x00], 3456)]),
    );
  },
};

/** A TOUTO pile; the site name stands in a header line whose fields are not read (UTF-8, as the whole file). */
function toutoSample(pileNo: string): string[] {
  const lines = toutoLines({
    year: '2025',
    month: '3',
    day: '12',
    pileNo,
    times: [{ hour: '9', minute: '3' }],
    rows: [
      { pressure: '57', depth: '1234', torque: '250' },
      { pressure: '60', depth: '0150', torque: '240' },
    ],
  });
  // The second line is replaced, not inserted, so the lines after it keep their positions.
  lines[1] = '1,北工区,0';
  return lines;
}

/** Writes one card folder per recorder family under `root`. */
export function buildDemoCards(root: string): void {
  // Each set's name doubles as its subfolder, which keeps cards with equal file names apart.
  for (const set of DEMO_CARD_SETS) builders[set](join(root, set));
}

/** Writes the card of one family into `root`. */
export function buildDemoCard(root: string, set: DemoCardSet): void {
  builders[set](root);
}

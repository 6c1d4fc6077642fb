// A recorder file is a pile only when it holds what its recorder writes: the
// bounds beside each family's layout, over random tails, whole records of
// random bytes, values just inside and just past each bound, printable noise
// of a text file's length and text files cut short.
import { describe, expect, it } from 'vitest';

import { binFile, binRecord, mrvFile, pvqFile, totalFlow, traFile } from '@test/fixtures/binaryRecorders/recorderFiles';
import { pileFields, useReaderEnv } from '@test/fixtures/readerEnv';
import {
  linesText,
  nippouHeader,
  nippouRecord,
  safetechHeader,
  safetechSample,
  secoMasterPileLines,
  sjis,
  toutoLines,
  utf8,
} from '@test/fixtures/recorderFiles';
import {
  BINARY_SAMPLES,
  BINARY_SHAPES,
  joinBytes,
  type RecorderSample,
  SeededRandom,
  TEXT_SAMPLES,
} from '@test/fixtures/recorderSamples';

const ctx = useReaderEnv();

/**
 * A list even for a reader that returns a single pile, so that all families can be compared in the
 * same way.
 */
type Outcome = 'refused' | Record<string, string>[];

async function outcome(s: Pick<RecorderSample, 'read' | 'name'>, bytes: Uint8Array): Promise<Outcome> {
  // Kept outside the try: a file that could not be written must fail the test and not pass as a
  // refusal.
  const path = await ctx.local(s.name, bytes);
  try {
    const result = await s.read(path);
    return (Array.isArray(result) ? result : [result]).map(pileFields);
  } catch {
    // Any error counts as a refusal, whatever its class, so these tests show that a file is
    // refused but not which rule refused it.
    return 'refused';
  }
}

/**
 * An unknown name throws, so a misspelt family cannot slip through as undefined.
 */
const family = (name: string): RecorderSample => {
  const s = [...BINARY_SAMPLES, ...TEXT_SAMPLES].find((x) => x.family === name);
  if (s === undefined) throw new Error(name);
  return s;
};

/**
 * What a random tail gives: every family refuses a rest that is no whole
 * record; the ".bin" reader reads only the records its header counts, so
 * whole records after them (4,096 and 20,000 bytes are whole 8-byte records)
 * leave the valid pile alone.
 */
const TAIL_GIVES: Record<string, (n: number) => 'refused' | 'valid'> = {
  NIPPOU_PVQ: () => 'refused',
  TRA: () => 'refused',
  NIPPOU_MIRUVA: () => 'refused',
  NISSYA_THREE: () => 'refused',
  // With 8-byte records, 300 and 700 bytes each leave 4 over and are refused; 4,096 and 20,000
  // divide evenly and leave the pile unchanged.
  MIRUVA: (n) => (n % BINARY_SHAPES.MIRUVA.record === 0 ? 'valid' : 'refused'),
};

describe('binary recorder files with random bytes after their records', () => {
  // The tail length is also the seed, so each run appends the same bytes and a failure can be
  // repeated.
  it.each(BINARY_SAMPLES.flatMap((s) => [300, 700, 4096, 20000].map((n) => [s.family, n, s] as const)))(
    '%s with a random tail of %i bytes',
    async (name, n, s) => {
      const valid = await outcome(s, s.good);
      // Guards the comparison below: a reader that refused even the good file would otherwise pass
      // wherever a refusal is expected.
      expect(valid).not.toBe('refused');
      const got = await outcome(s, joinBytes(s.good, new SeededRandom(n).bytes(n)));
      expect(got).toEqual(TAIL_GIVES[name](n) === 'valid' ? valid : 'refused');
    },
  );

  // Whole records of random bytes pass the length; their values do not pass the bounds.
  it.each(
    BINARY_SAMPLES.filter((s) => s.family !== 'MIRUVA').flatMap((s) => [1, 2, 5].map((k) => [s.family, k, s] as const)),
  )('%s with %i whole records of random bytes after its own: refused', async (name, k, s) => {
    // The seed depends on the record count and the length of the family name, for example 2 * 31 +
    // 3 = 65 for TRA with two records, so the bytes are the same on every run. MIRUVA is filtered
    // out above because its reader ignores records beyond the header's count.
    const random = new SeededRandom(k * 31 + name.length);
    const tail = random.bytes(BINARY_SHAPES[name].record * k);
    expect(await outcome(s, joinBytes(s.good, tail))).toBe('refused');
  });
});

/**
 * Valid headers for the bounds table. Each case there overrides at most one field, so a refusal
 * can be traced to that field.
 */
const PVQ_HEAD = { pileNo: '21', date: '2025.03.11', time: '09:10:00' };
const TRA_HEAD = { pileField: 'XXXXXXXXA-15'.padEnd(16, '\0'), date: '2025.03.12', time: '13:45:30', method: 0 };
const MRV_HEAD = { pileNo: '1', date: '2025.03.12', time: '06:15:30' };
/**
 * Starts from a record with a total flow of 0 and replaces only the values under test.
 */
const rec = (values: Record<string, number>) => ({ ...totalFlow(0), ...values });
/**
 * The case of a second record stamped with no date differs from these bytes only in the second
 * one, 0x13 in place of 0x03.
 */
const STAMP = [0x25, 0x03, 0x11, 0x09, 0x10, 0x00];

describe('binary recorder bounds', () => {
  // The last column is the expected depth of the first pile, or null for a refusal. Depths are in
  // thousandths of a metre, so 200,000 gives 200.000 and 200,001 is one step too far. The rotation
  // unit differs by family: 100,000 turns are 1,000,000 in NIPPOU_PVQ but 10,000,000 in TRA, which
  // is why the two limits are not the same number.
  it.each<[string, string, Uint8Array, string | null]>([
    ['NIPPOU_PVQ', 'the deepest depth', pvqFile(PVQ_HEAD, [rec({ depth: 200_000 })]), '200.000'],
    ['NIPPOU_PVQ', 'a depth past 200 m', pvqFile(PVQ_HEAD, [rec({ depth: 200_001 })]), null],
    ['NIPPOU_PVQ', 'a depth 50 m above the ground', pvqFile(PVQ_HEAD, [rec({ depth: -50_000 })]), '0.000'],
    ['NIPPOU_PVQ', 'a depth higher above it', pvqFile(PVQ_HEAD, [rec({ depth: -50_001 })]), null],
    ['NIPPOU_PVQ', 'a rotation count past 100,000 turns', pvqFile(PVQ_HEAD, [rec({ rotationCount: 1_000_001 })]), null],
    ['NIPPOU_PVQ', 'a torque past its bound', pvqFile(PVQ_HEAD, [rec({ torque: 10_000_001 })]), null],
    ['NIPPOU_PVQ', 'a pressure past its bound', pvqFile(PVQ_HEAD, [rec({ pressure: 10_000_001 })]), null],
    ['NIPPOU_PVQ', 'a control character in the pile number', pvqFile({ ...PVQ_HEAD, pileNo: '2\x011' }), null],
    ['NIPPOU_PVQ', 'a date in 1999', pvqFile({ ...PVQ_HEAD, date: '1999.12.31' }), null],
    [
      'TRA',
      'a rotation count of 100,000 turns',
      traFile(TRA_HEAD, [rec({ rotationCount: 10_000_000, depth: 5 })]),
      '0.005',
    ],
    ['TRA', 'a rotation count past it', traFile(TRA_HEAD, [rec({ rotationCount: 10_000_001 })]), null],
    ['TRA', 'a depth past 200 m', traFile(TRA_HEAD, [rec({ depth: 200_001 })]), null],
    ['TRA', 'a control character in the pile number', traFile({ ...TRA_HEAD, pileField: 'XXXXXXXXA\x1f15' }), null],
    ['NIPPOU_MIRUVA', 'the deepest depth', mrvFile(MRV_HEAD, [{ depth: 200_000, torque: 10_000_000 }]), '200.000'],
    ['NIPPOU_MIRUVA', 'a depth past 200 m', mrvFile(MRV_HEAD, [{ depth: 200_001 }]), null],
    ['NIPPOU_MIRUVA', 'a torque past its bound', mrvFile(MRV_HEAD, [{ torque: 10_000_001 }]), null],
    ['NIPPOU_MIRUVA', 'a date in 1999', mrvFile({ ...MRV_HEAD, date: '1999.04.05' }), null],
    ['MIRUVA', 'a count of records below 0', binFile({ pileNo: '031', depth: '-001' }, [binRecord(STAMP, 1)]), null],
    [
      'MIRUVA',
      'a second record stamped with no date',
      binFile({ pileNo: '031', depth: '0003' }, [binRecord(STAMP, 1), binRecord([0x25, 0x13, 0x11, 9, 0x10, 0], 2)]),
      null,
    ],
    [
      'MIRUVA',
      'a second record all zero',
      binFile({ pileNo: '031', depth: '0003' }, [binRecord(STAMP, 1), binRecord([], 0)]),
      '3',
    ],
    ['MIRUVA', 'a control character in the pile number', binFile({ pileNo: '0\x1b1', depth: '0001' }), null],
  ])('%s: %s', async (name, _, bytes, depth) => {
    // An unexpected refusal is compared as the word itself, so the failure message names it
    // instead of showing an undefined depth.
    const got = await outcome(family(name), bytes);
    if (depth === null) expect(got).toBe('refused');
    else expect(got === 'refused' ? got : got[0].depth).toBe(depth);
  });
});

describe('text recorder files: printable noise of the file length', () => {
  it.each(TEXT_SAMPLES.flatMap((s) => [0, 12, 40].map((every) => [s.family, every, s] as const)))(
    '%s: printable noise with a line break about every %i characters: refused',
    async (name, every, s) => {
      for (let seed = 1; seed <= 8; seed++) {
        // The noise is as long as the good file, so a refusal cannot be put down to size alone.
        // Each seed and line break setting gives its own sequence, for example 3 * 101 + 12 = 315,
        // and the seed in the message tells which one failed.
        const noise = new SeededRandom(seed * 101 + every).printable(s.good.length, every);
        expect(await outcome(s, noise), `${name} seed ${seed}`).toBe('refused');
      }
    },
  );
});

/**
 * The time and the last flow are parameters because these are what the cases shorten. Both 7 and
 * 70 exceed the first row's flow of 5, so a value cut from 70 to 7 would still look plausible.
 */
const seco = (time: string, last: string): Uint8Array =>
  sjis(
    linesText(
      secoMasterPileLines({
        pileNo: '12',
        date: '24/05/01',
        time,
        rows: [
          { depth: '150', torque: '40', pressure: '9', rotation: '3', flow: '5' },
          { depth: '230', torque: '35', pressure: '12', rotation: '6', flow: last },
        ],
      }),
    ),
  );

/** The file less its last `n` bytes: a copy cut short. */
const cut = (bytes: Uint8Array, n: number): Uint8Array => bytes.subarray(0, bytes.length - n);

describe('text recorder files cut short', () => {
  // The last field is a flow of 70. Lines end in two bytes, so cutting 2 removes just the line
  // end, and cutting 3 takes the 0 too and leaves a well-formed 7.
  const nippou = utf8(
    linesText([
      nippouHeader('12', '2024.05.01', '10:30:00', '0'),
      nippouRecord({ depth: '1.5', rotation: '3', torque: '10', pressure: '1.0', flow: '0' }),
      nippouRecord({ depth: '12.0', rotation: '4', torque: '12', pressure: '1.5', flow: '70' }),
    ]),
  );
  // The torque of 70 ends the last data line. Cut to 7 it is still an integer field, so only the
  // missing line break gives the cut away.
  const touto = utf8(
    linesText(
      toutoLines({
        year: '2024',
        month: '5',
        day: '1',
        pileNo: '12',
        times: [{ hour: '10', minute: '30' }],
        rows: [{ pressure: '57', depth: '1234', torque: '70' }],
      }),
    ),
  );
  // The header stands after the sample here, so a cut at the end hits the pile number: 4 bytes
  // less turns 1234 into 12, itself a believable number.
  const safetech = sjis(
    linesText([safetechSample('9', '5', '7', '120', '35'), safetechHeader('24', '5', '1', '1234')]),
  );
  // Two kinds of cut are mixed. The first two files have whole lines but a shortened time, so the
  // date has to give them away; the others lose bytes at the very end and so lack their final line
  // break.
  it.each<[string, string, Uint8Array]>([
    ['NISSYA', 'a date cut to 2024/05/01 10', seco('10', '7')],
    ['NISSYA_NEW', 'a date cut to 2024/05/01 10:', seco('10:', '7')],
    ['SHINNIHON', 'a header cut inside its time', cut(sjis('1,"12",24/05/01,10:30\r\n'), 5)],
    ['NISSYA', 'a last field cut from 70 to 7', cut(seco('10:30', '70'), 3)],
    ['NISSYA_NEW', 'a last line without its line end', cut(seco('10:30', '7'), 2)],
    ['NIPPOU', 'a last field cut from 70 to 7', cut(nippou, 3)],
    ['NIPPOU', 'a last line without its line end', cut(nippou, 2)],
    ['TOUTO', 'a last field cut from 70 to 7', cut(touto, 3)],
    ['SAFETECH', 'its header, the last line, cut from pile 1234 to 12', cut(safetech, 4)],
    ['HITACHI', 'a last line without its line end', cut(family('HITACHI').good, 2)],
    ['QX', 'a last line without its line end', cut(family('QX').good, 2)],
  ])('%s: %s: refused', async (name, _, bytes) => {
    expect(await outcome(family(name), bytes)).toBe('refused');
  });

  // Control for the cases above: the same builder with a full time and its line end gives a pile,
  // so those refusals come from the cut and not from the made-up lines.
  it('NISSYA: the same file whole is read', async () => {
    expect(await outcome(family('NISSYA'), seco('10:30', '70'))).toMatchObject([
      { pileNo: '12', sekoDate: '2024/05/01 10:30', depth: '230', totalFlow: '70' },
    ]);
  });
});

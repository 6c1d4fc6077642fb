/*
 * Exercises the two ways into SecoMasterThreeReader with binary files built by the fixtures. The
 * site list goes through a card listing, a download and the parsing of 124-byte index records, and
 * it keeps what was read before a failure. The pile summary reads a local file of 344-byte records
 * and rejects the whole file when one record is cut or out of bounds. The helpers siteList and
 * pileOf set up a fresh harness per call and return the result together with the debug lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import type { FakeClock } from '@/platform/FakeClock';
import { cutTo, randomBytes } from '@test/fixtures/binaryRecorders/layoutWriter';
import { pileTexts, readerHarness, WORK } from '@test/fixtures/binaryRecorders/readerHarness';
import {
  genbaIndexFile,
  type GenbaSite,
  secoMaster3PileFile,
  type SecoMaster3Record,
} from '@test/fixtures/binaryRecorders/recorderFiles';

import { SecoMasterThreeReader } from './SecoMasterThreeReader';
import { RecorderFileCutError } from './recorderFileRules';

afterEach(() => {
  vi.restoreAllMocks();
});

const INDEX_CARD_NAME = '/SekoMaster3/SekoMasterOUT/GenbaIndex.dat';
/**
 * The reader splits each line at its commas and compares the second field with the index name. The
 * heading line has a single field and is passed over.
 */
const LISTING = 'WLANSD_FILELIST\n/SekoMaster3/SekoMasterOUT,GenbaIndex.dat,248,32,22083,0\n';
const SITE: GenbaSite = { siteNo: 7, year: 2024, month: 1, day: 2, hour: 3, minute: 4, second: 5, siteName: 'SITE' };
/**
 * The name field is 60 bytes wide and its padding stays in the decoded text, so 'SITE' is followed
 * by 56 NULs.
 */
const NULS = (n: number) => '\0'.repeat(n);

async function siteList(index: Uint8Array, listing = LISTING) {
  const h = await readerHarness();
  h.card({ [INDEX_CARD_NAME]: index }, listing);
  // WORK ends in a separator and the reader puts its own before the file name, so the last
  // character is dropped here.
  const list = await SecoMasterThreeReader.getSecoMasterThreeFile(WORK.slice(0, -1));
  return {
    list: list.map((e) => ({ fileNo: e.fileNo, date: e.date, folderName: e.folderName })),
    entries: list,
    lines: h.lines(),
    h,
  };
}

describe('getSecoMasterThreeFile', () => {
  it('getSecoMasterThreeFile: one entry per record with date text and folder name', async () => {
    // Month 13 tells the two outputs apart: the date goes through calendar arithmetic and becomes
    // January 2025, while the folder name keeps the raw digits, 2024 and then 13.
    const { list, entries, lines } = await siteList(
      genbaIndexFile([SITE, { ...SITE, siteNo: 4660, siteName: 'B', month: 13, hour: 23, minute: 59 }]),
    );
    expect(list).toEqual([
      { fileNo: 'SITE' + NULS(56), date: '2024/01/02 03:04', folderName: '00007' + '2024' + '0102030405' },
      { fileNo: 'B' + NULS(59), date: '2025/01/02 23:59', folderName: '04660' + '2024' + '1302235905' },
    ]);
    expect(entries.every((e) => e.pileNo === '' && e.depth === '' && e.kouhou === '')).toBe(true);
    expect(lines).toEqual([]);
  });

  // Blanks are removed after decoding, so the two-byte ideographic space 81 40 survives while the
  // single byte 0x20 next to it goes.
  it.each([
    ['blanks are removed', [...'A 1 B'].map((c) => c.charCodeAt(0)), 'A1B'],
    ['Shift_JIS text and its ideographic space stay', [0x8c, 0xbb, 0x8f, 0xea, 0x81, 0x40, 0x20, 0x41], '現場\u3000A'],
    ['a name of blanks only', Array<number>(60).fill(0x20), ''],
  ])('getSecoMasterThreeFile: site name, %s', async (_, bytes, name) => {
    const { list } = await siteList(genbaIndexFile([{ ...SITE, siteName: bytes }]));
    // The NUL padding is taken out before comparing, since its length differs with the bytes of
    // each name.
    expect(list[0].fileNo.replaceAll('\0', '')).toBe(name);
  });

  // The number is an unsigned 16-bit little-endian value padded to five digits: bytes 34 12 are
  // 0x1234, which is 4660 and gives '04660'.
  it.each([
    ['site 0', 0, '00000'],
    ['site 65535', 65535, '65535'],
    ['site bytes 34 12', [0x34, 0x12], '04660'],
  ] as const)('getSecoMasterThreeFile: %s gives the folder-name prefix', async (_, siteNo, prefix) => {
    const { list } = await siteList(genbaIndexFile([{ ...SITE, siteNo }]));
    expect(list[0].folderName.slice(0, 5)).toBe(prefix);
  });

  // A partial record makes the cursor fail, and the list function logs that once and returns the
  // entries already pushed. With 124 * 2 + 60 bytes that is two entries and one line; a file
  // ending on a record boundary logs nothing.
  it.each([
    ['an empty index', new Uint8Array(0), 0, 0],
    ['one record and one more byte', cutTo(genbaIndexFile([SITE]), 125), 1, 1],
    ['two records cut inside the third', cutTo(genbaIndexFile([SITE, SITE, SITE]), 124 * 2 + 60), 2, 1],
    ['three whole records', genbaIndexFile([SITE, SITE, SITE]), 3, 0],
  ])('getSecoMasterThreeFile: %s', async (_, bytes, entries, lineCount) => {
    const { list, lines } = await siteList(bytes);
    expect(list).toHaveLength(entries);
    expect(lines).toHaveLength(lineCount);
    if (lineCount > 0) expect(lines[0]).toContain('Unexpected EOF');
  });

  // The bad name sits in the middle record, so finding 00007 twice shows that reading goes on
  // after the skipped site.
  it.each([
    ['a control character', [0x41, 0x07, 0x42]],
    ['a line end', [0x41, 0x0d, 0x0a, 0x42]],
  ])('getSecoMasterThreeFile: a site whose name holds %s is left out', async (_, name) => {
    const { list } = await siteList(genbaIndexFile([SITE, { ...SITE, siteNo: 8, siteName: name }, SITE]));
    expect(list.map((e) => e.folderName.slice(0, 5))).toEqual(['00007', '00007']);
  });

  // 8c bb is 現. The lead byte 81 has no valid second byte and ff is no character, so each turns
  // into U+FFFD, and the 0x20 between them is dropped as a blank. Replacement characters must not
  // count as unprintable, or the site would vanish from the list.
  it('getSecoMasterThreeFile: a name with bytes that are no Shift_JIS costs only that name its letters', async () => {
    const { list, lines } = await siteList(
      genbaIndexFile([SITE, { ...SITE, siteName: [0x8c, 0xbb, 0x81, 0x20, 0xff, 0x41] }, SITE]),
    );
    expect(list).toHaveLength(3);
    expect(list[1].fileNo).toMatch(/^現\ufffd\ufffdA/u);
    expect(list[2].fileNo).toBe(list[0].fileNo);
    expect(lines).toEqual([]);
  });

  // The name match is exact in letter case and needs at least three fields on the line. Checking
  // the downloads as well shows that the card was not asked for the index at all.
  it.each([
    ['an empty listing', ''],
    ['a line of two fields', 'WLANSD_FILELIST\n/SekoMaster3/SekoMasterOUT,GenbaIndex.dat\n'],
    ['a name in other letter case', 'WLANSD_FILELIST\n/SekoMaster3/SekoMasterOUT,genbaindex.dat,248,32,1,0\n'],
  ])('getSecoMasterThreeFile: %s gives an empty list without a download', async (_, listing) => {
    const { list, h } = await siteList(genbaIndexFile([SITE]), listing);
    expect(list).toEqual([]);
    expect(h.downloads()).toEqual([]);
  });

  // The listing names the index but the card holds no such file, so the failure comes at the
  // download step.
  it('getSecoMasterThreeFile: a failed download gives an empty list', async () => {
    const h = await readerHarness();
    h.card({}, LISTING);
    expect(await SecoMasterThreeReader.getSecoMasterThreeFile(WORK)).toEqual([]);
  });

  // The three bytes after the fifth record end in a caught failure, and names with control
  // characters are skipped, so only the upper limit of five can be stated.
  it('getSecoMasterThreeFile: random bytes give a list, not a failure', async () => {
    const { entries } = await siteList(randomBytes(124 * 5 + 3, 2));
    expect(entries.length).toBeLessThanOrEqual(5);
  });
});

/** Epoch seconds of a Tokyo wall-clock time. */
const tokyo = (iso: string): number => Date.parse(iso + '+09:00') / 1000;

/**
 * Null bytes stand for a file that was not written: the path is formed, but nothing is stored
 * there. The clock is set after the harness is built and before the read.
 */
async function pileOf(name: string, bytes: Uint8Array | null, deviceClock?: Date) {
  const h = await readerHarness();
  if (deviceClock !== undefined) (platform().clock as FakeClock).set(deviceClock);
  const path = bytes === null ? WORK + name : await h.file(name, bytes);
  const pile = await SecoMasterThreeReader.getPileDataNISSYA_THREE(path);
  return { pile: pileTexts(pile), lines: h.lines() };
}

/**
 * Maxima start at 0 and a greatest value of 0 is written '0', not '0.00'. A total flow of '0' in
 * turn selects the method text 鋼管.
 */
const ZERO_PILE = {
  depth: '0',
  torque: '0',
  pressure: '0',
  rotationCount: '0',
  totalFlow: '0',
  sekoDate: '',
  kouhou: '鋼管',
};

describe('getPileDataNISSYA_THREE', () => {
  // The number is the text before the first dot, less its first letter, then trimmed: 'M 7 .bin'
  // gives ' 7 ' and then '7'. A lone 'M' leaves an empty number, which is accepted.
  it.each([
    ['M12.dat', '12'],
    ['M 7 .bin', '7'],
    ['M1.2.dat', '1'],
    ['M', ''],
  ])('getPileDataNISSYA_THREE: file %j gives pile number %j', async (name, pileNo) => {
    const { pile } = await pileOf(name, secoMaster3PileFile([{ depth: 1 }]));
    expect(pile.pileNo).toBe(pileNo);
  });

  it('getPileDataNISSYA_THREE: one undated record of zeros gives the start texts without a line', async () => {
    const { pile, lines } = await pileOf('M12.dat', secoMaster3PileFile([{ dateMarker: 1 }]));
    expect(pile).toEqual({ ...ZERO_PILE, pileNo: '12' });
    expect(lines).toEqual([]);
  });

  // Each maximum is taken on the raw numbers and rounded once at the end: 5, 4.999 and 5.001 have
  // the maximum 5.001, shown as '5.00'. The method depends on the flow's text, so 0.004 becomes
  // '0.00', differs from '0' and gives 柱状. 1.125 and 0.375 are exact in binary and are true
  // halves, unlike 2.675. The last case shows that the bounds themselves are allowed.
  it.each<[string, SecoMaster3Record[], Partial<Record<string, string>>]>([
    ['depths 1.234, 5.0, 3.3', [{ depth: 1.234 }, { depth: 5.0 }, { depth: 3.3 }], { depth: '5.00' }],
    ['depths all 0 or negative', [{ depth: 0 }, { depth: -2.5 }], { depth: '0' }],
    ['a total flow of 0.004', [{ totalFlow: 0.004 }], { totalFlow: '0.00', kouhou: '柱状' }],
    ['a total flow of 12.5', [{ totalFlow: 12.5 }], { totalFlow: '12.50', kouhou: '柱状' }],
    [
      'an exact half rounds away from zero',
      [{ torque: 1.125 }, { pressure: 0.375 }],
      { torque: '1.13', pressure: '0.38' },
    ],
    ['2.675 is stored below the half and rounds down', [{ torque: 2.675 }], { torque: '2.67' }],
    ['1.005 is stored below the half and rounds down', [{ torque: 1.005 }], { torque: '1.00' }],
    [
      'each value its own maximum',
      [
        { torque: 3, pressure: 1, rotationCount: 9 },
        { torque: 1, pressure: 4, rotationCount: 2 },
      ],
      { torque: '3.00', pressure: '4.00', rotationCount: '9.00' },
    ],
    [
      'a close value after a smaller one',
      [{ torque: 1.004 }, { torque: 1.0051 }, { torque: 1.0049 }],
      { torque: '1.01' },
    ],
    ['a value just below the held text', [{ depth: 5 }, { depth: 4.999 }, { depth: 5.001 }], { depth: '5.00' }],
    [
      'values at their bounds',
      [{ depth: -20_000, torque: 1e6, pressure: 1e7, rotationCount: 1e7, totalFlow: 1e8 }],
      { depth: '0', torque: '1000000.00', pressure: '10000000.00', rotationCount: '10000000.00', kouhou: '柱状' },
    ],
  ])('getPileDataNISSYA_THREE: %s', async (_, records, expected) => {
    const { pile, lines } = await pileOf('M1.dat', secoMaster3PileFile(records));
    expect(pile).toMatchObject(expected);
    expect(lines).toEqual([]);
  });

  // Last means last in file order among the records with marker 0; the later record with marker 1
  // does not change the date.
  it.each<[string, SecoMaster3Record[], string]>([
    [
      'the last record of marker 0 dates the pile',
      [
        { dateMarker: 0, time: tokyo('2023-04-05T06:15:30') },
        { dateMarker: 0, time: tokyo('2023-04-06T07:00:00') },
        { dateMarker: 1, time: tokyo('2023-04-07T00:00:00') },
      ],
      '2023/04/06 07:00',
    ],
    ['no record of marker 0 leaves no date', [{ dateMarker: 1, time: tokyo('2023-04-05T06:15:30') }], ''],
  ])('getPileDataNISSYA_THREE: %s', async (_, records, sekoDate) => {
    const { pile } = await pileOf('M1.dat', secoMaster3PileFile(records));
    expect(pile.sekoDate).toBe(sekoDate);
  });

  // Two whole records come before the cut, yet no summary of those two is returned: a maximum over
  // part of a pile would look like a valid result.
  it('getPileDataNISSYA_THREE: a record cut before its pressure: no pile', async () => {
    const full = secoMaster3PileFile([
      { depth: 1, torque: 1, pressure: 1 },
      { depth: 2, torque: 2, pressure: 2 },
      { depth: 7, torque: 8, pressure: 9 },
    ]);
    await expect(pileOf('M1.dat', cutTo(full, 344 * 2 + 90))).rejects.toThrow(RecorderFileCutError);
  });

  // The causes differ, so any error is accepted. '.dat' fails on its name before the file is read,
  // a missing file fails in the read, a length that is not whole records fails next, and a time
  // before 1970 fails in the record scan.
  it.each([
    ['a missing file', 'M12.dat', null],
    ['an empty file', 'M12.dat', new Uint8Array(0)],
    ['a record cut short with none before it', 'M12.dat', cutTo(secoMaster3PileFile([{ depth: 1 }]), 343)],
    ['a name without a pile number', '.dat', secoMaster3PileFile([{ depth: 1 }])],
    ['a record time before 1970', 'M12.dat', secoMaster3PileFile([{ depth: 1 }, { dateMarker: 0, time: -1 }])],
    ['a cut record with a time before 1970', 'M12.dat', cutTo(secoMaster3PileFile([{}, { time: -5 }]), 344 + 20)],
    ['random bytes', 'M5.dat', randomBytes(344 * 4 + 17, 4)],
  ])('getPileDataNISSYA_THREE: %s gives no pile: the read fails', async (_, name, bytes) => {
    await expect(pileOf(name, bytes)).rejects.toThrow();
  });
});

// The test platform's clock.
const NOW = Date.parse('2026-12-21T09:00:00+09:00') / 1000;
const DAY = 24 * 60 * 60;
const GOOD_TIME = tokyo('2025-03-12T09:30:00');
/**
 * The base record of the rejection cases: it is valid as it stands, so a case that overrides one
 * field fails because of that field.
 */
const GOOD: SecoMaster3Record = { dateMarker: 0, time: GOOD_TIME, depth: 3.5, torque: 0.35 };

describe('getPileDataNISSYA_THREE: only values a recorder could have written', () => {
  // Each file has one record, so the span between times is 0 and only the range of years is
  // tested. Its lower end is the first second of 2000 in UTC; one second earlier is rejected in
  // the next table.
  it.each<[string, number]>([
    ['the first second of 2000', Date.UTC(2000, 0, 1) / 1000],
    ['a day past the device clock', NOW + DAY],
    ['a year past the device clock', NOW + 365 * DAY],
  ])('getPileDataNISSYA_THREE: a record time at %s is read', async (_, time) => {
    const { pile } = await pileOf('M1.dat', secoMaster3PileFile([{ ...GOOD, time }]));
    expect(pile.depth).toBe('3.50');
  });

  // Drives three generated cases per measured field: NaN, plus infinity and minus infinity.
  const floats = ['depth', 'torque', 'pressure', 'rotationCount', 'totalFlow'] as const;
  // Zero-filled records fail through their time of 0. The record 21 months later has an acceptable
  // time of its own and fails on its distance from the first. NaN needs a check of its own,
  // because every comparison with it is false and a maximum would pass over it silently. A
  // pressure of 5e-233 is within the upper bound but would show as '0.00', so it is refused too.
  // Most random cases have whole-record lengths, so there the values must give them away.
  it.each<[string, Uint8Array]>([
    ['344 zero bytes', new Uint8Array(344)],
    ['1,032 zero bytes', new Uint8Array(1032)],
    ['a good record, then a zero-filled one', cutTo(secoMaster3PileFile([GOOD]), 344 * 2)],
    ['a good record, then a cut zero-filled one', cutTo(secoMaster3PileFile([GOOD]), 344 + 100)],
    ['a record time of 0', secoMaster3PileFile([GOOD, { ...GOOD, time: 0 }])],
    ['a record time in 1999', secoMaster3PileFile([{ ...GOOD, time: Date.UTC(1999, 11, 31, 23, 59, 59) / 1000 }])],
    ['a record time 21 months after the others', secoMaster3PileFile([GOOD, { ...GOOD, time: NOW + DAY + 1 }])],
    [
      'record times 31 days and a second apart',
      secoMaster3PileFile([GOOD, { ...GOOD, time: GOOD_TIME + 31 * DAY + 1 }]),
    ],
    ...floats.flatMap((f): [string, Uint8Array][] => [
      [`a NaN ${f}`, secoMaster3PileFile([GOOD, { ...GOOD, [f]: Number.NaN }])],
      [`an infinite ${f}`, secoMaster3PileFile([{ ...GOOD, [f]: Number.POSITIVE_INFINITY }])],
      [`a minus infinite ${f}`, secoMaster3PileFile([{ ...GOOD, [f]: Number.NEGATIVE_INFINITY }])],
    ]),
    [
      'a NaN torque in a cut last record',
      cutTo(secoMaster3PileFile([GOOD, { ...GOOD, torque: Number.NaN }]), 344 + 60),
    ],
    ['a depth beyond any pile', secoMaster3PileFile([{ ...GOOD, depth: 20_000.01 }])],
    ['a depth of 1e22', secoMaster3PileFile([{ ...GOOD, depth: 1e22 }])],
    ['a pressure below any reading', secoMaster3PileFile([{ ...GOOD, pressure: 5e-233 }])],
    ['a torque beyond any machine', secoMaster3PileFile([{ ...GOOD, torque: -1e6 - 1 }])],
    ['a pressure beyond any machine', secoMaster3PileFile([{ ...GOOD, pressure: 1e7 + 1 }])],
    ['a rotation count beyond any pile', secoMaster3PileFile([{ ...GOOD, rotationCount: 1e7 + 1 }])],
    ['a total flow beyond any pile', secoMaster3PileFile([{ ...GOOD, totalFlow: 1e8 + 1 }])],
    ...Array.from({ length: 30 }, (_, k): [string, Uint8Array] => [
      `random bytes of one record, seed ${k + 1}`,
      randomBytes(344, k + 1),
    ]),
    ...Array.from({ length: 10 }, (_, k): [string, Uint8Array] => [
      `a good record, then three random ones, seed ${k + 100}`,
      Uint8Array.from([...secoMaster3PileFile([GOOD]), ...randomBytes(344 * 3, k + 100)]),
    ]),
  ])('getPileDataNISSYA_THREE: %s gives no pile: the read fails', async (_, bytes) => {
    await expect(pileOf('M1.dat', bytes)).rejects.toThrow();
  });
});

// A tablet whose clock was reset (a flat battery, a factory reset) still reads the piles its recorder wrote:
// the times of one file are bounded against each other, not against the device's clock.
describe('getPileDataNISSYA_THREE: the device clock is no bound', () => {
  // Thirty days apart is inside the allowed span, while 31 days and one second is not. The second
  // record has marker 1, so the date comes from the first and the depth of 4 from the second.
  const pile = secoMaster3PileFile([GOOD, { ...GOOD, dateMarker: 1, time: GOOD_TIME + 30 * DAY, depth: 4 }]);
  it.each<[string, Date]>([
    ['reset to 1970', new Date(0)],
    ['reset to 2000', new Date('2000-01-01T00:00:00+09:00')],
    ['a year behind the pile', new Date('2024-03-12T09:00:00+09:00')],
  ])('getPileDataNISSYA_THREE: a device clock %s reads a real pile whole', async (_, clock) => {
    // The clock is set before the read, so a check against the current time would reject these
    // records as lying in the future.
    const { pile: read } = await pileOf('M7.dat', pile, clock);
    expect(read).toMatchObject({ pileNo: '7', depth: '4.00', sekoDate: '2025/03/12 09:30' });
  });
});

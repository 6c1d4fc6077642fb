// Every text reader over a corpus of edited files: each field of a few lines
// replaced by each of a set of awkward values, lines dropped, doubled or cut,
// other line ends, bad bytes. The results (and the debug lines that explain a
// failure) are kept in a snapshot written by the readers as they stood before
// their line and field scanning was reworked for speed, so the faster code
// must give the same answer for every case.
import { describe, expect, it, vi } from 'vitest';

import { useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import {
  capitalLines,
  gzip,
  hitachiLines,
  ktlLines,
  nippouHeader,
  nippouRecord,
  orvenMeasureRecord,
  orvenPileRecord,
  qxLines,
  raruvuvLines,
  safetechHeader,
  safetechSample,
  secoMasterPileLines,
  sjis,
  toutoLines,
  utf8,
  yaguracarryLines,
} from '@test/fixtures/recorderFiles';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { FlashAirUtils as F } from '../FlashAirUtils';
import { CAPITAL_MODE_USB } from './toutoCapitalReaders';
import { readLocalSafetechHeader } from './safetechYaguraReaders';
import { readLocalQxHeader } from './vttrdReaders';

/**
 * The helpers below put a case's bytes in place through this: local() for files read from a path,
 * card.put() for files fetched by a detail reader.
 */
const ctx = useReaderEnv();

/** Values put in place of a field: quotes, blanks, signs, long and odd numbers. */
const VALUES = [
  '"7"',
  ' 7',
  '+7',
  '-7',
  '007',
  '99999999999999999999',
  '1.5',
  '"2.25"',
  '-0.5',
  '1e2',
  '12345678901234.5',
  '',
  '"',
  'x',
  '" 8 "',
];

/**
 * One reader with the file it is tried on. A case edits the lines as text, encodes the result with
 * bytes() and hands it to read(), whose answer is turned into JSON, so it must hold plain
 * comparable values. The numbers in edited count from 0, and an empty list means no field edits.
 */
interface Reader {
  name: string;
  /** The file's text as lines. */
  lines: string[];
  /** Lines whose fields are edited. */
  edited: number[];
  /**
   * Encoding comes after editing, so a changed field reaches the reader in the file's own form,
   * even inside a gzip stream.
   */
  bytes(text: string): Uint8Array;
  /** Reads the file (placed at `path` locally or on the card) and answers something comparable. */
  read(bytes: Uint8Array): Promise<unknown>;
}

/**
 * Only non-empty strings are kept, with a leading _m cut from their names. A property that is
 * empty, missing or not a string therefore looks the same in the snapshot.
 */
const fields = (o: object): Record<string, string> =>
  Object.fromEntries(
    Object.entries(o)
      .filter(([, v]) => typeof v === 'string' && v !== '')
      .map(([k, v]) => [k.replace(/^_m/, ''), v as string]),
  );

/** A reader that fails towards its caller: its record, or the kind of error it failed with. */
const recordOrFailure = (read: Promise<object>): Promise<unknown> =>
  read.then(fields, (e: unknown) => ({ failed: e instanceof Error ? e.name : String(e) }));

/** A list reader that fails towards its caller: its records, or the kind of error it failed with. */
const recordsOrFailure = (read: Promise<object[]>): Promise<unknown> =>
  read.then(
    (list) => list.map(fields),
    (e: unknown) => ({ failed: e instanceof Error ? e.name : String(e) }),
  );

const local = async (bytes: Uint8Array, name = 'F.csv'): Promise<string> => ctx.local(name, bytes);
/**
 * Only fileNo is set, and it has to agree with the path used on the card: 'A1' goes with
 * /SDATA/A1.csv, '5' with /LOG/ZL5.csv.
 */
const entry = (fileNo: string): FlashAirFileInfo => Object.assign(new FlashAirFileInfo(), { fileNo });
const onCard = async (path: string, bytes: Uint8Array): Promise<void> => {
  ctx.card.put(path, bytes);
};

/**
 * The deepest row (250) is neither the last row nor the one with the highest torque (55), so
 * taking the last row, the deepest row or each column's maximum gives three different answers.
 */
const seco = secoMasterPileLines({
  pileNo: '12',
  date: '25/03/12',
  time: '10:30',
  rows: [
    { depth: '120', torque: '40', pressure: '9', rotation: '3', flow: '0' },
    { depth: '250', torque: '35', pressure: '12', rotation: '5', flow: '4' },
    { depth: '240', torque: '55', pressure: '11', rotation: '6', flow: '7' },
  ],
});
/**
 * '312' and '507' have three digits and '9' has one, so the parts of date and time arrive without
 * leading zeros.
 */
const ktl = ktlLines({
  yy: '25',
  mmdd: '312',
  hh: '9',
  mmss: '507',
  rows: [
    { pileNo: '3', depth: '120', flow: '0', rotation: '2', torque: '40', pressure: '9' },
    { pileNo: '3', depth: '250', flow: '5', rotation: '4', torque: '35', pressure: '12' },
    { pileNo: '3', depth: '240', flow: '6', rotation: '6', torque: '55', pressure: '11' },
  ],
});
const orvenPile = { method: '1', date: '2025/03/12', time: '10:25:40', pileNo: '8' };
/**
 * Two piles follow each other, each between a '1' and a '100' record: pile 8 with two
 * measurements, pile 9 with one. A measurement credited to the wrong pile changes the list.
 */
const orven = [
  'H,x',
  orvenPileRecord('1', orvenPile),
  orvenMeasureRecord({ depth: '1.5', flow: '3', rotation: '2', torque: '4.5', pressure: '1.1' }),
  orvenMeasureRecord({ depth: '2.25', flow: '5', rotation: '4', torque: '3.5', pressure: '1.7' }),
  orvenPileRecord('100', orvenPile),
  orvenPileRecord('1', { ...orvenPile, pileNo: '9' }),
  orvenMeasureRecord({ depth: '3', flow: '1', rotation: '1', torque: '2', pressure: '0.5' }),
  orvenPileRecord('100', { ...orvenPile, pileNo: '9' }),
  'F,x',
];
/**
 * The X record holds the largest value in every measured column, such as depth 9.5 against 2.5, so
 * counting it or passing over it shows in any maximum.
 */
const nippou = [
  nippouHeader('5', '2025.03.12', '9:5:30', '0'),
  nippouRecord({ depth: '1.5', rotation: '3', torque: '40', pressure: '1.2', flow: '0' }),
  nippouRecord({ kind: 'P', depth: '2.5', rotation: '5', torque: '35', pressure: '1.9', flow: '2' }),
  nippouRecord({ kind: 'X', depth: '9.5', rotation: '9', torque: '99', pressure: '9.9', flow: '9' }),
];
/**
 * Depth falls from 1234 to 1200 while pressure and torque rise, so the maxima do not lie in one
 * row.
 */
const touto = toutoLines({
  year: '2025',
  month: '3',
  day: '12',
  pileNo: '6',
  times: [
    { hour: '9', minute: '3' },
    { hour: '10', minute: '4' },
  ],
  rows: [
    { pressure: '57', depth: '1234', torque: '250' },
    { pressure: '61', depth: '1200', torque: '270' },
  ],
});
const capital = capitalLines({
  date: '25/03/12',
  time: '14:30:25',
  pileNo: '4',
  rows: [
    { depth: '1.25', torque: '3.5', pressure: '1.2', rotation: '3', flow: '0' },
    { depth: '2.5', torque: '2.75', pressure: '1.9', rotation: '5', flow: '6' },
  ],
});
/**
 * The first pile has rotation values and the second has none, so both forms of a data line occur
 * in one file.
 */
const raruvuv = raruvuvLines([
  {
    date: '25/03/12',
    pileNo: '017',
    rotation: true,
    steps: [
      { depth: '0.5', pressure: '1.2', torque: '30', rotation: '2', hour: 8, minute: 5, second: 7 },
      { depth: '1.0', pressure: '1.5', torque: '35', rotation: '4', hour: 8, minute: 9, second: 30 },
    ],
  },
  {
    date: '25/03/13',
    pileNo: '018',
    steps: [{ depth: '2.0', pressure: '0.9', torque: '12', hour: 10, minute: 0, second: 5 }],
  },
]);
/**
 * The header stands after the samples, at index 3, so what it holds is known only once the samples
 * have gone by.
 */
const safetech = [
  safetechSample('9', '5', '7', '120', '40'),
  safetechSample('9', '6', '8', '250', '35'),
  safetechSample('0', '1', '2', '240', '55'),
  safetechHeader('25', '3', '12', '11'),
];
const yagura = yaguracarryLines('21', [
  { date: ['2025', '3', '12', '9', '5', '7'], torque: '40', depth: '120' },
  { date: ['2025', '3', '12', '9', '6', '8'], torque: '55', depth: '250' },
]);
/**
 * as const keeps the date a tuple of exactly five strings; without it the type would widen to
 * string[].
 */
const vttrd = { pileNo: '7', depth: '1234', torque: '980', date: ['2021', '4', '5', '9', '7'] as const };
const hitachi = hitachiLines(vttrd, 9);
const qx = qxLines(vttrd, 12);

/**
 * The name does more than label a test: it forms the snapshot's file name, and the prefixes ORVEN
 * and RARUVUV choose special cases in the test below. Changing the lines or the edited list
 * renumbers the cases in that reader's snapshot.
 */
const READERS: Reader[] = [
  {
    name: 'NISSYA pile',
    lines: seco,
    edited: [0, 2],
    bytes: sjis,
    // A rejected read is recorded as { failed: name }, so failing on an edited file is a result to
    // compare, not a failed test. The error's message is left out.
    read: async (b) => recordOrFailure(F.getPileDataNISSYA(await local(b))),
  },
  {
    name: 'NISSYA_NEW pile',
    lines: seco,
    edited: [0, 3],
    bytes: sjis,
    read: async (b) => recordOrFailure(F.getPileDataNISSYA_NEW(await local(b))),
  },
  {
    name: 'NISSYA detail',
    lines: seco,
    edited: [2],
    bytes: sjis,
    // There is no failure branch here: a detail reader that rejects fails the test, so it has to
    // answer for every edited file.
    read: async (b) => {
      await onCard('/SDATA/A1.csv', b);
      return fields(await F.getDetailFileNISSYA(entry('A1'), WORK));
    },
  },
  {
    name: 'NISSYA_NEW detail',
    lines: ['1,0,0,25/03/12 10:3000120', '2,0,0,25/03/12 10:3100250', '3,0,0,25/03/12 10:3200240'],
    edited: [1],
    bytes: sjis,
    // These lines have their own layout: no comma parts the time from the digits after it, as in
    // '10:3000120', so field edits replace the two together.
    read: async (b) => {
      await onCard('/SDATA/A2.csv', b);
      return fields(await F.getDetailFileNISSYA_NEW(entry('A2'), WORK));
    },
  },
  {
    name: 'KTL pile',
    lines: ktl,
    edited: [1, 2],
    bytes: sjis,
    read: async (b) => recordOrFailure(F.getPileDataKTL(await local(b))),
  },
  {
    name: 'KTL detail',
    lines: ktl,
    edited: [3],
    bytes: sjis,
    read: async (b) => {
      await onCard('/LOG/ZL5.csv', b);
      return fields(await F.getDetailFileKTL(entry('5'), WORK));
    },
  },
  {
    name: 'ORVEN piles',
    lines: orven,
    edited: [1, 3, 4],
    bytes: (t) => gzip(t),
    read: async (b) => {
      const path = await local(b, 'O.gz');
      return recordsOrFailure(F.getPileDataKTL_Orven(path, `${WORK}/O.csv`));
    },
  },
  {
    name: 'NIPPOU pile',
    lines: nippou,
    edited: [0, 1, 2],
    bytes: utf8,
    read: async (b) => recordOrFailure(F.getPileDataNIPPOU(await local(b))),
  },
  {
    name: 'NIPPOU summary pile',
    lines: [...nippou, 'E,0,0,8.5,0,6,0,77,2.5,0,3', 'G,0'],
    edited: [4],
    bytes: utf8,
    // The E line is index 4, behind the four lines of the plain file. Its 8.5 and 77 occur in none
    // of the records above, so an outcome shows whether a value came from the summary or from the
    // records.
    read: async (b) => recordOrFailure(F.getPileDataNIPPOU(await local(b))),
  },
  {
    name: 'TOUTO pile',
    lines: touto,
    edited: [0, 3, 4, 6],
    bytes: utf8,
    read: async (b) => recordOrFailure(F.getPileDataTOUTO(await local(b))),
  },
  {
    name: 'TOUTO detail',
    lines: touto,
    edited: [6],
    bytes: utf8,
    read: async (b) => {
      await onCard('/T1.csv', b);
      return fields(await F.getDetailFileTOUTO(entry('T1'), WORK));
    },
  },
  {
    name: 'CAPITAL pile',
    lines: capital,
    edited: [1, 2],
    bytes: sjis,
    read: async (b) => recordOrFailure(F.getPileDataCAPITAL(await local(b))),
  },
  {
    name: 'CAPITAL detail',
    lines: capital,
    edited: [1, 2],
    bytes: sjis,
    // Unlike the other detail readers here, this one is given a local path and a mode, so nothing
    // is put on the card.
    read: async (b) => fields(await F.getDetailFileCAPITAL(entry('C1'), await local(b), CAPITAL_MODE_USB)),
  },
  {
    name: 'RARUVUV piles',
    lines: raruvuv,
    edited: [],
    bytes: sjis,
    // Its columns have fixed widths and no commas to split at, so the edited list is empty and
    // columnEdits supplies the cases.
    read: async (b) => recordsOrFailure(F.getPileDataRARUVUV(await local(b))),
  },
  {
    name: 'RARUVUV detail',
    lines: raruvuv,
    edited: [],
    bytes: sjis,
    read: async (b) => {
      await onCard('/ba100.dat', b);
      return fields(await F.getDetailFileRaruvuv(entry('ba100'), WORK));
    },
  },
  {
    name: 'SAFETECH pile',
    lines: safetech,
    edited: [0, 2, 3],
    bytes: sjis,
    read: async (b) => recordOrFailure(F.getPileDataSAFETECH(await local(b))),
  },
  {
    name: 'SAFETECH local header',
    lines: safetech,
    edited: [0, 3],
    bytes: sjis,
    read: async (b) => fields(await readLocalSafetechHeader(new FlashAirFileInfo(), await local(b))),
  },
  {
    name: 'YAGURACARRY pile',
    lines: yagura,
    edited: [1, 6, 7],
    bytes: sjis,
    read: async (b) => recordOrFailure(F.getPileDataYAGURACARRY(await local(b))),
  },
  {
    name: 'YAGURACARRY detail',
    lines: yagura,
    edited: [7],
    bytes: sjis,
    read: async (b) => {
      await onCard('/Y1.csv', b);
      return fields(await F.getDetailFileYAGURACARRY(entry('Y1'), WORK));
    },
  },
  {
    name: 'HITACHI pile',
    lines: hitachi,
    edited: [4, 6],
    bytes: sjis,
    read: async (b) => recordOrFailure(F.getPileDataHITACHI(await local(b))),
  },
  {
    name: 'HITACHI detail',
    lines: hitachi,
    edited: [4],
    bytes: sjis,
    read: async (b) => {
      await onCard('/H1.csv', b);
      return fields(await F.getDetailFileHITACHI(entry('H1'), WORK));
    },
  },
  {
    name: 'QX pile',
    lines: qx,
    edited: [8, 10],
    bytes: sjis,
    read: async (b) => recordOrFailure(F.getPileDataQX(await local(b))),
  },
  {
    name: 'QX local header',
    lines: qx,
    edited: [8, 10],
    bytes: sjis,
    read: async (b) => fields(await readLocalQxHeader(new FlashAirFileInfo(), await local(b))),
  },
];

/** Whole-file edits: other line ends, lines dropped, doubled, cut or blanked, stray text at the end. */
function fileEdits(lines: readonly string[]): [string, string][] {
  const out: [string, string][] = [
    ['CRLF', lines.map((l) => l + '\r\n').join('')],
    ['LF', lines.map((l) => l + '\n').join('')],
    ['CR', lines.map((l) => l + '\r').join('')],
    ['mixed ends', lines.map((l, i) => l + ['\r\n', '\n', '\r', '\n\r'][i % 4]).join('')],
    ['no final break', lines.join('\r\n')],
    ['blank lines after', lines.join('\r\n') + '\r\n\r\n\r\n'],
    ['text after the last break', lines.join('\n') + '\n9,9,9,9,9,9,9,9,9,9,9,9,9,9,9,9'],
    ['empty', ''],
    ['one break', '\r\n'],
  ];
  lines.forEach((_, k) => {
    // Dropping a line moves the later ones up by one, while blanking it further down keeps their
    // positions, so the two tell apart readers that count lines.
    const without = lines.filter((__, i) => i !== k);
    out.push([`line ${k} dropped`, without.map((l) => l + '\r\n').join('')]);
    const doubled = lines.flatMap((l, i) => (i === k ? [l, l] : [l]));
    out.push([`line ${k} doubled`, doubled.map((l) => l + '\r\n').join('')]);
    // Half the length is rounded down, so a line of five characters keeps two. The cut may fall
    // inside a field.
    const cut = lines.map((l, i) => (i === k ? l.substring(0, l.length >> 1) : l));
    out.push([`line ${k} cut`, cut.map((l) => l + '\r\n').join('')]);
    const blank = lines.map((l, i) => (i === k ? '' : l));
    out.push([`line ${k} blank`, blank.map((l) => l + '\r\n').join('')]);
  });
  return out;
}

/** Field edits: each field of each edited line replaced by each value. */
function fieldEdits(lines: readonly string[], edited: readonly number[]): [string, string][] {
  const out: [string, string][] = [];
  for (const k of edited) {
    // An index past the end adds no cases and raises no error.
    if (k >= lines.length) continue;
    // None of the replacement values contains a comma, so the number of fields stays the same. A
    // line of 4 fields gives 4 × 15 = 60 cases.
    const parts = lines[k].split(',');
    parts.forEach((_, j) => {
      for (const v of VALUES) {
        // A fresh copy for each value keeps every case to one changed field.
        const changed = [...parts];
        changed[j] = v;
        const text = lines.map((l, i) => (i === k ? changed.join(',') : l) + '\r\n').join('');
        out.push([`line ${k} field ${j} = ${JSON.stringify(v)}`, text]);
      }
    });
  }
  return out;
}

/** Fixed-width edits of the RARUVUV lines: characters of a data line replaced. */
function columnEdits(lines: readonly string[]): [string, string][] {
  const out: [string, string][] = [];
  // Picks the first line that starts with a decimal number, after optional blanks. The lines must
  // contain one: with index -1 the loop below would throw on lines[k].length.
  const k = lines.findIndex((l) => /^\s*\d+\.\d/.test(l));
  for (let c = 0; c < lines[k].length; c++) {
    for (const ch of ['9', ' ', '.', 'x', '-']) {
      // One character replaces one, so the later columns stay in place. Where the character was
      // already there, the case equals the unedited file.
      const line = lines[k].substring(0, c) + ch + lines[k].substring(c + 1);
      out.push([
        `line ${k} column ${c} = ${JSON.stringify(ch)}`,
        lines.map((l, i) => (i === k ? line : l) + '\r\n').join(''),
      ]);
    }
  }
  return out;
}

/**
 * Joins a reader's answer and its debug lines into one string. vi.mocked only changes the type, so
 * console.debug must already be a mock when this runs.
 */
async function outcome(reader: Reader, bytes: Uint8Array): Promise<string> {
  const debug = vi.mocked(console.debug);
  // Without clearing, the debug lines of earlier cases would be added to this one.
  debug.mockClear();
  const result = JSON.stringify(await reader.read(bytes));
  // The card copy's own lines name the stand-in's port; only the readers' lines count.
  const notes = debug.mock.calls.map((c) => c.join(' ')).filter((l) => !l.startsWith('[downloadToFlashAir]'));
  // Notes are part of the outcome: two cases with equal records but different debug lines land in
  // different groups.
  return notes.length === 0 ? result : `${result} ${JSON.stringify(notes)}`;
}

/**
 * The outcomes of a reader's cases, each distinct outcome once with the
 * numbers of the cases that gave it, so that a changed case shows as a
 * number moving from one outcome to another.
 */
function outcomeTable(outcomes: readonly string[]): string {
  // A Map keeps insertion order, so outcomes appear in the order of their first case and the table
  // is the same on each run.
  const groups = new Map<string, number[]>();
  // Indexes are added in rising order, which runs() relies on.
  outcomes.forEach((o, i) => groups.set(o, [...(groups.get(o) ?? []), i]));
  return [...groups].map(([o, cases]) => `${runs(cases)}\n  ${o}\n`).join('');
}

/** Rising numbers as runs: "0 2-5 9". */
function runs(numbers: readonly number[]): string {
  const out: string[] = [];
  for (let i = 0; i < numbers.length;) {
    let j = i;
    // Extends the run while the next number is exactly one higher. For 0, 2, 3, 4, 5, 9 it gives
    // "0", then "2-5", then "9"; a repeated number would end a run.
    while (j + 1 < numbers.length && numbers[j + 1] === numbers[j] + 1) j++;
    out.push(j === i ? String(numbers[i]) : `${numbers[i]}-${numbers[j]}`);
    i = j + 1;
  }
  return out.join(' ');
}

describe('text readers: results kept over a corpus of edited files', () => {
  // One test covers all cases of a reader, hence the limit of 30 seconds. The name is passed
  // beside the reader to fill the %s of the title.
  it.each(READERS.map((r) => [r.name, r] as const))(
    '%s',
    async (_name, reader) => {
      const base = reader.lines.map((l) => l + '\r\n').join('');
      const bytes = reader.bytes(base);
      // A copy, so the damage below does not reach case 0. For ORVEN the copy goes unused and a
      // gzip stream cut to 30 bytes stands in its place.
      const broken = new Uint8Array(bytes);
      broken[bytes.length >> 1] = 0xff;
      const cases: Uint8Array[] = [
        bytes,
        // a bad byte in the middle of the file
        reader.name.startsWith('ORVEN') ? gzip(base).slice(0, 30) : broken,
        ...[
          ...fileEdits(reader.lines),
          ...fieldEdits(reader.lines, reader.edited),
          ...(reader.name.startsWith('RARUVUV') ? columnEdits(reader.lines) : []),
        ].map(([, text]) => reader.bytes(text)),
      ];
      const outcomes: string[] = [];
      // One case at a time: they share the debug mock and the file paths, so running them together
      // would mix their notes and inputs.
      for (const c of cases) outcomes.push(await outcome(reader, c));
      // The comparison with the file is asynchronous and must be awaited, or a mismatch would not
      // fail this test.
      await expect(outcomeTable(outcomes)).toMatchFileSnapshot(
        `__snapshots__/readerResults/${reader.name.replaceAll(' ', '_')}.txt`,
      );
    },
    30_000,
  );
});

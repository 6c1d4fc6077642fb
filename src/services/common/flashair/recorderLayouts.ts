// The record layouts of the binary recorder files, field by field in file
// order. The readers walk them; the test fixture builders write them.
import type { FieldBound, Layout } from './binaryRecord';

/** "GenbaIndex.dat" of the third-generation recorder: one 124-byte record per site, no header. */
export const GENBA_INDEX_RECORD: Layout<
  'siteNo' | 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'siteName'
> = [
  { at: 0, size: 1, form: 'lead' },
  { at: 1, size: 2, form: 'u16le', use: 'siteNo' },
  { at: 3, size: 2, form: 'u16le', use: 'year' },
  { at: 5, size: 2, form: 'u16le', use: 'month' },
  { at: 7, size: 2, form: 'u16le', use: 'day' },
  { at: 9, size: 2, form: 'u16le', use: 'hour' },
  { at: 11, size: 2, form: 'u16le', use: 'minute' },
  { at: 13, size: 2, form: 'u16le', use: 'second' },
  { at: 15, size: 60, form: 'bytes', use: 'siteName' },
  { at: 75, size: 4, form: 'i32le' },
  { at: 79, size: 12, form: 'skip' },
  { at: 91, size: 2, form: 'skip' },
  { at: 93, size: 29, form: 'skip' },
  { at: 122, size: 2, form: 'skip' },
];

/** A pile file of the third-generation recorder: 344-byte records, no header. */
export const SECOMASTER3_PILE_RECORD: Layout<
  'dateMarker' | 'time' | 'depth' | 'torque' | 'pressure' | 'rotationCount' | 'totalFlow'
> = [
  { at: 0, size: 1, form: 'lead' },
  { at: 1, size: 2, form: 'skip' },
  { at: 3, size: 1, form: 'skip' },
  { at: 4, size: 4, form: 'i32le', use: 'dateMarker' },
  { at: 8, size: 4, form: 'i32le', use: 'time' },
  { at: 12, size: 4, form: 'skip' },
  { at: 16, size: 4, form: 'skip' },
  { at: 20, size: 8, form: 'f64le', use: 'depth' },
  { at: 28, size: 8, form: 'skip' },
  { at: 36, size: 8, form: 'skip' },
  { at: 44, size: 8, form: 'f64le', use: 'torque' },
  { at: 52, size: 8, form: 'skip' },
  { at: 60, size: 8, form: 'skip' },
  { at: 68, size: 8, form: 'skip' },
  { at: 76, size: 16, form: 'skip' },
  { at: 92, size: 8, form: 'f64le', use: 'pressure' },
  { at: 100, size: 8, form: 'skip' },
  { at: 108, size: 8, form: 'skip' },
  { at: 116, size: 20, form: 'skip' },
  { at: 136, size: 8, form: 'f64le', use: 'rotationCount' },
  { at: 144, size: 8, form: 'skip' },
  { at: 152, size: 40, form: 'skip' },
  { at: 192, size: 8, form: 'skip' },
  { at: 200, size: 8, form: 'f64le', use: 'totalFlow' },
  { at: 208, size: 47, form: 'skip' },
  { at: 255, size: 4, form: 'skip' },
  { at: 259, size: 83, form: 'skip' },
  { at: 342, size: 2, form: 'skip' },
];

/**
 * What a third-generation record can hold (the file has no header, count or
 * checksum, so these are all that tell a pile file from other bytes). The
 * file names no units; this maker's other recorders write cm, kgf, ℓ, 回
 * (count) and kgf·m, the largest numbers of any units a pile is measured
 * in, so each bound holds every pile in those units with room. Negative
 * readings (a depth above the ground line, a sensor's offset) are bounded
 * alike. A file that breaks one fails its row; nothing of it is sent.
 *
 * | field | bound | why |
 * |---|---|---|
 * | file length | whole 344-byte records, at least one | the recorder writes whole records; a rest is a record cut short, refused as cut (`requireWholeRecords`) |
 * | time | 2000-01-01 to 2099 | no such recorder existed before 2000; 0 is a zero-filled record |
 * | times of one file | within `RECORD_SPAN_SECONDS` (31 days) of each other | one pile's records; the device's clock is no bound, as a tablet whose clock was reset refused every real pile |
 * | depth | ±20,000 | 200 m in cm |
 * | torque | ±1,000,000 | 1,000 t·m in kgf·m |
 * | pressure | ±10,000,000 | 10,000 t in kgf |
 * | rotation count | ±10,000,000 | ten million turns |
 * | total flow | ±100,000,000 | 100,000 m³ in litres |
 * | any float | finite, 0 or at least `SMALLEST_READING` in magnitude | NaN, infinities and subnormal magnitudes are what random bytes decode to |
 */
export const SECOMASTER3_BOUNDS = {
  depth: 20_000,
  torque: 1_000_000,
  pressure: 10_000_000,
  rotationCount: 10_000_000,
  totalFlow: 100_000_000,
} as const;

/** The ".bin" hex-field file: a 128-byte header, then 8-byte records read by position. */
export const MIRUVA_BIN_HEADER: Layout<'pileNo' | 'depth'> = [
  { at: 0, size: 25, form: 'skip' },
  { at: 25, size: 25, form: 'skip' },
  { at: 50, size: 6, form: 'skip' },
  { at: 56, size: 3, form: 'bytes', use: 'pileNo' },
  { at: 59, size: 4, form: 'skip' },
  { at: 63, size: 4, form: 'skip' },
  { at: 67, size: 4, form: 'bytes', use: 'depth' },
  { at: 71, size: 57, form: 'skip' },
];

export const MIRUVA_BIN_RECORD: Layout<'dateTime' | 'torque'> = [
  { at: 0, size: 6, form: 'bytes', use: 'dateTime' },
  { at: 6, size: 2, form: 'bytes', use: 'torque' },
];

/**
 * What a ".bin" file can hold. The header's depth field D counts the records
 * (records 1 to D − 1 are read); bytes after them are passed over.
 *
 * | field | bound | why |
 * |---|---|---|
 * | file length | the header and whole 8-byte records, at least D − 1 of them | the recorder writes whole records; a rest is a record cut short, refused as cut (`requireWholeRecords`); whole records after record D − 1 are not read (the valid pile alone) |
 * | depth field D | four decimal digits, 0 to 9999, never negative | a count of records |
 * | record stamps 1 to D − 1 | each a date and time from 2000 to 2099, or the record all zero | the recorder stamps every record; a stamp of random bytes holds no decimal digits |
 * | torque | 0 to 65,535 hundredths | every value of the 16-bit field is a torque the recorder can write |
 * | pile number | three bytes without control characters | printable text |
 */
export const MIRUVA_BIN_DEPTH_BOUND: FieldBound = { min: 0, max: 9999, why: 'a count of records' };

/**
 * The header fields up to offset 81 that the ".pvq", ".mrv" and ".tra" files
 * share; `pile` names the pile field (the ".tra" reader takes only part of it).
 */
function pileHead<P extends string>(pile: P): Layout<P | 'date' | 'time'> {
  return [
    { at: 0, size: 3, form: 'skip' },
    { at: 3, size: 16, form: 'skip' },
    { at: 19, size: 22, form: 'bytes', use: pile },
    { at: 41, size: 22, form: 'bytes', use: 'date' },
    { at: 63, size: 18, form: 'bytes', use: 'time' },
  ];
}

type PileHeaderUse = 'pileNo' | 'date' | 'time';

/** The shared header fields, then the `rest` bytes the ".pvq" and ".mrv" files pass over. */
function pileHeader(rest: number): Layout<PileHeaderUse> {
  return [...pileHead('pileNo'), { at: 81, size: rest, form: 'skip' }];
}

/** The ".pvq" file: a 1849-byte header, then 153-byte records to the end of the file. */
export const PVQ_HEADER: Layout<PileHeaderUse> = pileHeader(1768);

export const PVQ_RECORD: Layout<'depth' | 'rotationCount' | 'torque' | 'pressure' | 'flowLow' | 'flowHigh'> = [
  { at: 0, size: 1, form: 'lead' },
  { at: 1, size: 3, form: 'skip' },
  { at: 4, size: 3, form: 'i24be', use: 'depth' },
  { at: 7, size: 2, form: 'skip' },
  { at: 9, size: 3, form: 'u24be', use: 'rotationCount' },
  { at: 12, size: 3, form: 'u24be', use: 'torque' },
  { at: 15, size: 3, form: 'u24be', use: 'pressure' },
  { at: 18, size: 2, form: 'skip' },
  { at: 20, size: 2, form: 'u16be', use: 'flowLow' },
  { at: 22, size: 2, form: 'skip' },
  { at: 24, size: 2, form: 'skip' },
  { at: 26, size: 3, form: 'skip' },
  { at: 29, size: 3, form: 'skip' },
  { at: 32, size: 14, form: 'skip' },
  { at: 46, size: 3, form: 'skip' },
  { at: 49, size: 2, form: 'skip' },
  { at: 51, size: 10, form: 'skip' },
  { at: 61, size: 1, form: 'skip' },
  { at: 62, size: 1, form: 'u8', use: 'flowHigh' },
  { at: 63, size: 1, form: 'skip' },
  { at: 64, size: 1, form: 'skip' },
  { at: 65, size: 88, form: 'skip' },
];

/** Bounds shared by the ".pvq" and ".tra" records, in the files' integer units. */
const PILE_DEPTH: FieldBound = {
  min: -50_000,
  max: 200_000,
  why: 'millimetres: no pile is bored deeper than 200 m, no leader stands 50 m above the ground line',
};
const PILE_TORQUE: FieldBound = {
  min: 0,
  max: 10_000_000,
  why: 'thousandths: 10,000 in the unit shown, far above the largest rig in kN·m or t·m',
};
const PILE_PRESSURE: FieldBound = {
  min: 0,
  max: 10_000_000,
  why: 'thousandths: 10,000 in the unit shown, above any grout pressure or push force',
};
/** A 24-bit total flow: every value of the field is one the recorder can count. */
const PILE_FLOW: FieldBound = { min: 0, max: 0xffffff, why: 'the whole 24-bit field' };

/**
 * What a ".pvq" file can hold. The file has no count or checksum; these
 * bounds are what tell a pile file from other bytes. A file that breaks one
 * fails its row; nothing of it is sent.
 *
 * | field | bound | why |
 * |---|---|---|
 * | file length | the 1849-byte header and whole 153-byte records | the recorder writes whole records; a rest is a record cut short, refused as cut (`requireWholeRecords`) |
 * | construction date | a whole date from 2000 to 2099 (`checkedHeaderDate`) | a date cut short or of random bytes is no date |
 * | pile number, time | no control characters (`checkedHeaderText`) | printable text padded with NULs |
 * | depth | −50,000 to 200,000 | see `PILE_DEPTH` |
 * | rotation count | 0 to 1,000,000 tenths | 100,000 turns: a 200 m pile at 500 turns a metre |
 * | torque, pressure | 0 to 10,000,000 thousandths | see `PILE_TORQUE`, `PILE_PRESSURE` |
 * | total flow | the whole 24-bit field | see `PILE_FLOW` |
 */
export const PVQ_BOUNDS = {
  depth: PILE_DEPTH,
  rotationCount: { min: 0, max: 1_000_000, why: 'tenths: 100,000 turns, a 200 m pile at 500 turns a metre' },
  torque: PILE_TORQUE,
  pressure: PILE_PRESSURE,
  totalFlow: PILE_FLOW,
} as const satisfies Record<string, FieldBound>;

export type PileRecordBounds = { readonly [K in keyof typeof PVQ_BOUNDS]: FieldBound };

/** The ".mrv" file: a 36445-byte header, then 154-byte records to the end of the file. */
export const MRV_HEADER: Layout<PileHeaderUse> = pileHeader(36364);

export const MRV_RECORD: Layout<'depth' | 'torque'> = [
  { at: 0, size: 1, form: 'lead' },
  { at: 1, size: 3, form: 'skip' },
  { at: 4, size: 3, form: 'i24be', use: 'depth' },
  { at: 7, size: 2, form: 'skip' },
  { at: 9, size: 3, form: 'skip' },
  { at: 12, size: 3, form: 'u24be', use: 'torque' },
  { at: 15, size: 7, form: 'skip' },
  { at: 22, size: 2, form: 'skip' },
  { at: 24, size: 2, form: 'skip' },
  { at: 26, size: 38, form: 'skip' },
  { at: 64, size: 1, form: 'skip' },
  { at: 65, size: 1, form: 'skip' },
  { at: 66, size: 88, form: 'skip' },
];

/**
 * What a ".mrv" file can hold (its depth and torque are those of the ".pvq"
 * records; the other fields are not read).
 *
 * | field | bound | why |
 * |---|---|---|
 * | file length | the 36445-byte header and whole 154-byte records | the recorder writes whole records; a rest is a record cut short, refused as cut (`requireWholeRecords`) |
 * | construction date | a whole date from 2000 to 2099 | as the ".pvq" header |
 * | pile number, time | no control characters | as the ".pvq" header |
 * | depth | −50,000 to 200,000 | see `PILE_DEPTH` |
 * | torque | 0 to 10,000,000 thousandths | see `PILE_TORQUE` |
 */
export const MRV_BOUNDS = { depth: PILE_DEPTH, torque: PILE_TORQUE } as const;

/** The ".tra" file: a 645-byte header, then 153-byte records to the end of the file. */
export const TRA_HEADER: Layout<'pileField' | 'date' | 'time' | 'method'> = [
  ...pileHead('pileField'),
  { at: 81, size: 4, form: 'i32be', use: 'method' },
  { at: 85, size: 48, form: 'skip' },
  { at: 133, size: 200, form: 'skip' },
  { at: 333, size: 200, form: 'skip' },
  { at: 533, size: 32, form: 'skip' },
  { at: 565, size: 16, form: 'skip' },
  { at: 581, size: 22, form: 'skip' },
  { at: 603, size: 4, form: 'skip' },
  { at: 607, size: 38, form: 'skip' },
];

/** The ".tra" records carry their values where the ".pvq" records do. */
export const TRA_RECORD = PVQ_RECORD;

/**
 * What a ".tra" file can hold: the ".pvq" bounds, but for the rotation count,
 * which this recorder keeps in hundredths of a turn.
 *
 * | field | bound | why |
 * |---|---|---|
 * | file length | the 645-byte header and whole 153-byte records | the recorder writes whole records; a rest is a record cut short, refused as cut (`requireWholeRecords`) |
 * | construction date | a whole date from 2000 to 2099 | as the ".pvq" header |
 * | pile number (characters 8 to 15), time | no control characters | as the ".pvq" header |
 * | depth | −50,000 to 200,000 | see `PILE_DEPTH` |
 * | rotation count | 0 to 10,000,000 hundredths | 100,000 turns, as the ".pvq" bound |
 * | torque, pressure | 0 to 10,000,000 thousandths | see `PILE_TORQUE`, `PILE_PRESSURE` |
 * | total flow | the whole 24-bit field | see `PILE_FLOW` |
 */
export const TRA_BOUNDS: PileRecordBounds = {
  ...PVQ_BOUNDS,
  rotationCount: { min: 0, max: 10_000_000, why: 'hundredths: 100,000 turns, as the ".pvq" bound' },
};

// The record layouts of the binary recorder files, field by field in file
// order. The readers walk them; the test fixture builders write them.
import type { Layout } from './binaryRecord';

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

/*
 * Feeds generated recorder files to the functions that read the header of a local copy, for the
 * PVQ, SAFETECH, QX, KALDN and MIRUVA formats. The helper `local` writes the bytes to a work file,
 * hands the reader an entry with a preset `fileNo`, and returns the entry's texts with the
 * diagnostic lines. The tables then pin how numbers, dates and the method text come out, and which
 * fields stay set when a file is cut short or a value is bad. Two tests also read the same bytes
 * by way of the card and expect the same summary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cutTo } from '@test/fixtures/binaryRecorders/layoutWriter';
import { cardEntry, entryTexts, readerHarness, WORK } from '@test/fixtures/binaryRecorders/readerHarness';
import { binFile, binRecord, pvqFile, type PvqRecord, totalFlow } from '@test/fixtures/binaryRecorders/recorderFiles';
import { hitachiLines, linesText, safetechHeader, safetechSample, sjis, utf8 } from '@test/fixtures/recorderFiles';

import { FlashAirFileInfo } from './FlashAirFileInfo';
import { MiruvaBinReader, readLocalMiruvaHeader } from './MiruvaBinReader';
import { NippouPvqReader } from './NippouPvqReader';
import { getDetailFileSAFETECH, readLocalSafetechHeader } from './readers/safetechYaguraReaders';
import { readLocalHitachiHeader, readLocalQxHeader } from './readers/vttrdReaders';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The PVQ tests expect "2023/04/05 06:15" from this: dots become slashes and the seconds are
 * dropped.
 */
const HEADER = { pileNo: '12', date: '2023.04.05', time: '06:15:30' };
/**
 * Used with RECORD_SIZE to cut a file inside its second record: 1849 + 153 + 15 = 2017 bytes keep
 * 15 bytes of it.
 */
const HEADER_SIZE = 1849;
const RECORD_SIZE = 153;
/**
 * A record with zero total flow unless the test says otherwise, so a row names only the values it
 * is about.
 */
const rec = (values: PvqRecord): PvqRecord => ({ ...totalFlow(0), ...values });

/**
 * Runs one reader on one file. With null bytes the path points at a file that was not written,
 * which stands for an unreadable copy.
 */
async function local(
  read: (info: FlashAirFileInfo, path: string) => Promise<FlashAirFileInfo>,
  bytes: Uint8Array | null,
) {
  const h = await readerHarness();
  const path = bytes === null ? WORK + 'missing' : await h.file('x.bin', bytes);
  const entry = FlashAirFileInfo.second();
  // Preset so that the tests can see the reader leave `fileNo` alone.
  entry.fileNo = 'keep.me';
  const out = await read(entry, path);
  // The reader has to fill in the entry it was given and return that same object, not a new one.
  expect(out).toBe(entry);
  return { info: entryTexts(out), lines: h.lines() };
}

const pvqRead = (info: FlashAirFileInfo, path: string) => NippouPvqReader.readLocalPvqHeader(info, path);

describe('PVQ header of a picked file', () => {
  // Torque is the largest value of the records divided by 1000 with three decimals: 12345 and 4096
  // give "12.345", although 4096 comes last. FF FF FF reads as unsigned 16777215. In the cut files
  // the second record's torque counts with 15 bytes present but not with 14, where the first
  // record's 10 gives "0.010".
  it.each([
    ['a header and no record', pvqFile(HEADER), { torque: '0.000', depth: '0.000', kouhou: '鋼管' }],
    ['torques 12345 and 4096', pvqFile(HEADER, [rec({ torque: 12345 }), rec({ torque: 4096 })]), { torque: '12.345' }],
    ['torque bytes FF FF FF', pvqFile(HEADER, [rec({ torque: 0xffffff })]), { torque: '16777.215' }],
    ['all torques 0', pvqFile(HEADER, [rec({ torque: 0 }), rec({ torque: 0 })]), { torque: '0.000' }],
    [
      'a second record cut after 15 bytes counts its depth and torque, not its flow',
      cutTo(
        pvqFile(HEADER, [
          rec({ depth: 100, torque: 10, ...totalFlow(0) }),
          rec({ depth: 900, torque: 90, ...totalFlow(5) }),
        ]),
        HEADER_SIZE + RECORD_SIZE + 15,
      ),
      { depth: '0.900', torque: '0.090', kouhou: '鋼管' },
    ],
    [
      'cut after 14 bytes: its torque does not count',
      cutTo(pvqFile(HEADER, [rec({ torque: 10 }), rec({ torque: 90 })]), HEADER_SIZE + RECORD_SIZE + 14),
      { torque: '0.010' },
    ],
  ])('%s', async (_n, bytes, expected) => {
    const { info, lines } = await local(pvqRead, bytes);
    expect(info).toMatchObject({ ...expected, fileNo: 'keep.me', pileNo: '12', date: '2023/04/05 06:15' });
    // A record cut short is a normal end of data here and writes no diagnostic line.
    expect(lines).toEqual([]);
  });

  // 1000 bytes end inside the 1849-byte header. Pile number and date are read before the failure
  // and stay; the fields after them keep their empty text.
  it('a file of 1000 bytes: pile number and date, nothing else, one line without "data:"', async () => {
    const { info, lines } = await local(pvqRead, cutTo(pvqFile(HEADER), 1000));
    expect(info).toMatchObject({ pileNo: '12', date: '2023/04/05 06:15', depth: '', torque: '', kouhou: '' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/^data:/);
  });
});

describe('SAFETECH header of a picked file', () => {
  // The clock time comes from a sample and the day from the header line, so the order matters:
  // with the header first no sample time is known yet, and the date ends after the blank. Depths
  // compare as numbers, so "0120" beats "95" and is shown as "120", while the torque "7" comes
  // from the other sample.
  it.each([
    [
      'a sample then the header',
      [safetechSample('9', '5', '3', '120', '0'), safetechHeader('23', '5', '1', '12')],
      { pileNo: '12', date: '2023/05/01 09:05:03', depth: '120', kouhou: '鋼管' },
    ],
    [
      'the header first: the date ends with the blank',
      [safetechHeader('23', '5', '1', '12'), safetechSample('9', '5', '3', '95', '45')],
      { date: '2023/05/01 ', depth: '95', torque: '45' },
    ],
    [
      'depths 0120 and 95, quoted and padded',
      [
        safetechSample('"9"', ' 5', '3\r', '0120', '4'),
        safetechSample('9', '6', '0', '95', '7'),
        safetechHeader('23', '5', '1', '1'),
      ],
      { depth: '120', torque: '7' },
    ],
  ])('%s', async (_n, lines, expected) => {
    const bytes = sjis(linesText(lines));
    const usb = await local(readLocalSafetechHeader, bytes);
    expect(usb.info).toMatchObject(expected);
    // the card's read of the same bytes shows the same summary
    const h = await readerHarness();
    // The card path and the entry name "S1" belong together: the card reader finds the file under
    // "data".
    h.card({ 'data/S1.csv': bytes });
    const card = entryTexts(await getDetailFileSAFETECH(cardEntry('S1'), WORK + 'DOWNLOAD'));
    // `fileNo` is left out because `local` presets it, so the two entries differ there by design.
    for (const k of ['pileNo', 'date', 'depth', 'torque', 'kouhou'] as const) expect(card[k]).toBe(usb.info[k]);
  });

  // The header stands after the blank line, so neither the day nor the method is reached, although
  // the sample before it was read.
  it('a blank line before the end stops the read: the method stays empty', async () => {
    const text = linesText([safetechSample('9', '5', '3', '120', '0'), '', safetechHeader('23', '5', '1', '12')]);
    const { info } = await local(readLocalSafetechHeader, sjis(text));
    expect(info).toMatchObject({ date: '', kouhou: '' });
  });
});

/** Twelve lines with the given line 9 and line 11. */
const qxText = (line9: string, line11: string, total = 12): Uint8Array => {
  const lines = Array.from({ length: total }, (_, i) => `行${i + 1},説明`);
  lines[8] = line9;
  if (total >= 11) lines[10] = line11;
  return sjis(lines.slice(0, total).join('\n') + '\n');
};
/**
 * Counted from 0, columns 4 to 8 hold year, month, day, hour and minute.
 */
const DATE9 = 'a,b,c,d,2023,12,31,23,59';

describe('QX header of a picked file', () => {
  it.each([
    [
      'column 6 is the pile number',
      DATE9,
      'a,b,c,d,e,7,12,1234,567',
      { pileNo: '0012', depth: '12.34', torque: '5.67' },
    ],
    ['the shortest exact decimal', DATE9, 'a,b,c,d,e,7,1,1200,1250', { depth: '12', torque: '12.5' }],
    ['small and negative values', DATE9, 'a,b,c,d,e,7,1,5,-150', { depth: '0.05', torque: '-1.5' }],
    ['a date of 2023, 12, 31, 23, 59', DATE9, 'a,b,c,d,e,7,1,0,0', { date: '2023/12/31 23:59', depth: '0' }],
    ['month 5, day 1', 'a,b,c,d,2023,5,1,9,7', 'a,b,c,d,e,7,1,0,0', { date: '2023/05/01 09:07' }],
    [
      'quotes stay on the year, go from hour and minute',
      'a,b,c,d,"2023",5,1,"9","7"',
      'a,b,c,d,e,7,"1",0,0',
      { date: '"2023"/05/01 09:07', pileNo: '0001' },
    ],
  ])('%s', async (_n, line9, line11, expected) => {
    const { info } = await local(readLocalQxHeader, qxText(line9, line11));
    expect(info).toMatchObject({ ...expected, kouhou: '鋼管', fileNo: 'keep.me' });
  });

  // A file that is too short is not a failure, so the method is still set. A depth that is no
  // number is one: the pile number read before it stays, and depth and method remain empty.
  it.each([
    ['ten lines', qxText(DATE9, '', 10), { date: '2023/12/31 23:59', pileNo: '', depth: '', kouhou: '鋼管' }],
    [
      'line 11 without a line break after it',
      sjis(Array.from({ length: 11 }, (_, i) => (i === 8 ? DATE9 : i === 10 ? 'a,b,c,d,e,7,1,1,1' : 'x')).join('\n')),
      { pileNo: '', kouhou: '鋼管' },
    ],
    ['a depth that is no number', qxText(DATE9, 'a,b,c,d,e,7,3,deep,1'), { pileNo: '0003', depth: '', kouhou: '' }],
  ])('%s', async (_n, bytes, expected) => {
    const { info } = await local(readLocalQxHeader, bytes);
    expect(info).toMatchObject(expected);
  });
});

/** A KALDN file: line 5 with pile number and depth in columns 5 and 6, line 7 with the date in columns 5 to 9. */
const kaldn = (pileNo: string, depth: string, date = ['2024', '12', '1', '8', '5'] as const, total = 8): string[] =>
  hitachiLines({ pileNo, depth, torque: '980', date }, total);

describe('KALDN header of a picked file', () => {
  // Depth is in hundredths without trailing zeros: 1230 gives "12.3" and 5 gives "0.05". Quotes
  // and blanks around a value are dropped. The pile number is padded to four digits, and a longer
  // one such as "12345" stays whole.
  it.each([
    ['"7" in quotes, " 250 "', kaldn('"7"', ' 250 '), { pileNo: '0007', depth: '2.5' }],
    ['1234', kaldn('12', '1234'), { pileNo: '0012', depth: '12.34' }],
    ['1230', kaldn('12', '1230'), { depth: '12.3' }],
    ['1200', kaldn('12', '1200'), { depth: '12' }],
    ['5', kaldn('12', '5'), { depth: '0.05' }],
    ['0', kaldn('12345', '0'), { pileNo: '12345', depth: '0' }],
    ['2024, 12, 1, 8, 5', kaldn('1', '1'), { date: '2024/12/01 08:05' }],
  ])('%s', async (_n, lines, expected) => {
    const { info } = await local(readLocalHitachiHeader, sjis(linesText(lines, '\n')));
    // The file carries a torque of 980, but this reader does not fill it in, so the empty text is
    // expected.
    expect(info).toMatchObject({ ...expected, fileNo: 'keep.me', kouhou: '鋼管', torque: '' });
  });

  it.each([
    [
      'CR line ends',
      sjis(linesText(kaldn('3', '300'), '\r')),
      { pileNo: '0003', depth: '3', date: '2024/12/01 08:05' },
    ],
    ['CR LF and no final line end', sjis(kaldn('3', '300', undefined, 7).join('\r\n')), { date: '2024/12/01 08:05' }],
    ['four lines', sjis(linesText(kaldn('3', '300', undefined, 4))), { pileNo: '', depth: '', kouhou: '鋼管' }],
    ['six lines', sjis(linesText(kaldn('3', '300', undefined, 6))), { pileNo: '0003', date: '', kouhou: '鋼管' }],
    [
      'the same lines saved as UTF-8: the numbers read alike',
      utf8(linesText(kaldn('3', '300'))),
      { pileNo: '0003', depth: '3', date: '2024/12/01 08:05', kouhou: '鋼管' },
    ],
    [
      'a date line of nine columns',
      sjis(linesText([...kaldn('3', '300').slice(0, 6), 'a,b,c,d,e,2024,1,2,3', 'x'])),
      { pileNo: '0003', depth: '3', date: '', kouhou: '' },
    ],
    ['a depth that is no number', sjis(linesText(kaldn('3', 'deep'))), { pileNo: '0003', depth: '', kouhou: '' }],
  ])('%s', async (_n, bytes, expected) => {
    const { info } = await local(readLocalHitachiHeader, bytes);
    expect(info).toMatchObject(expected);
  });
});

/**
 * Five bytes for year, month, day, hour and minute, followed by a zero byte.
 */
const stamp = (...bytes: number[]) => [...bytes, 0];

describe('MIRUVA header of a picked file', () => {
  // The depth text N also limits the records read, to N - 1: "0003" reads two, so the third torque
  // of 9999 is ignored and 250 gives "2.50". "0001" reads none and leaves the date empty. Stamp
  // bytes are shown as two hex digits, so 0x23 is "23" and 0x1a is "1a". The date comes from
  // record 1 even when its bytes are all zero.
  it.each([
    [
      '"0003": depth 3, records 1 and 2 only',
      binFile({ pileNo: '012', depth: '0003' }, [
        binRecord(stamp(0x23, 0x05, 0x17, 0x14, 0x30), 100),
        binRecord(stamp(0x23, 0x05, 0x17, 0x15, 0x00), 250),
        binRecord(stamp(0x23, 0x05, 0x17, 0x16, 0x00), 9999),
      ]),
      { pileNo: '012', depth: '3', date: '23/05/17 14:30', torque: '2.50' },
    ],
    [
      '"0001": no record, no date',
      binFile({ pileNo: '012', depth: '0001' }, [binRecord(stamp(0x23, 1, 1, 1, 1), 100)]),
      { depth: '1', date: '', torque: '0.00' },
    ],
    [
      'stamp 1A 0C 05 09 07',
      binFile({ pileNo: '012', depth: '0002' }, [binRecord(stamp(0x1a, 0x0c, 0x05, 0x09, 0x07), 1)]),
      { date: '1a/0c/05 09:07', torque: '0.01' },
    ],
    [
      'a record 1 of zero bytes still dates the file',
      binFile({ pileNo: '012', depth: '0003' }, [
        binRecord(stamp(0, 0, 0, 0, 0), 0),
        binRecord(stamp(0x23, 1, 1, 1, 1), 5),
      ]),
      { date: '00/00/00 00:00', torque: '0.05' },
    ],
    [
      'a Shift_JIS pile number, a bound with blanks',
      binFile({ pileNo: sjis('杭1'), depth: ' 02 ' }, [binRecord(stamp(0x24, 1, 2, 3, 4), 7)]),
      { pileNo: '杭1', depth: '2', date: '24/01/02 03:04' },
    ],
  ])('%s', async (_n, bytes, expected) => {
    const { info } = await local(readLocalMiruvaHeader, bytes);
    expect(info).toMatchObject({ ...expected, fileNo: 'keep.me', kouhou: '鋼管' });
  });

  it('200 bytes with N = 20: records 1 to 9, then one failure line; depth, date, torque and method set', async () => {
    // Nine records with torques 10 to 90 and minutes 30 to 38. The depth of 20 asks for 19, so the
    // read runs off the end after the ninth and keeps what it has: 90 gives "0.90", and the date
    // is that of the first record.
    const records = Array.from({ length: 9 }, (_, k) =>
      binRecord(stamp(0x23, 0x05, 0x17, 0x14, 0x30 + k), 10 * (k + 1)),
    );
    const bytes = binFile({ pileNo: '012', depth: '0020' }, records);
    expect(bytes.length).toBe(200);
    const { info, lines } = await local(readLocalMiruvaHeader, bytes);
    expect(info).toMatchObject({ depth: '20', date: '23/05/17 14:30', torque: '0.90', kouhou: '鋼管' });
    expect(lines).toHaveLength(1);
  });

  // No file exists at the path, and the reader returns the entry instead of rejecting.
  it('a copy that cannot be read leaves the entry as it was', async () => {
    const { info } = await local(readLocalMiruvaHeader, null);
    expect(info).toMatchObject({ pileNo: '', depth: '', date: '', torque: '', kouhou: '' });
  });

  it('one file read from the card and from USB gives one torque', async () => {
    const bytes = binFile({ pileNo: '012', depth: '0004' }, [
      binRecord(stamp(0x23, 5, 17, 14, 0x30), 0x04d2),
      binRecord(stamp(0x23, 5, 17, 14, 0x31), 0xfffe),
      binRecord(stamp(0x23, 5, 17, 14, 0x32), 0x0100),
    ]);
    const usb = await local(readLocalMiruvaHeader, bytes);
    const h = await readerHarness();
    h.card({ 'A.bin': bytes });
    const card = entryTexts(await MiruvaBinReader.getDetailFileMIRUVA(cardEntry('A.bin'), WORK));
    // 0xfffe has to be read as unsigned 65534, which gives "655.34". Read as signed it would be
    // -2, and 0x04d2 = 1234 would win with "12.34".
    expect(usb.info.torque).toBe('655.34');
    expect(card.torque).toBe(usb.info.torque);
    // Only agreement between the two reads is checked; the stamps mix decimal and hex bytes, so no
    // date text is spelled out.
    expect(card.date).toBe(usb.info.date);
  });
});

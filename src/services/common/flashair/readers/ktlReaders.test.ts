/*
 * Checks the KTL and ORVEN readers against recorder files built in memory. Detail reads get their
 * file from the fake card, while pile reads get a local path, so a test either puts bytes on
 * `ctx.card` or writes them through `ctx.local`. Plain KTL text is encoded as Shift_JIS, and ORVEN
 * logs are gzipped and unpacked to a second path that the caller names. The failing cases expect a
 * rejection, not a partial result.
 */
import { gzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';

import { pileFields, useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import {
  gzip,
  type KtlRow,
  ktlLines,
  linesText,
  orvenMeasureRecord,
  orvenPileRecord,
  sjis,
  utf8,
} from '@test/fixtures/recorderFiles';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { getDetailFileKTL, getPileDataKTL, getPileDataKTL_Orven, gunzipBounded } from './ktlReaders';
import { RecorderFormatError } from './readerFields';

const ctx = useReaderEnv();
/**
 * Takes bytes that are already encoded, so that a log can hold text in an encoding other than
 * UTF-8.
 */
const gzipBytes = (b: Uint8Array): Uint8Array => gzipSync(b);

/**
 * A test states only the fields it is about. The default pressure matters: the case of 15 fields
 * cuts a final ",4" by pattern, and without a match `replace` would leave the line whole.
 */
const row = (over: Partial<KtlRow> = {}): KtlRow => ({
  pileNo: '12',
  depth: '100',
  flow: '0',
  rotation: '3',
  torque: '30',
  pressure: '4',
  ...over,
});
/**
 * The date parts lack leading zeros on purpose: "105" must be read as 01/05, "9" as 09 and "507"
 * as minute 05, with the seconds dropped.
 */
const ktl = (rows: KtlRow[]): string => linesText(ktlLines({ yy: '24', mmdd: '105', hh: '9', mmss: '507', rows }));

describe('KTL', () => {
  it('detail: list date, last pile number, greatest depth, method by the last flow', async () => {
    ctx.card.put(
      '/LOG/ZL0012.csv',
      sjis(
        ktl([
          row({ depth: '0150', flow: '5' }),
          row({ pileNo: '13', depth: '230', flow: '0' }),
          row({ depth: '200', pileNo: '"7"' }),
        ]),
      ),
    );
    // The result is checked on `info` itself, so the reader must fill the entry it was given. The
    // greatest depth stands in the middle row, and the last row's quoted "7" must come out as
    // 0007.
    const info = new FlashAirFileInfo(',ZL0012.csv,1,32,1,1', 'KTL');
    await getDetailFileKTL(info, WORK);
    expect(info).toMatchObject({
      fileNo: '0012',
      pileNo: '0007',
      date: '24/01/05 09:05',
      depth: '230',
      kouhou: '鋼管',
    });
  });

  it('detail: a last flow other than 0 is a soil column', async () => {
    ctx.card.put('/LOG/ZL0012.csv', sjis(ktl([row({ flow: '0' }), row({ flow: '8' })])));
    // Without a listing line, `fileNo` alone has to lead the reader to ZL0012.csv.
    const info = Object.assign(new FlashAirFileInfo(), { fileNo: '0012' });
    expect((await getDetailFileKTL(info, WORK)).kouhou).toBe('柱状');
  });

  it('pile: date, maxima and last values', async () => {
    const path = await ctx.local(
      'ZL0012.csv',
      sjis(
        ktl([
          row({ depth: '150', torque: '40', rotation: '2', flow: '1' }),
          row({ depth: '120', torque: '45', pressure: '9', rotation: '5', flow: '6' }),
        ]),
      ),
    );
    // Depth comes from the first row, torque and pressure from the second. Unlike the detail read,
    // this one gives a four-digit year and leaves `kouhou` empty.
    expect(await getPileDataKTL(path)).toMatchObject({
      pileNo: '0012',
      sekoDate: '2024/01/05 09:05',
      depth: '150',
      torque: '45',
      pressure: '9',
      rotationCount: '5',
      totalFlow: '6',
      kouhou: '',
    });
  });

  // A file without its data lines, or one whose line does not parse, gives no pile at all.
  it.each([
    ['a title line only', ktl([])],
    ['a data line of 15 fields', ktl([row()]).replace(/,4\r\n$/, '\r\n')],
    ['a torque that is not a number', ktl([row(), row({ torque: '３０' })])],
  ])('pile: %s fails the read', async (_, text) => {
    // The full-width "３０" must not pass as 30, and the good row before it must not be returned
    // alone.
    const path = await ctx.local('ZL0012.csv', sjis(text));
    await expect(getPileDataKTL(path)).rejects.toThrow(RecorderFormatError);
  });

  it('pile: a missing file fails the read', async () => {
    await expect(getPileDataKTL(`${WORK}/ZL0099.csv`)).rejects.toThrow();
  });
});

describe('KTL_ORVEN', () => {
  const p = { method: '1', date: '2025/03/12', time: '10:25:40', pileNo: '7' };
  // The order follows how often tests set a value, not the record: torque and pressure come before
  // flow and rotation.
  const m = (depth: string, torque = '1', pressure = '1', flow = '0', rotation = '0') =>
    orvenMeasureRecord({ depth, flow, rotation, torque, pressure });

  async function read(
    lines: string[],
  ): Promise<{ piles: Awaited<ReturnType<typeof getPileDataKTL_Orven>>; path: string }> {
    const path = await ctx.local('XX_1.orven', gzip(linesText(lines)));
    return { piles: await getPileDataKTL_Orven(path, `${WORK}/XX_1.csv`), path };
  }

  it('records before the first opening count; records after a close are ignored', async () => {
    const { piles } = await read([
      'H,x',
      m('1.50', '20.5', '1.2'),
      orvenPileRecord('1', p),
      m('12.0', '25.0', '1.4', '3.50', '4'),
      orvenPileRecord('100', p),
      m('99', '99', '99'),
      orvenPileRecord('1', { ...p, method: '0', pileNo: '8', time: '11:00:00' }),
      m('2.0'),
      orvenPileRecord('100', p),
      'F,x',
    ]);
    // The 99s after the close would win every maximum if counted. The second pile shows 2, not 12,
    // so the maxima start afresh at each pile. Values lose trailing zeros: "3.50" gives 3.5.
    expect(piles.map(pileFields)).toMatchObject([
      {
        pileNo: '7',
        kouhou: '鋼管',
        sekoDate: '2025/03/12 10:25',
        depth: '12',
        torque: '25',
        pressure: '1.4',
        totalFlow: '3.5',
        rotationCount: '4',
      },
      { pileNo: '8', kouhou: '柱状', sekoDate: '2025/03/12 11:00', depth: '2', torque: '1', pressure: '1' },
    ]);
    expect(await ctx.env.platform.fs.readText(`${WORK}/XX_1.csv`)).toContain('P,1,2025/03/12');
  });

  it('long runs of measurements: the greatest values wherever they stand, the last flow and rotation, a quoted or long field among them', async () => {
    // 1,200 rows: more than one read of rows, broken by a row whose fields are no bare decimals.
    const rows = Array.from({ length: 1200 }, (_, r) =>
      m(`${r % 97}.${r % 10}`, String(r % 50), `1.${r % 7}`, String(r), String(r % 13)),
    );
    // Each of the first three values beats all the generated rows (96.95 against 96.9 in row 969,
    // 49.75 against 49), so skipping this row would show in the result.
    rows[700] = m('96.95', '"49.75"', '123456789.5', '7', '8');
    // This flow is greater than any other but not the last, so 1234.5 in the answer would mean
    // that the 5 of the next row was missed.
    rows[1198] = m('0.1', '0', '0', '"1234.5"', '98');
    rows[1199] = m('0.1', '0', '0', '5', '99');
    const { piles } = await read([orvenPileRecord('1', p), ...rows, orvenPileRecord('100', p), ...rows.slice(0, 9)]);
    expect(piles.map(pileFields)).toEqual([
      expect.objectContaining({
        depth: '96.95',
        torque: '49.75',
        pressure: '123456789.5',
        totalFlow: '5',
        rotationCount: '99',
      }),
    ]);
  });

  it.each([
    ['one line end', '\r\n'],
    ['blank lines', '\r\n\r\n\r\n'],
    ['bare line feeds', '\n\n'],
  ])('a log ending in %s keeps its piles', async (_, tail) => {
    // The pattern takes the whole run of line ends, so `tail` alone ends the text. Blank lines
    // pass here because no record follows them; an empty line among records fails the read, as a
    // case below shows.
    const text = linesText([orvenPileRecord('1', p), m('3.5'), orvenPileRecord('100', p)]).replace(/(\r?\n)*$/, tail);
    const path = await ctx.local('XX_1.orven', gzip(text));
    const piles = await getPileDataKTL_Orven(path, `${WORK}/XX_1.csv`);
    expect(piles.map(pileFields)).toMatchObject([{ pileNo: '7', depth: '3.5' }]);
  });

  it('a pile never closed is not returned', async () => {
    const { piles } = await read([
      orvenPileRecord('1', p),
      m('1'),
      orvenPileRecord('100', p),
      orvenPileRecord('1', p),
      m('2'),
    ]);
    expect(piles).toHaveLength(1);
  });

  it.each([
    ['an empty record kind', ['', 'x']],
    ['a P record of 13 fields', [orvenPileRecord('1', p).replace(/,"1"$/, '')]],
    ['an opening time without ":"', [orvenPileRecord('1', { ...p, time: '1025' })]],
    ['a depth that is not a number', [m('deep')]],
    ['a close of a pile never opened', [orvenPileRecord('100', p)]],
  ])('%s fails the read, though a pile closed before it', async (_, bad) => {
    // For the close without an opening, the bad line itself closes the second pile, and the final
    // close is the one with nothing open.
    await expect(
      read([
        orvenPileRecord('1', p),
        m('1'),
        orvenPileRecord('100', p),
        orvenPileRecord('1', p),
        ...bad,
        orvenPileRecord('100', p),
      ]),
    ).rejects.toThrow(RecorderFormatError);
  });

  it.each([
    ['not gzip', utf8(linesText([orvenPileRecord('1', p), orvenPileRecord('100', p)]))],
    [
      'gzip of text that is no UTF-8',
      gzipBytes(sjis(linesText([orvenPileRecord('1', p), '杭,深度', orvenPileRecord('100', p)]))),
    ],
    ['with no closed pile', gzip(linesText(['H,北工区', orvenPileRecord('1', p), m('1')]))],
  ])('a file %s fails the read', async (_, bytes) => {
    // The first two files hold a complete pile, so only their bytes can be the cause of the
    // failure.
    const path = await ctx.local('XX_1.orven', bytes);
    await expect(getPileDataKTL_Orven(path, `${WORK}/XX_1.csv`)).rejects.toThrow();
  });
});

describe('ORVEN unpacking bound', () => {
  // One byte per character, so the unpacked size is exactly 300,000 bytes.
  const packed = gzip('x'.repeat(300_000));

  it.each([
    ['at the limit', 300_000, true],
    ['one byte over', 299_999, false],
  ])('an output %s: %s', async (_n, limit, ok) => {
    const run = gunzipBounded(packed, limit);
    if (ok) expect(await run).toHaveLength(300_000);
    else await expect(run).rejects.toThrow(/more than/);
  });

  it('a log over the bound fails the read, no unpacked text left', async () => {
    // Must stay above the reader's own bound: if that were raised past 70 MiB, the read would no
    // longer fail with this message.
    const path = await ctx.local('XX_2.orven', gzip('x'.repeat(70 * 1024 * 1024)));
    await expect(getPileDataKTL_Orven(path, `${WORK}/XX_2.csv`)).rejects.toThrow(/more than/);
    expect(await platform().fs.exists(`${WORK}/XX_2.csv`)).toBe(false);
  });
});

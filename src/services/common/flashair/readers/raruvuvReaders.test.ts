/*
 * Exercises the pile reader and the header reader of one recorder format on files built line by
 * line as Shift_JIS bytes. The pile tests hand a local path straight to the reader, which rejects
 * on a fault. The detail tests put the file on the fixture card and let the reader fetch it into
 * the work directory; there a fault leaves the entry unchanged. Both groups share one fixture
 * environment.
 */
import { describe, expect, it } from 'vitest';

import { pileFields, useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import {
  linesText,
  raruvuvDataLine,
  raruvuvLines,
  raruvuvPileLines,
  type RaruvuvStep,
  sjis,
} from '@test/fixtures/recorderFiles';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { getDetailFileRaruvuv, getPileDataRARUVUV } from './raruvuvReaders';
import { RecorderFormatError } from './readerFields';

const ctx = useReaderEnv();

/**
 * Depth, pressure and torque are texts, so a case can choose trailing zeros such as "12.50" or a
 * value that is no number.
 */
const step = (
  depth: string,
  pressure: string,
  torque: string,
  h: number,
  m: number,
  s: number,
  rotation?: string,
): RaruvuvStep => ({
  depth,
  pressure,
  torque,
  rotation,
  hour: h,
  minute: m,
  second: s,
});

const piles = async (lines: string[]) =>
  (await getPileDataRARUVUV(await ctx.local('ba100.dat', sjis(linesText(lines))))).map(pileFields);

describe('RARUVUV pile reader', () => {
  it('two piles: a blank line before any date closes nothing, the end closes the last', async () => {
    const list = await piles(
      raruvuvLines([
        {
          date: '25/03/12',
          pileNo: '012',
          steps: [step('3.5', '1.24', '10', 8, 5, 30), step('7.25', '1.45', '12.50', 8, 6, 0)],
        },
        { date: '25/03/11', pileNo: '013', steps: [step('6.0', '1.1', '9', 9, 0, 0)] },
      ]),
    );
    // Rounding is half away from zero: 7.25 gives "7.3" and 1.45 gives "1.5", while torque only
    // loses trailing zeros. The second pile's own date is 25/03/11, but the latest date outlives a
    // close, so it reports 03/12. Its depth of 6.0 counts only because closing resets the depth to
    // 0.
    expect(list).toEqual([
      {
        pileNo: '012',
        sekoDate: '2025/03/12 08:06:00',
        depth: '7.3',
        pressure: '1.5',
        torque: '12.5',
        rotationCount: '0',
        totalFlow: '0',
        kouhou: '鋼管',
      },
      {
        pileNo: '013',
        sekoDate: '2025/03/12 09:00:00',
        depth: '6.0',
        pressure: '1.1',
        torque: '9',
        rotationCount: '0',
        totalFlow: '0',
        kouhou: '鋼管',
      },
    ]);
  });

  // The first blank line after data closes the pile and clears `dataSinceClose`, so neither a
  // further blank line nor the end of the file closes it again.
  it('a blank line after the last pile does not send it twice', async () => {
    const lines = [...raruvuvLines([{ date: '25/03/12', pileNo: '012', steps: [step('3.5', '1', '1', 8, 0, 0)] }]), ''];
    expect(await piles(lines)).toHaveLength(1);
  });

  // The date and pile number survive a close, so without the `dataSinceClose` check the second
  // blank line would add another "012" with depth "0.0".
  it.each([
    ['two blank lines between piles', ['', '']],
    ['three blank lines between piles', ['', '', '']],
  ])('%s close the pile once: no pile of zeros with the previous pile number', async (_n, blanks) => {
    const first = raruvuvLines([{ date: '25/03/12', pileNo: '012', steps: [step('3.5', '1', '1', 8, 0, 0)] }]);
    const second = raruvuvLines([{ date: '25/03/12', pileNo: '013', steps: [step('4.0', '1', '2', 9, 0, 0)] }]);
    const list = await piles([...first, ...blanks, ...second]);
    expect(list.map((p) => [p.pileNo, p.depth])).toEqual([
      ['012', '3.5'],
      ['013', '4.0'],
    ]);
  });

  // A file that gives no whole pile fails the read; the piles before a fault are not the file's piles.
  it.each([
    ['a date block with no data line', [...raruvuvLines([{ date: '25/03/12', pileNo: '012', steps: [] }]), '']],
    ['an empty file', []],
    ['a pile without a pile-number line', ['ﾋﾂﾞｹ 25/03/12', raruvuvDataLine(step('1.0', '1', '1', 8, 5, 3))]],
    ['a pile without a date line', ['No.012-01', raruvuvDataLine(step('1.0', '1', '1', 8, 5, 3))]],
    [
      'a deeper line shorter than 32 characters after a whole pile',
      [
        '',
        ...raruvuvPileLines({ date: '25/03/12', pileNo: '012', steps: [step('3.5', '1', '1', 8, 0, 0)] }),
        '',
        'ﾋﾂﾞｹ 25/03/13',
        raruvuvDataLine(step('9.9', '1', '1', 8, 0, 0)).slice(0, 30),
      ],
    ],
    [
      'a deeper line whose torque is no number',
      raruvuvPileLines({
        date: '25/03/12',
        pileNo: '012',
        steps: [step('3.5', '1', '1', 8, 0, 0), step('4.5', '1', 'ﾄﾙｸ', 8, 1, 0)],
      }),
    ],
  ])('%s fails the read', async (_, lines) => {
    // The class matters: these faults must come from the format checks. In the short-line case the
    // first pile is already closed when the fault comes, yet the whole read rejects.
    await expect(piles(lines)).rejects.toThrow(RecorderFormatError);
  });

  it('a missing file fails the read', async () => {
    // Any error will do here, since reading the bytes comes before the format checks.
    await expect(getPileDataRARUVUV(`${WORK}/none.dat`)).rejects.toThrow();
  });

  it('only a deeper line counts; an equal depth does not', async () => {
    const steps = [
      step('3.5', '1', '1', 8, 0, 0),
      step('7.2', '2', '2', 8, 1, 0),
      step('7.2', '3', '3', 8, 2, 0),
      step('6.0', '4', '4', 8, 3, 0),
    ];
    const [p] = await piles(raruvuvPileLines({ date: '25/03/12', pileNo: '012', steps }));
    // The comparison is strict, so the first 7.2 keeps its pressure, torque and time, and the line
    // of 08:02 changes nothing.
    expect(p).toMatchObject({ depth: '7.2', pressure: '2.0', torque: '2', sekoDate: '2025/03/12 08:01:00' });
  });

  it('the line after "ｻｲｼｭｳ" is passed over even when it goes deeper', async () => {
    const [p] = await piles(
      raruvuvPileLines({ date: '25/03/12', pileNo: '012', steps: [step('3.5', '1', '1', 8, 0, 0)] }),
    );
    // The only step given is 3.5, so another depth could come only from a line the fixture adds.
    expect(p.depth).toBe('3.5');
  });

  it('rotation is read only in a pile whose titles announce it', async () => {
    const list = await piles(
      raruvuvLines([
        { date: '25/03/12', pileNo: '012', rotation: true, steps: [step('3.5', '1', '1', 8, 0, 0, '5.50')] },
        { date: '25/03/12', pileNo: '013', steps: [step('4.0', '1', '1', 9, 0, 0, '7.0')] },
      ]),
    );
    // A date line switches rotation off again, so the second pile's 7.0 is never read, and closing
    // has reset the first pile's 5.50 to 0.
    expect(list.map((p) => p.rotationCount)).toEqual(['5.5', '0']);
  });

  it('a pile-number line "No.012-01" gives "012"; one-digit times are padded', async () => {
    // The hour and minute are cut with their colon, so "8:" has two characters and becomes "08:";
    // the bare second "3" becomes "03".
    const [p] = await piles(['ﾋﾂﾞｹ 25/03/12', 'No.012-01', raruvuvDataLine(step('1.0', '1', '1', 8, 5, 3))]);
    expect(p).toMatchObject({ pileNo: '012', sekoDate: '2025/03/12 08:05:03' });
  });
});

describe('RARUVUV detail reader', () => {
  it('latest date and latest time, taken separately', async () => {
    ctx.card.put(
      '/ba100.dat',
      sjis(
        linesText(
          raruvuvLines([
            { date: '25/03/11', pileNo: '012', steps: [step('1.0', '1', '1', 16, 0, 0)] },
            { date: '25/03/12', pileNo: '013', steps: [step('1.0', '1', '1', 9, 0, 0)] },
          ]),
        ),
      ),
    );
    const info = new FlashAirFileInfo(',ba100.dat,1,32,23148,29642', 'RARUVUV');
    await getDetailFileRaruvuv(info, WORK + '/');
    // The day comes from the second pile and the time from the first, a moment that no single line
    // holds.
    expect(info).toMatchObject({ date: '2025/03/12 16:00:00', kouhou: '鋼管', fileNo: '' });
    expect(await ctx.env.platform.fs.exists(`${WORK}/ba100.dat`)).toBe(true);
  });

  // Its 13 digits make it a data line, but its 21 characters fall short of 31. The error is caught
  // before `date` and `kouhou` are assigned, so the 25/03/11 already read is dropped.
  it('a short data line keeps the listing date', async () => {
    ctx.card.put('/ba100.dat', sjis(linesText(['ﾋﾂﾞｹ 25/03/11', '1.0  1.0  1.0 1234567'])));
    const info = new FlashAirFileInfo(',ba100.dat,1,32,23148,29642', 'RARUVUV');
    await getDetailFileRaruvuv(info, WORK + '/');
    expect(info).toMatchObject({ date: '2025/03/12 14:30', kouhou: '' });
  });
});

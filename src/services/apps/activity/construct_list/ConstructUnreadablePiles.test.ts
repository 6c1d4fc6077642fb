// Each member whose pile reader fails on a file it cannot read: the recorder's
// real file (with the Japanese text it writes, in its encoding) goes out as its
// pile; the same file damaged where the pile needs it fails the row with the
// error of the stage the read belongs to, and nothing is uploaded or archived.
import { describe, expect, it } from 'vitest';

import {
  archivesOf,
  elementOf,
  importRows,
  lastPackage,
  openImportList,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive } from '@test/fixtures/constructionList';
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
  sjis,
  toutoLines,
  utf8,
  type VttrdValues,
  yaguracarryLines,
} from '@test/fixtures/recorderFiles';
import { writeTree } from '@test/fixtures/wholeFolder';

import { ConstructListTexts as T } from './constructListTexts';
import { uploadErrorText, UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';

const s = useImportStandIns();
const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;
const { DOWNLOADING, ANALYSIS } = UploadStatus;

const ktlRow = { pileNo: '12', depth: '00120', flow: '0', rotation: '3', torque: '20', pressure: '5' };
const ktl = (torque: string) =>
  sjis(linesText(ktlLines({ yy: '23', mmdd: '115', hh: '9', mmss: '512', rows: [ktlRow, { ...ktlRow, torque }] })));

const orvenPile = { method: '1', date: '2023/01/15', time: '10:30:00', pileNo: '12' };
const orven = (depth: string) =>
  gzip(
    linesText([
      'H,北工区,杭打ち記録',
      orvenPileRecord('1', orvenPile),
      orvenMeasureRecord({ depth, flow: '2', rotation: '3', torque: '4', pressure: '5' }),
      orvenPileRecord('100', orvenPile),
      'F,終了',
    ]),
  );

/** The TOUTO recorder writes UTF-8; its site line (a kind no reader takes) carries the site's name. */
const touto = (torque: string) => {
  const lines = toutoLines({
    year: '2023',
    month: '1',
    day: '15',
    pileNo: '12',
    times: [{ hour: '9', minute: '5' }],
    rows: [{ pressure: '15', depth: '1230', torque }],
  });
  return utf8(linesText([...lines.slice(0, 4), '5,北工区,杭打ち', ...lines.slice(4)]));
};

const capitalRow = { depth: '12.5', torque: '3.5', pressure: '1.5', rotation: '20', flow: '0' };
const capital = (torque: string) =>
  sjis(
    linesText(
      capitalLines({ date: '23/01/15', time: '09:05:00', pileNo: '12', rows: [capitalRow, { ...capitalRow, torque }] }),
    ),
  );

const yagura = (depth: string) =>
  sjis(
    linesText(
      yaguracarryLines('12', [
        { date: ['2023', '1', '15', '9', '5', '7'], torque: '40', depth: '120' },
        { date: ['2023', '1', '15', '9', '6', '8'], torque: '55', depth },
      ]),
    ),
  );

/** The NIPPOU recorder writes UTF-8; its site record (a kind the reader passes over) carries the site's name. */
const nippou = (torque: string) =>
  utf8(
    linesText([
      'C,北工区,杭打ち',
      nippouHeader('12', '2023.01.15', '9:5:30', '0'),
      nippouRecord({ depth: '1.50', rotation: '3', torque: '20', pressure: '5', flow: '7' }),
      nippouRecord({ depth: '2.50', rotation: '4', torque, pressure: '6', flow: '8' }),
    ]),
  );

/** The run file in Shift_JIS with its half-width katakana titles. */
const raruvuv = (pressure: string) =>
  sjis(
    linesText(
      raruvuvLines([
        {
          date: '23/01/15',
          pileNo: '012',
          steps: [
            { depth: '1.5', pressure: '12.0', torque: '3.0', hour: 9, minute: 5, second: 7 },
            { depth: '2.5', pressure, torque: '4.0', hour: 9, minute: 6, second: 8 },
          ],
        },
      ]),
      '\n',
    ),
  );

/** A VTTRD file as the QX and HITACHI recorders write it, with a date line of the given year. */
const vttrd = (lines: (v: VttrdValues) => string[], year: string) =>
  sjis(linesText(lines({ pileNo: '12', depth: '1234', torque: '50', date: [year, '4', '6', '9', '7'] })));

interface Family {
  name: string;
  id: number;
  /** The picked file below the USB folder. */
  path: string;
  whole: Uint8Array;
  /** The same file with a field the pile needs damaged. */
  damaged: Uint8Array;
  /** PileNo, Depth and SekoDate of the pile sent. */
  pile: [string, string, string];
  error: UploadStatus;
}

const FAMILIES: Family[] = [
  {
    name: 'KTL',
    id: 2,
    path: 'LOG/ZL0012.csv',
    whole: ktl('25'),
    damaged: ktl('２５'),
    pile: ['0012', '120', '2023/01/15 09:05'],
    error: DOWNLOADING,
  },
  {
    name: 'KTL ORVEN',
    id: 3,
    path: 'LOG/202301151030_0012.orven',
    whole: orven('1.5'),
    damaged: orven('１.５'),
    pile: ['12', '1.5', '2023/01/15 10:30'],
    error: ANALYSIS,
  },
  {
    name: 'NIPPOU',
    id: 5,
    path: 'J1/P0012.dat',
    whole: nippou('30'),
    damaged: nippou('三十'),
    pile: ['12', '2.50', '2023/01/15 09:05'],
    error: ANALYSIS,
  },
  {
    name: 'RARUVUV',
    id: 10,
    path: 'ba100.dat',
    whole: raruvuv('13.0'),
    damaged: raruvuv('ｱﾂﾘｮｸ'),
    pile: ['012', '2.5', '2023/01/15 09:06:08'],
    error: ANALYSIS,
  },
  {
    name: 'TOUTO',
    id: 6,
    path: 'A0012.csv',
    whole: touto('250'),
    damaged: touto('二五〇'),
    pile: ['0012', '12.30', '23/01/15 09:05'],
    error: ANALYSIS,
  },
  {
    name: 'CAPITAL',
    id: 7,
    path: 'SAMP01/P0012.csv',
    whole: capital('2.5'),
    damaged: capital('二・五'),
    pile: ['0012', '12.50', '2023/01/15 09:05'],
    error: ANALYSIS,
  },
  {
    name: 'YAGURACARRY',
    id: 17,
    path: 'Y0012.csv',
    whole: yagura('250'),
    damaged: yagura('二五〇'),
    pile: ['12', '250', '2023/01/15 09:06:08'],
    error: ANALYSIS,
  },
  {
    name: 'QX, a damaged date line',
    id: 13,
    path: 'trd0012.csv',
    whole: vttrd(qxLines, '2021'),
    damaged: vttrd(qxLines, '20"1'),
    pile: ['12', '12.34', '2021/04/06 09:07'],
    error: DOWNLOADING,
  },
  {
    name: 'HITACHI, a damaged date line',
    id: 11,
    path: 'VTTRD_0012.csv',
    whole: vttrd(hitachiLines, '2021'),
    damaged: vttrd(hitachiLines, '201'),
    pile: ['12', '12.34', '2021/04/06 09:07'],
    error: DOWNLOADING,
  },
];

async function listed(f: Family, bytes: Uint8Array) {
  const env = await openImportList(f.id, USB);
  await writeTree(env.platform.fs, '/usb', [{ path: f.path, bytes }]);
  await drive(env, env.state._selectFolder('/usb'));
  expect(env.state._dispList).toHaveLength(1);
  return env;
}

describe("members' pile files: the real pile, or the row fails", () => {
  it.each(FAMILIES.map((f) => [f.name, f] as const))('%s: the real file is sent as its pile', async (_, f) => {
    const env = await listed(f, f.whole);
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const { piles } = lastPackage(s.server);
    expect(['PileNo', 'Depth', 'SekoDate'].map((n) => elementOf(piles, n))).toEqual(f.pile);
  });

  it.each(FAMILIES.map((f) => [f.name, f] as const))(
    '%s: a file the reader cannot read fails the row; nothing uploaded or archived',
    async (_, f) => {
      const env = await listed(f, f.damaged);
      const messages = await importRows(env, [0]);
      expect(messages.at(-1)).toBe(uploadErrorText(f.error));
      expect(messages).not.toContain(T.sendOk);
      expect(usdataOf(s.server)).toHaveLength(0);
      expect(await archivesOf(env)).toEqual([]);
    },
  );
});

// Every reader meets a cut file, an empty file and random bytes with a result,
// never an exception; the pile readers that fail towards their caller give a
// whole pile or fail, never a pile with part of its values.
import { describe, expect, it } from 'vitest';

import { useReaderEnv, WORK } from '@test/fixtures/readerEnv';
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
  randomBytes,
  raruvuvLines,
  safetechHeader,
  safetechSample,
  secoMasterPileLines,
  sjis,
  toutoLines,
  utf8,
  yaguracarryLines,
} from '@test/fixtures/recorderFiles';
import { PileData } from '@/services/data/common/PileData';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { FlashAirUtils as F } from '../FlashAirUtils';

const ctx = useReaderEnv();

const seco = sjis(
  linesText(
    secoMasterPileLines({
      pileNo: '1',
      date: '25/03/12',
      time: '10:30',
      rows: [{ depth: '100', torque: '1', pressure: '1', rotation: '1', flow: '1' }],
    }),
  ),
);
const ktl = sjis(
  linesText(
    ktlLines({
      yy: '25',
      mmdd: '312',
      hh: '9',
      mmss: '507',
      rows: [{ pileNo: '1', depth: '1', flow: '0', rotation: '1', torque: '1', pressure: '1' }],
    }),
  ),
);
const orvenPile = { method: '1', date: '2025/03/12', time: '10:25:40', pileNo: '7' };
const orven = gzip(
  linesText([
    orvenPileRecord('1', orvenPile),
    orvenMeasureRecord({ depth: '1', flow: '0', rotation: '1', torque: '1', pressure: '1' }),
    orvenPileRecord('100', orvenPile),
  ]),
);
const nippou = utf8(
  linesText([
    nippouHeader('1', '2025.03.12', '9:5:30', '0'),
    nippouRecord({ depth: '1', rotation: '1', torque: '1', pressure: '1', flow: '0' }),
  ]),
);
const touto = utf8(
  linesText(
    toutoLines({
      year: '2025',
      month: '3',
      day: '12',
      pileNo: '1',
      times: [{ hour: '9', minute: '3' }],
      rows: [{ pressure: '1', depth: '100', torque: '1' }],
    }),
  ),
);
const capital = sjis(
  linesText(
    capitalLines({
      date: '25/03/12',
      time: '14:30:25',
      pileNo: '1',
      rows: [{ depth: '1', torque: '1', pressure: '1', rotation: '1', flow: '0' }],
    }),
  ),
);
const raruvuv = sjis(
  linesText(
    raruvuvLines([
      {
        date: '25/03/12',
        pileNo: '012',
        steps: [{ depth: '1.0', pressure: '1', torque: '1', hour: 8, minute: 0, second: 0 }],
      },
    ]),
  ),
);
const safetech = sjis(linesText([safetechSample('9', '5', '7', '1', '1'), safetechHeader('25', '3', '12', '1')]));
const yagura = sjis(
  linesText(yaguracarryLines('1', [{ date: ['2025', '3', '12', '9', '5', '7'], torque: '1', depth: '1' }])),
);
const vttrd = { pileNo: '1', depth: '100', torque: '100', date: ['2021', '4', '5', '9', '7'] as const };
const hitachi = sjis(linesText(hitachiLines(vttrd)));
const qx = sjis(linesText(qxLines(vttrd)));

type PileReader = (path: string) => Promise<PileData | PileData[]>;
const pileReaders: [string, PileReader, Uint8Array][] = [
  ['NISSYA', F.getPileDataNISSYA, seco],
  ['SHINNIHON', F.getPileDataSHINNIHON, seco],
  ['NISSYA_NEW', F.getPileDataNISSYA_NEW, seco],
  ['KTL', F.getPileDataKTL, ktl],
  ['KTL_ORVEN', (p) => F.getPileDataKTL_Orven(p, `${WORK}/unpacked.csv`), orven],
  ['NIPPOU', F.getPileDataNIPPOU, nippou],
  ['TOUTO', F.getPileDataTOUTO, touto],
  ['CAPITAL', F.getPileDataCAPITAL, capital],
  ['RARUVUV', F.getPileDataRARUVUV, raruvuv],
  ['SAFETECH', F.getPileDataSAFETECH, safetech],
  ['YAGURACARRY', F.getPileDataYAGURACARRY, yagura],
  ['HITACHI', F.getPileDataHITACHI, hitachi],
  ['QX', F.getPileDataQX, qx],
];

/** Pile readers whose failure reaches the caller, so the row fails and nothing of it is sent. */
const FAILING = new Set([
  'NISSYA',
  'SHINNIHON',
  'NISSYA_NEW',
  'SAFETECH',
  'HITACHI',
  'QX',
  'KTL',
  'KTL_ORVEN',
  'TOUTO',
  'CAPITAL',
  'YAGURACARRY',
  'NIPPOU',
  'RARUVUV',
]);

type DetailReader = (info: FlashAirFileInfo, dir: string) => Promise<FlashAirFileInfo>;
const detailReaders: [string, DetailReader, string, Uint8Array][] = [
  ['NISSYA', F.getDetailFileNISSYA, '/SDATA/F1.csv', sjis('1,1,25/03/12,10:30,x\n1,0,100\n')],
  ['SHINNIHON', F.getDetailFileSHINNIHON, '/Genba/SDATA/F1.csv', sjis('1,1,25/03/12,10:30,x\n1,0,100\n')],
  ['NISSYA_NEW', F.getDetailFileNISSYA_NEW, '/SDATA/F1.csv', sjis('0,0,0,00150/05/01 10:30\n')],
  ['KTL', F.getDetailFileKTL, '/LOG/ZLF1.csv', ktl],
  ['TOUTO', F.getDetailFileTOUTO, '/F1.csv', touto],
  ['CAPITAL', (i) => F.getDetailFileCAPITAL(i, `${WORK}/F1.csv`, 2), '/SAMP01/F1.csv', capital],
  ['RARUVUV', (i, d) => F.getDetailFileRaruvuv(i, d + '/'), '/ba100.dat', raruvuv],
  ['SAFETECH', (i, d) => F.getDetailFileSAFETECH(i, d + '/'), '/data/F1.csv', safetech],
  ['YAGURACARRY', (i, d) => F.getDetailFileYAGURACARRY(i, d + '/'), '/F1.csv', yagura],
  ['HITACHI', (i, d) => F.getDetailFileHITACHI(i, d + '/'), '/F1.csv', hitachi],
  ['QX', (i, d) => F.getDetailFileQX(i, d + '/'), '/VTTRD/ID0/00000_00999/F1.csv', qx],
];

const variants: [string, (good: Uint8Array) => Uint8Array][] = [
  ['a cut file', (good) => good.subarray(0, Math.floor(good.length / 2))],
  ['an empty file', () => new Uint8Array()],
  ['random bytes', () => randomBytes(600)],
];

const cases = <T extends unknown[]>(readers: T[]) =>
  readers.flatMap((r) => variants.map(([v, make]) => [r[0] as string, v, r, make] as const));

describe('reader robustness', () => {
  it.each(cases(pileReaders))('%s pile reader: %s', async (name, __, [, read, good], make) => {
    const path = await ctx.local('in.dat', make(good));
    if (FAILING.has(name)) {
      const outcome = await read(path).then(
        (r) => r,
        (e: unknown) => e,
      );
      if (outcome instanceof Error) return;
      for (const pile of Array.isArray(outcome) ? outcome : [outcome]) {
        expect(pile).toBeInstanceOf(PileData);
        expect(pile.pileNo).not.toBe('');
      }
      return;
    }
    const result = await read(path);
    for (const pile of Array.isArray(result) ? result : [result]) expect(pile).toBeInstanceOf(PileData);
  });

  it.each(cases(detailReaders))('%s detail reader: %s', async (_, __, [, read, cardPath, good], make) => {
    ctx.card.put(cardPath, make(good));
    const info = Object.assign(new FlashAirFileInfo(), { fileNo: 'F1' });
    await expect(read(info, WORK)).resolves.toBe(info);
  });

  it.each(pileReaders.map(([name, read]) => [name, read] as const))(
    '%s pile reader: a missing file',
    async (name, read) => {
      if (FAILING.has(name)) {
        await expect(read(`${WORK}/missing.dat`)).rejects.toThrow();
        return;
      }
      const result = await read(`${WORK}/missing.dat`);
      if (Array.isArray(result)) expect(result).toEqual([]);
      else expect(result.pileNo + result.depth + result.sekoDate).toBe('');
    },
  );

  it('each sample file gives values (the robustness cases start from real data)', async () => {
    for (const [name, read, good] of pileReaders) {
      const result = await read(await ctx.local('in.dat', good));
      const first = Array.isArray(result) ? result[0] : result;
      expect(first?.depth, name).not.toBe('');
    }
  });
});

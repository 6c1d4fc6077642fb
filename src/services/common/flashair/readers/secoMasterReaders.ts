// Pile files of the SecoMaster recorders (NISSYA, SHINNIHON, NISSYA_NEW).
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { copyCardFile, readCardDetail } from './detailCopy';
import { readShiftJisCsv, readShiftJisLinesCsv } from './CsvLine';
import { checkedCount, checkedDateText, cutText, parseInteger, RecorderFormatError, sameShape } from './readerFields';
import { IntMax, LastInt } from './readerMaxima';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './recorderTexts';

const detailSecoMaster = (info: FlashAirFileInfo, localDir: string, cardDirectory: string, caller: string) =>
  readCardDetail(
    info,
    localDir,
    { cardDirectory, name: info.fileNo + '.csv', separator: '/', caller },
    async (entry, path) => {
      const f = await readShiftJisCsv(path);
      const depth = new IntMax('00000');
      for (let i = 0; f.nextLine(); i++) {
        if (i === 0) entry.date = f.raw(2) + ' ' + f.raw(3);
        else depth.offerField(f, 2);
      }
      entry.depth = depth.number;
    },
  );

export const getDetailFileNISSYA = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  detailSecoMaster(info, localDir, '/SDATA', 'getDetailFileNISSYA');

export const getDetailFileSHINNIHON = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  detailSecoMaster(info, localDir, '/Genba' + '/SDATA', 'getDetailFileSHINNIHON');

/** Every line is a data line whose raw c3 starts with the date text and the depth digits. */
export async function getDetailFileNISSYA_NEW(info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> {
  try {
    const path = await copyCardFile('/' + '/SDATA', info.fileNo + '.csv', localDir, '/', 'getDetailFileNISSYA_NEW');
    if (path === null) return info;
    let date = '2999/01/01 00:00';
    let depth = 0n;
    const f = await readShiftJisCsv(path);
    while (f.nextLine()) {
      const c3 = f.raw(3);
      date = cutText(c3, 0, 14);
      const d = parseInteger(cutText(c3, 0, 5));
      if (d > depth) depth = d;
    }
    info.date = date;
    info.depth = depth.toString();
  } catch {
    // this reader leaves the entry as it was, without a trace
  }
  return info;
}

/**
 * What a SecoMaster pile file can hold. A file that breaks one fails its
 * row; nothing of it is sent.
 *
 * | what | bound | why |
 * |---|---|---|
 * | last line | ends with its line break (`requireWholeLines`; else refused as cut) | the recorder ends every line; a file without it is cut short |
 * | header | a pile number (not empty), date and time (at least 4 fields) | line 0 as the recorder writes it |
 * | date and time | "20" + c2 + " " + c3 a whole date from 2000 (`checkedDateText`) | a date cut short or of random text is no date |
 * | data lines | at least 12 fields, each line as many as the first | the recorder writes every data line alike |
 * | depth, torque, pressure | integers | as the recorder writes them |
 * | rotation count, total flow | integers, not negative | counts |
 */
async function pileSecoMaster(path: string, withKouhou: boolean): Promise<PileData> {
  const pile = new PileData();
  const f = await readShiftJisLinesCsv(path, true);
  if (!f.nextLine()) throw new RecorderFormatError('no header line');
  f.require(4);
  pile.pileNo = f.clean(1);
  if (pile.pileNo === '') throw new RecorderFormatError('a header without its pile number');
  pile.sekoDate = checkedDateText('20' + f.raw(2).replaceAll('"', '') + ' ' + f.raw(3));
  const depth = new IntMax('0');
  const torque = new IntMax('0');
  const pressure = new IntMax('0');
  const rotation = new LastInt();
  const flow = new LastInt();
  let shape = -1;
  while (f.nextLine()) {
    shape = sameShape(shape, f.length);
    depth.offerField(f, 2);
    torque.offerField(f, 4);
    pressure.offerField(f, 5);
    rotation.offerField(f, 8);
    flow.offerField(f, 11);
    // A count field of bare digits is read without a string; one in quotation marks is checked by its text.
    if (!(f.bareInteger(8) >= 0)) checkedCount(f.clean(8), 'rotation count');
    if (!(f.bareInteger(11) >= 0)) checkedCount(f.clean(11), 'total flow');
  }
  pile.depth = depth.number;
  pile.pressure = pressure.number;
  pile.torque = torque.number;
  pile.rotationCount = rotation.number;
  pile.totalFlow = flow.number;
  if (withKouhou) pile.kouhou = pile.totalFlow === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
  return pile;
}

export const getPileDataNISSYA = (path: string): Promise<PileData> => pileSecoMaster(path, false);

export const getPileDataSHINNIHON = (path: string): Promise<PileData> => pileSecoMaster(path, false);

export const getPileDataNISSYA_NEW = (path: string): Promise<PileData> => pileSecoMaster(path, true);

/*
 * Saves text holding awkward characters through each record writer and reads it back, to show that
 * what XML 1.0 cannot carry is dropped and the rest arrives intact. One table of given and
 * expected values drives the six suites, so a new row is tried against each file format. Where a
 * suite also checks reporting, a drop must be announced with a "U+" code or through a callback,
 * and an unchanged value must cause no such report.
 */
import { describe, expect, it, vi } from 'vitest';

import { LogAccess } from '@/services/common/log/LogAccess';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import { DataBlackBoardVersion } from '@/services/data/dedicated/DataBlackBoardVersion';
import { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';
import { buildPropertyFolder, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { DataStoreLog, type PropertyLogLine } from './dataStoreLog';
import { DataSystemAccess } from './DataSystemAccess';

// [name, value as given, value as read back]
const CHARACTERS: [string, string, string][] = [
  ['the replacement character U+FFFD', 'a\uFFFDb', 'a\uFFFDb'],
  ['a private-use character', 'a\uE000b', 'a\uE000b'],
  ['a character beyond the BMP', 'a\u{20BB7}b', 'a\u{20BB7}b'],
  ['TAB', 'a\tb', 'a\tb'],
  ['NUL', 'a\u0000b', 'ab'],
  ['U+0001', 'a\u0001b', 'ab'],
  ['U+001F', 'a\u001Fb', 'ab'],
  ['U+FFFE', 'a\uFFFEb', 'ab'],
  ['U+FFFF', 'a\uFFFFb', 'ab'],
  ['a lone high surrogate', 'a\uD800b', 'ab'],
  ['a lone low surrogate', 'a\uDC00b', 'ab'],
  ['a reversed surrogate pair', 'a\uDC00\uD800b', 'ab'],
  ['markup characters beside a control', '<&>\u0002', '<&>'],
];

/**
 * Gives each case its own property folder, editor and log list. The writer is installed before the
 * folder is built, so a line logged during the building would land in `logged` too.
 */
async function setup() {
  makeTestEnv();
  const logged: PropertyLogLine[] = [];
  DataStoreLog.setWriter((l) => logged.push(l));
  const p = await buildPropertyFolder();
  return { ...p, edit: new DataEdit(), logged };
}

function expectDropLogged(logged: PropertyLogLine[], given: string, back: string): void {
  const drops = logged.filter((l) => l.message.includes('U+'));
  expect(drops.length > 0).toBe(given !== back);
}

describe('record writers over characters XML 1.0 can and cannot carry', () => {
  // Both saves carry the same `projectNm`, while `projectAddress` changes from 'first' to 'second'
  // and so tells which of them was read. The log check holds whether one save or both report the
  // drop.
  it.each(CHARACTERS)('INFO: %s survives a save and a read', async (_name, given, back) => {
    const { folder, system, edit, logged } = await setup();
    const info = testInfo(folder);
    info.projectNm = given;
    info.projectAddress = 'first';
    expect(await edit.updateInfoData(system, info, 0, true)).toBe(1);
    // A second save makes a backup: the newer record must still be the one read.
    info.projectAddress = 'second';
    expect(await edit.updateInfoData(system, info, 0, true)).toBe(1);
    const read = await edit.getInfoData(system, folder);
    expect(read?.projectNm).toBe(back);
    expect(read?.projectAddress).toBe('second');
    expectDropLogged(logged, given, back);
  });

  // The second record keeps its fixture comment, which shows that dropping a character from one
  // record leaves its neighbour and the record order alone.
  it.each(CHARACTERS)('IMAGE: %s survives a save and a read', async (_name, given, back) => {
    const { folder, system, edit, logged } = await setup();
    const info = testInfo(folder);
    const image = testImage(1, 1);
    image.comment = given;
    expect(await edit.updateImageData(system, info, [image, testImage(2, 0)], true)).toBe(1);
    const read = await edit.getImageData(system, info, folder);
    expect(read.map((r) => r.comment)).toEqual([back, testImage(2, 0).comment]);
    expectDropLogged(logged, given, back);
  });

  // `dataFile` merely carries the text here; this suite checks the value read back and not the
  // log.
  it.each(CHARACTERS)('OBSERVE: %s survives a save and a read', async (_name, given, back) => {
    const { folder, system, edit } = await setup();
    const info = testInfo(folder);
    const observe = new DataObserve();
    observe.dataFile = given;
    expect(await edit.updateObserveData(system, info, observe, true)).toBe(1);
    expect((await edit.getObserveData(system, info, folder)).dataFile).toBe(back);
  });

  // One image is saved by itself and then read by its full path. The path is joined without a
  // separator, so `folder` has to end with one.
  it.each(CHARACTERS)('the photo ".info" record: %s survives a save and a read', async (_name, given, back) => {
    const { folder, system, edit } = await setup();
    const info = testInfo(folder);
    const image = testImage(1, 1);
    image.imageNm = given;
    expect(await edit.updateImageOneData(system, info, image)).toBe(1);
    const read = await edit.getImageDataInfo(system, info, `${folder}Image/P100_1_1_1.info`);
    expect(read?.imageNm).toBe(back);
  });

  // Needs no property folder, so it calls `makeTestEnv` directly. The settings are loaded,
  // changed, saved and loaded again, and `condTantoCd` shows that a field beside the altered one
  // is not disturbed.
  it.each(CHARACTERS)('the settings file: %s survives a save and the next build', async (_name, given, back) => {
    makeTestEnv();
    const first = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    first.mapActivity = given;
    first.condTantoCd = 'kept';
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    expect(await DataSystemAccess.updateSystemData(first)).toBe(true);
    // Drops in the settings are looked for in the third argument of the `LogAccess` calls, not in
    // the `DataStoreLog` writer that `setup` installs.
    expect(log.mock.calls.some((c) => c[2].includes('U+'))).toBe(given !== back);
    const again = await DataSystemAccess.loadSystemSettings();
    expect(again?.mapActivity).toBe(back === '' ? 'MapActivity' : back);
    expect(again?.condTantoCd).toBe('kept');
  });

  it.each(CHARACTERS)('the ".bbx" board file: %s survives a write and a read', async (_name, given, back) => {
    const { platform } = makeTestEnv();
    // The board's folder is created before the file is written into it.
    await platform.fs.mkdirs('/NUVO2/PICTURE/P01');
    const path = '/NUVO2/PICTURE/P01/P01_0001.bbx';
    const board = new DataBlackBoardXml();
    board.blackBoardVersion = [Object.assign(new DataBlackBoardVersion(), { version: '1.0' })];
    board.blackBoardOutputText = [
      Object.assign(new DataBlackBoardOutputText(), { textNo: '1', dataValue: given, inputItem01: given }),
    ];
    // The writer hands dropped codes to the callback; they are gathered over however many calls it
    // makes. The text is put in two fields, of which `dataValue` is the one read back.
    const dropped: string[] = [];
    expect(await BlackBoardSettingFile.writeOutXml(board, path, (codes) => dropped.push(...codes))).toBe(1);
    expect(dropped.length > 0).toBe(given !== back);
    const item = (await BlackBoardSettingFile.readXmlData(path))?.blackBoardOutputText?.[0];
    expect(item?.getDataValue()).toBe(back);
    expect(item?.textNo).toBe('1');
  });
});

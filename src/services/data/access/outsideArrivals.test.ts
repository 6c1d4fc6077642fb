import { describe, expect, it } from 'vitest';

import { testInfo, testSystem } from '@test/fixtures/propertyFolder';

import { storeOwnPathTest } from './outsideArrivals';

const system = Object.assign(testSystem(), { imageDatFile: 'PHOTO.DAT', imagePath: 'Pics' });
const info = Object.assign(testInfo('/NUVO2/PICTURE/Data/1/'), { logfileName: 'P100.log' });
const storeOwn = storeOwnPathTest(system, info);

describe('what an outside source may bring into a property folder', () => {
  it.each([
    // the data files named by the settings, with their copies and journals, and the property's log
    'PHOTO.DAT',
    'photo.dat.journal',
    'PHOTO.DAT.BACK ',
    'INFO.DAT.EXCEPTION',
    'OBSERVE.DAT\u200b',
    'SCHEDULE.DAT.',
    'p100.LOG',
    // the store's mark, at any depth, also behind a format character
    '.PHOTO.DAT.0b7e6b1c-1f3a-4c1e-9a51-4bb5c2f1d0aa.tmp',
    '.work',
    'DownLoad/.x',
    '\u200e.x',
    '.Pics/P100_1_1_1.jpg',
    // the photo folder's records and what earlier builds kept there
    'Pics/P100_1_1_1.info',
    'pics./P100_1_1_1.INFO ',
    'Pics/P100_1_1_1.replacing',
    'Pics/P100_1_1_1.jpg.replaced.20261228090000000_jpg',
    'Pics/P100_1_1_1_jpg.20261228090000000.aside',
    'Pics/.work.P100_1_1_1.jpg',
    // a name the server's file system takes as empty
    '...',
    'Pics/ .',
  ])("%j is the store's", (path) => {
    expect(storeOwn(path)).toBe(true);
  });

  it.each([
    'IMAGE.DAT',
    'Image/x.info',
    'PHOTO.DAT.OLD',
    'sub/PHOTO.DAT',
    'work_notes.txt',
    'Pics/P100_1_1_1.jpg',
    'Pics/homework_1.jpg',
    // a property numbered "work" names its photos so
    'Pics/work_1_1_1.jpg',
    'PICS/Work_x',
    'Pics/a.information',
    'Pics/sub/x.info',
    'Observe/a.jpeg',
    'DownLoad/図面.pdf',
    'a.b.c',
  ])('%j is not', (path) => {
    expect(storeOwn(path)).toBe(false);
  });
});

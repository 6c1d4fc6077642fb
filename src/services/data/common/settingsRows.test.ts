/*
 * Checks how one split line of each settings list becomes a row object, with a literal line as
 * input and no file or platform involved. The cases pin which column feeds which field and what a
 * short or malformed line yields. Most short lines fall back to defaults, while the pile order row
 * throws instead.
 */
import { describe, expect, it } from 'vitest';

import { DataBlackBoardManage } from './DataBlackBoardManage';
import { DataCheckListManage } from './DataCheckListManage';
import { DataImageSetManage } from './DataImageSetManage';
import { DataPileOrder } from './DataPileOrder';
import { DataSyozokuManage } from './DataSyozokuManage';

/**
 * A plain split keeps blanks and trailing empty columns, so "u,un,s,sn,1,b,," gives 8 columns, the
 * last two empty.
 */
const split = (line: string): string[] => line.split(',');

describe('settings-list rows', () => {
  it('black board row: the template comes from column 2, missing pictures are empty', () => {
    expect({ ...DataBlackBoardManage.second(split('id,name,template.xml,board.png')) }).toEqual({
      blackboardId: 'id',
      blackboardName: 'name',
      imageFile: 'board.png',
      imageFile2: '',
      imageFile3: '',
      xmlFile: 'template.xml',
    });
  });

  // Column 6 is the position and column 7 the size. The position takes whole numbers only, so 2.5
  // becomes 0 rather than 2, while the size keeps its fraction.
  it.each<[string, string, number, number]>([
    ['7 columns with position 3', 'u,un,s,sn,1,b,3', 3, 0],
    ['position 2.5', 'u,un,s,sn,1,b,2.5,1.25', 0, 1.25],
    ['position abc, size abc', 'u,un,s,sn,1,b,abc,abc', 0, 0],
    ['empty position and size', 'u,un,s,sn,1,b,,', 0, 0],
    ['signed position', 'u,un,s,sn,1,b,-2,-0.5', -2, -0.5],
  ])('image-set row: %s', (_name, line, position, size) => {
    const row = DataImageSetManage.second(split(line));
    expect([row.blackboardPosition, row.blackboardSize]).toEqual([position, size]);
  });

  it('image-set row: a short line keeps the colour and text size defaults, texts unchanged', () => {
    const row = DataImageSetManage.second(split(' u ,un,s,sn,1,b,3'));
    expect([row.imagesetUserid, row.blackboardColor, row.blackboardTextsize, row.builderName]).toEqual([
      ' u ',
      '0',
      '0',
      '',
    ]);
    // With all 14 columns present, columns 8 and 9 replace the "0" defaults and stay text.
    const full = DataImageSetManage.second(split('u,un,s,sn,1,b,3,1.5,2,3,disp,cu,ci,builder'));
    expect([
      full.blackboardColor,
      full.blackboardTextsize,
      full.dispName,
      full.checklistUserid,
      full.checklistId,
      full.builderName,
    ]).toEqual(['2', '3', 'disp', 'cu', 'ci', 'builder']);
  });

  it('office row: one column gives the id and an empty name', () => {
    expect({ ...DataSyozokuManage.third(['001']) }).toEqual({ syozokuId: '001', syozokuName: '' });
  });

  it('pile order row: keeps column 1; fewer than two columns fail', () => {
    expect(new DataPileOrder(split('1,P-01')).pointNo).toBe('P-01');
    expect(() => new DataPileOrder(['1'])).toThrow(RangeError);
  });

  // The id comes before the name in the line: column 2 is the id, column 3 the name, and column 5
  // the error-check file.
  it('check-list registry row: column 4 is dropped, a short line leaves fields empty', () => {
    expect({ ...DataCheckListManage.second(split('u,un,id,name,drop,err.xml')) }).toEqual({
      checklistUserid: 'u',
      checklistUsernm: 'un',
      checklistNm: 'name',
      checklistId: 'id',
      errorCheckFile: 'err.xml',
    });
    expect(DataCheckListManage.second(['u']).errorCheckFile).toBe('');
  });
});

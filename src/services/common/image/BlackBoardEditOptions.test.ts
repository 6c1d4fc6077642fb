/*
 * Runs the preparation of the black board dialog against small board lists and checks which
 * options it offers and which it preselects. The setup puts the list, the property and the system
 * settings into the static fields the preparation reads, and its host records the board index it
 * is asked to build inputs for. Selections live on the options object, so tests that call the
 * preparation twice on one object show what carries over from the earlier opening. Selection 0 is
 * the "なし" entry, which makes a selection one higher than the index passed to the host.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { makeTestEnv } from '@test/platform';

import { BlackBoardEditOptions } from './BlackBoardEditOptions';
import { PictureFiles } from './PictureFiles';

/**
 * Overwrites shared static fields, so a second call within a test replaces the first one's list
 * and property; run the preparation for one setup before calling the next.
 */
function setup(rows: string[][], info: Partial<DataInfo>, cals = false) {
  const env = makeTestEnv();
  DataSystem.blackBoardPath = '/BB/';
  DataSystem.listBlackBoardManage = rows.map((r) => DataBlackBoardManage.second(r));
  const system = new DataSystem();
  system.calsModeFlg = cals;
  PictureFiles._mDataSystem = system;
  // The board is shown by default; `info` is spread last and can switch it off.
  PictureFiles._mDataInfo = Object.assign(new DataInfo(), { blackboardDispFlg: '1', ...info });
  const asked: number[] = [];
  return { env, asked, host: { dispBlackBoardEditData: async (i: number) => void asked.push(i) } };
}

/**
 * The last two columns, the white and black pictures, are empty. One row with either of them
 * filled is enough to offer all three colours.
 */
const GREEN_ONLY = [
  ['00000001', '標準', 'a.xml', 'g1.png', '', ''],
  ['00000002', '小', 'b.xml', 'g2.png', '', ''],
];

describe('black board dialog preparation', () => {
  let O = new BlackBoardEditOptions();
  // A fresh object puts each selection back to 0, so none leaks in from the test before.
  beforeEach(() => {
    O = new BlackBoardEditOptions();
  });

  it('_onCreateBlackBoardEdit: green-only boards offer one colour and the defaults of an unset property', async () => {
    const { env, asked, host } = setup(GREEN_ONLY, {
      blackboardId: '00000002',
      blackboardPosition: 0,
      blackboardSize: 0,
      blackboardColor: '2',
      blackboardTextsize: '2',
    });
    await O._onCreateBlackBoardEdit(host);
    expect(env.platform.calls.landscapeLocks).toBe(1);
    expect(O._mBlackBoardManage.map((r) => r.name)).toEqual(['なし', '標準', '小']);
    expect(O._mBlackBoardManage[1].greenPicture).toBe('/BB/g1.png');
    expect(O._mListBBColor).toEqual(['緑色']);
    // Board '00000002' is the second row, hence 2 after "なし". Position 0 stands for unset and
    // becomes 6, and size 0 is not among the choices, so index 1 (×1.0) is taken.
    expect([O._mBlackBoardManageSelected, O._mBlackboardPositionSelected, O._mSizeValueSelected]).toEqual([2, 6, 1]);
    // Colour '2' is not offered with green alone and falls back to 0, while text size '2' is found
    // at index 2.
    expect([O._mBBColorSelected, O._mTextSizeSelected]).toEqual([0, 2]);
    expect(asked).toEqual([1]);
  });

  it('_onCreateBlackBoardEdit: an unknown board id preselects "なし"; the same id twice takes the later row', async () => {
    const a = setup(GREEN_ONLY, { blackboardId: '99999999' });
    await O._onCreateBlackBoardEdit(a.host);
    expect([O._mBlackBoardManageSelected, ...a.asked]).toEqual([0, -1]);
    const b = setup([...GREEN_ONLY, ['00000001', '再', 'c.xml', 'g3.png', 'w.png', 'k.png']], {
      blackboardId: '00000001',
      blackboardColor: '1',
      blackboardSize: 1.5,
      blackboardPosition: 3,
    });
    await O._onCreateBlackBoardEdit(b.host);
    expect(O._mListBBColorValue).toEqual(['0', '1', '2']);
    // The third row repeats the id and wins, giving 3. Colour '1' is index 1, size 1.5 is index 2,
    // and position 3 counts from 1 and so becomes 2.
    expect([
      O._mBlackBoardManageSelected,
      O._mBBColorSelected,
      O._mSizeValueSelected,
      O._mBlackboardPositionSelected,
    ]).toEqual([3, 1, 2, 2]);
  });

  it('_onCreateBlackBoardEdit: outside CALS mode without a board the selections of the last call stay', async () => {
    const a = setup(GREEN_ONLY, { blackboardId: '00000002', blackboardPosition: 9 });
    await O._onCreateBlackBoardEdit(a.host);
    const b = setup(GREEN_ONLY, { blackboardDispFlg: '0', blackboardId: '00000001', blackboardPosition: 1 });
    // These values differ from what the second property would give (board 1, position 0), so the
    // result shows that they were kept. Both fit the lists, so clamping leaves them alone.
    O._mBlackBoardManageSelected = 2;
    O._mBlackboardPositionSelected = 8;
    await O._onCreateBlackBoardEdit(b.host);
    expect([O._mBlackBoardManageSelected, O._mBlackboardPositionSelected]).toEqual([2, 8]);
    // This path returns before the host is called, so no item inputs are built.
    expect(b.asked).toEqual([]);
    expect(O._mAdapterPosition?.items.map((i) => i.label)[8]).toBe('下段右');
  });

  it.each([{ colour: '' }, { colour: '5' }])(
    '_onCreateBlackBoardEdit: a property colour "$colour" not in the colour list selects green',
    async ({ colour }) => {
      const a = setup([['00000001', '再', 'c.xml', 'g3.png', 'w.png', 'k.png']], {
        blackboardId: '00000001',
        blackboardColor: colour,
      });
      // Starts from another colour to show that it is reset to green and not kept.
      O._mBBColorSelected = 2;
      await O._onCreateBlackBoardEdit(a.host);
      expect(O._mBBColorSelected).toBe(0);
    },
  );
  // With three entries in the second list, board 3 drops to 2 and −4 rises to 0. One colour
  // remains, so 2 and 99 both become 0.
  it.each([
    ['a board list that lost its last rows', { board: 3, colour: 0 }, { board: 2, colour: 0 }],
    ['boards that lost their white and black backgrounds', { board: 1, colour: 2 }, { board: 1, colour: 0 }],
    ['indexes from nowhere', { board: -4, colour: 99 }, { board: 0, colour: 0 }],
  ])('_onCreateBlackBoardEdit: kept selections are clamped to the new lists (%s)', async (_n, kept, want) => {
    const a = setup([...GREEN_ONLY, ['00000003', '白', 'c.xml', 'g3.png', 'w.png', 'k.png']], {
      blackboardId: '00000003',
    });
    await O._onCreateBlackBoardEdit(a.host);
    const b = setup(GREEN_ONLY, { blackboardDispFlg: '0' });
    O._mBlackBoardManageSelected = kept.board;
    O._mBBColorSelected = kept.colour;
    // All three lie past the end and are cut to the last index: 8 of nine positions, 3 of four
    // sizes, 2 of three text sizes.
    O._mBlackboardPositionSelected = 12;
    O._mSizeValueSelected = 7;
    O._mTextSizeSelected = 3;
    await O._onCreateBlackBoardEdit(b.host);
    expect({ board: O._mBlackBoardManageSelected, colour: O._mBBColorSelected }).toEqual(want);
    expect([O._mBlackboardPositionSelected, O._mSizeValueSelected, O._mTextSizeSelected]).toEqual([8, 3, 2]);
  });

  it('_onCreateBlackBoardEdit: a stored position past 9 preselects the last position', async () => {
    const a = setup(GREEN_ONLY, { blackboardId: '00000001', blackboardPosition: 12 });
    await O._onCreateBlackBoardEdit(a.host);
    // 12 − 1 = 11 is beyond the nine positions and is clamped to 8.
    expect(O._mBlackboardPositionSelected).toBe(8);
  });
});

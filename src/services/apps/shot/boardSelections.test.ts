/*
 * Prepares the board dialog of four photo screens in turn and compares the selected indices, so
 * that a choice made on one screen cannot leak into another. A case first puts a property into the
 * statics of DataSystem and PictureFiles, then opens screens against it. The property must
 * therefore be set before the opening it is meant for, and set again after other screens were
 * opened.
 */
import { describe, expect, it, vi } from 'vitest';

import { pictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { pictureAddActivity } from '@/services/apps/activity/picture_add/PictureAddActivity';
import { pictureGroupActivity } from '@/services/apps/activity/picture_group/PictureGroupActivity';
import { pictureGroupAddActivity } from '@/services/apps/activity/picture_group_add/PictureGroupAddActivity';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { makeTestEnv } from '@test/platform';

import { BlackBoardEntry } from './BlackBoardEntry';
import type { LaunchScreen } from './boardLaunch';

type Screen = LaunchScreen & { dispBlackBoardEditData(index: number): Promise<void> };

const SCREENS: [string, () => Screen][] = [
  ['the photo list', pictureActivity],
  ['the additional-photo screen', pictureAddActivity],
  ['the group screen', pictureGroupActivity],
  ['the group-add screen', pictureGroupAddActivity],
];

function property(board: Partial<DataInfo>): void {
  DataSystem.blackBoardPath = '/BB/';
  DataSystem.listBlackBoardManage = [
    DataBlackBoardManage.second(['00000001', '標準', 'a.xml', 'g1.png', '', '']),
    DataBlackBoardManage.second(['00000002', '小', 'b.xml', 'g2.png', '', '']),
  ];
  PictureFiles._mDataSystem = new DataSystem();
  // The caller's fields are spread last, so a case can turn the default display flag '1' into '0'.
  PictureFiles._mDataInfo = Object.assign(new DataInfo(), { blackboardDispFlg: '1', ...board });
}

async function open(screen: Screen): Promise<number[]> {
  // Without the real method the preparation stops at the selections kept in `boardOptions`, which
  // are read right after it.
  vi.spyOn(screen, 'dispBlackBoardEditData').mockResolvedValue();
  await screen.prepareBoardDialog();
  const c = BlackBoardEntry.preparedChoices(screen.boardOptions);
  // The order is board, position, size, counted from 1. Board 1 is なし, so '00000001', first in the
  // list, is 2; size 1 is `_mListSize[0]`.
  return [c.blackBoardManageSelected, c.blackboardPositionSelected, c.sizeValueSelected];
}

/**
 * Leaves the second board's property in the statics, so the caller sets its own before opening
 * `than`.
 */
async function openOthers(than: string): Promise<void> {
  property({ blackboardId: '00000002', blackboardPosition: 3, blackboardSize: 2.0 });
  for (const [name, screen] of SCREENS) if (name !== than) await open(screen());
}

describe("board dialog: each screen's own selections", () => {
  it.each(SCREENS)(
    '%s opens first at なし, 上段左, ×0.7 when the property shows no board, whatever the others chose',
    async (name, screen) => {
      makeTestEnv();
      await openOthers(name);
      // The flag '0' must win over the stored position 5 and size 1.5, which would otherwise show
      // up in the indices.
      property({ blackboardDispFlg: '0', blackboardId: '00000001', blackboardPosition: 5, blackboardSize: 1.5 });
      expect(await open(screen())).toEqual([1, 1, 1]);
      expect(screen().boardOptions._mListSize[0]).toBe('×0.7');
    },
  );

  it.each(SCREENS)('%s keeps its own previous opening, not the last screen’s', async (name, screen) => {
    makeTestEnv();
    property({ blackboardId: '00000001', blackboardPosition: 5, blackboardSize: 1.5 });
    expect(await open(screen())).toEqual([2, 5, 3]);
    await openOthers(name);
    // No board values are given here, so [2, 5, 3] can only come from this screen's first opening.
    property({ blackboardDispFlg: '0' });
    expect(await open(screen())).toEqual([2, 5, 3]);
  });

  it('every set of selections kept is one screen’s own (the detail keeps the one left)', () => {
    const kept = Object.values(BlackBoardEditOptions).filter((v) => v instanceof BlackBoardEditOptions);
    const owned = [...SCREENS.map(([, screen]) => screen().boardOptions), BlackBoardEditOptions.pictureDisp];
    // The set's size drops if two screens share one options object; the next check fails if the
    // class holds a set that no screen owns.
    expect(new Set(owned).size).toBe(owned.length);
    expect(new Set(kept)).toEqual(new Set(owned));
  });
});

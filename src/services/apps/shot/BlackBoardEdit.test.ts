/*
 * Checks the board dialog's logic without a screen: stub openers stand in for the real screens and
 * record the index that a type change hands them. The dialog keeps its selections, inputs and
 * class name in statics which its constructor overwrites, so a test builds a fresh dialog before
 * it reads them. The openers sit in a module-wide registry that outlives a test. The last group
 * covers the position picker's numbering and its shared item list.
 */
import { describe, expect, it } from 'vitest';

import { BlackBoardPositionAdapter, positionAt } from '@/models/BlackBoardPositionAdapter';
import type { BlackBoardEditArgs, BoardInput } from '@/services/apps/shot/BlackBoardEntry';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';

import { BlackBoardEdit, registerBoardEditOpener } from './BlackBoardEdit';

/**
 * The first four get index v - 2 from `typeIndex`; the last one falls through to v - 1.
 */
const CLASSES = [
  'PictureActivity',
  'PictureAddActivity',
  'PictureGroupActivity',
  'PictureGroupAddActivity',
  'PictureDispActivity',
];
const ITEM = (title: string): BoardInput => ({ kind: 'item', index: 0, title, multiline: false, maxLength: null });

/**
 * `over` is spread last, so its entries win over these defaults.
 */
function args(className: string, over: Partial<BlackBoardEditArgs> = {}): BlackBoardEditArgs {
  return {
    blackBoardManage: [],
    blackBoardManageSelected: 2,
    adapterPosition: new BlackBoardPositionAdapter().items,
    blackboardPositionSelected: 7,
    listSize: ['×0.7', '×1.0'],
    sizeValueSelected: 2,
    listBBColor: ['緑色'],
    bBColorSelected: 1,
    listTextSize: ['＜小＞'],
    textSizeSelected: 1,
    onClickOk: async () => undefined,
    onClickCancel: async () => undefined,
    blackBoardEditDetail: null,
    commentOnly: false,
    dispLayout: null,
    className,
    ...over,
  };
}

/** Every opener records the index it is called with and answers one input titled after it. */
function installOpeners(fail = false): Record<string, number[]> {
  // Registering under an existing name replaces the earlier opener, so each call starts with fresh
  // records and its own `fail` setting.
  const calls: Record<string, number[]> = {};
  for (const name of CLASSES) {
    calls[name] = [];
    registerBoardEditOpener(name, () => ({
      async dispBlackBoardEditData(index) {
        calls[name].push(index);
        if (fail) throw new Error('template unreadable');
      },
      // Index -1 stands for "no board" and yields no inputs: type 1 on a list screen gives 1 - 2 =
      // -1.
      dispLayout: () => (calls[name].at(-1) === -1 ? [] : [ITEM(name)]),
    }));
  }
  return calls;
}

describe('BlackBoardEdit protocol', () => {
  it.each([
    ['PictureActivity', 1, -1],
    ['PictureAddActivity', 3, 1],
    ['PictureGroupActivity', 1, -1],
    ['PictureGroupAddActivity', 4, 2],
    ['PictureDispActivity', 1, 0],
    ['PictureDispActivity', 3, 2],
  ])('%s, type %i: the opener is called with %i', async (name, v, index) => {
    const calls = installOpeners();
    const edit = new BlackBoardEdit(args(name));
    await edit.changeType(v);
    expect(calls[name]).toEqual([index]);
    expect(BlackBoardEdit.blackBoardManageSelected).toBe(v);
    // No other opener may have been called, which shows that the lookup goes by the class name
    // from the arguments.
    expect(Object.entries(calls).filter(([n, c]) => n !== name && c.length > 0)).toEqual([]);
  });

  it('"なし" on the photo list empties the inputs; a failing opener keeps the old ones', async () => {
    installOpeners();
    const edit = new BlackBoardEdit(args('PictureActivity', { dispLayout: [ITEM('old')] }));
    await edit.changeType(1);
    expect(BlackBoardEdit._dispLayout).toEqual([]);
    installOpeners(true);
    // The constructor puts the old input back into the static that the first half emptied.
    const again = new BlackBoardEdit(args('PictureActivity', { dispLayout: [ITEM('old')] }));
    await again.changeType(3);
    expect(BlackBoardEdit._dispLayout).toEqual([ITEM('old')]);
  });

  it('confirm pressed twice runs the action once; cancel after it does nothing', async () => {
    let ok = 0;
    let cancel = 0;
    const edit = new BlackBoardEdit(
      args('PictureActivity', {
        onClickOk: async () => {
          ok++;
        },
        onClickCancel: async () => {
          cancel++;
        },
      }),
    );
    // The first press clears `visible` before it awaits the action, so the second returns at once
    // even though both start together.
    await Promise.all([edit.confirm(), edit.confirm()]);
    await edit.close();
    expect([ok, cancel, edit.visible]).toEqual([1, 0, false]);
  });

  it('selections are the class-wide statics the confirm reads; closing frees the tap guard', () => {
    const edit = new BlackBoardEdit(args('PictureActivity'));
    edit.setPosition(3);
    edit.setSize(1);
    // The values not set here come from the defaults in `args`.
    expect(BlackBoardEdit.choice()).toEqual({
      blackBoardManageSelected: 2,
      blackboardPositionSelected: 3,
      sizeValueSelected: 1,
      bBColorSelected: 1,
      textSizeSelected: 1,
    });
    PI._mOpenCameraFlg = true;
    edit.onRemoved();
    expect(PI._mOpenCameraFlg).toBe(false);
  });
});

describe('black board positions', () => {
  it('the picker reports "3" for the top right and "7" for the bottom left', () => {
    // Row comes first, then column, both from zero: 2 * 3 + 0 + 1 = 7.
    expect([positionAt(0, 2), positionAt(2, 0), positionAt(1, 1)]).toEqual(['3', '7', '5']);
  });

  it('a second adapter replaces the nine items; their icons and labels', () => {
    new BlackBoardPositionAdapter();
    const items = new BlackBoardPositionAdapter().items;
    expect(items).toHaveLength(9);
    expect(BlackBoardPositionAdapter._mItems).toBe(items);
    expect([items[0].label, items[8].label, items[2].picturePath]).toEqual([
      '上段左',
      '下段右',
      'assets/images/blackboard_position_3.png',
    ]);
  });
});

/*
 * Checks that `CheckboxListTileModel` instances share one selection array and that
 * `CommonNotifierModel` falls silent after `dispose`. Each selection test builds a model first,
 * which empties whatever the test before it left in the array.
 */
import { describe, expect, it } from 'vitest';

import { CheckboxListTileModel } from './CheckboxListTileModel';
import { CommonNotifierModel } from './CommonNotifierModel';

describe('CheckboxListTileModel', () => {
  it('onChangeChecked (true, 5) twice then (false, 5) once leaves one 5', () => {
    const m = new CheckboxListTileModel([]);
    m.onChangeChecked(true, 5);
    m.onChangeChecked(true, 5);
    // The two checks stored [5, 5], as ids are not deduplicated; this removes only the first
    // match.
    m.onChangeChecked(false, 5);
    expect(m.selectedList).toEqual([5]);
  });

  it('a new model over unchecked items discards the earlier selection', () => {
    const first = new CheckboxListTileModel([{ id: 'a', checked: true }]);
    expect(first.selectedList).toEqual(['a']);
    // The text 'true' is not the boolean `true`, so `c` stays unselected too.
    const second = new CheckboxListTileModel([
      { id: 'b', checked: false },
      { id: 'c', checked: 'true' },
    ]);
    expect(second.selectedList).toEqual([]);
    // `toBe` asks for the very same array, not an equal one.
    expect(CheckboxListTileModel.selectedAllList).toBe(second.selectedList);
  });

  it('allselect and allnoselect notify and change the shared list', () => {
    const m = new CheckboxListTileModel();
    let n = 0;
    m.subscribe(() => n++);
    m.allselect([{ id: 1 }, { id: 2 }]);
    expect(CheckboxListTileModel.selectedAllList).toEqual([1, 2]);
    m.allnoselect();
    expect(m.selectedList).toEqual([]);
    // One notification from each call.
    expect(n).toBe(2);
  });
});

describe('CommonNotifierModel', () => {
  it('update moves the state on and notifies; after dispose it does nothing', () => {
    const m = new CommonNotifierModel();
    let n = 0;
    m.subscribe(() => n++);
    m.update();
    expect([m.state, n]).toEqual([1, 1]);
    m.dispose();
    m.update();
    expect([m.state, n]).toEqual([1, 1]);
  });
});

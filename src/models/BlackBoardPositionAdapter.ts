import { ListItem } from './ListItem';
import { registerStaticsReset } from '@/common/staticsReset';

const POSITION_LABELS = ['上段左', '上段中', '上段右', '中段左', '中段中', '中段右', '下段左', '下段中', '下段右'];

/** The nine board positions; an item's position value is its place in the list, counted from 1. */
export class BlackBoardPositionAdapter {
  static _mItems: readonly ListItem[] = [];

  /** Replaces the class-wide items with the nine positions. */
  constructor() {
    BlackBoardPositionAdapter._mItems = POSITION_LABELS.map(
      (label, i) => new ListItem(label, `blackboard_position_${i + 1}`, i + 1),
    );
  }

  get items(): readonly ListItem[] {
    return BlackBoardPositionAdapter._mItems;
  }

  static resetStatics(): void {
    BlackBoardPositionAdapter._mItems = [];
  }
}

/** The picker's grid: positions 1 to 9 row by row from the top left. */
export const POSITION_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** The position text the picker reports for a tap on a grid cell (row and column from 0). */
export function positionAt(row: number, column: number): string {
  return String(POSITION_ROWS[row][column]);
}

registerStaticsReset(() => BlackBoardPositionAdapter.resetStatics());

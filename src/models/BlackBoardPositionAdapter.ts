import { ListItem } from './ListItem';

const POSITION_LABELS = ['上段左', '上段中', '上段右', '中段左', '中段中', '中段右', '下段左', '下段中', '下段右'];

/** The nine board positions; an item's position value is its place in the list, counted from 1. */
export class BlackBoardPositionAdapter {
  readonly items: readonly ListItem[] = POSITION_LABELS.map(
    (label, i) => new ListItem(label, `blackboard_position_${i + 1}`, i + 1),
  );
}

/** The row menu of the property list: a popup at the touch point that closes with the chosen id, or none. */
export const ROW_MENU_VIEW = 'MainListRowMenu';

export const SUB_MENU_DISP = 8;
export const SUB_MENU_DELETE = 9;
export const SUB_MENU_TRASH = 10;
export const SUB_MENU_CRASH = 11;
export const SUB_MENU_SENDLOGFILE = 13;

export interface RowMenuEntry {
  readonly id: number;
  readonly label: string;
}

export interface RowMenuProps {
  /** The disabled title row above a divider; none for a damaged property. */
  readonly header: string | null;
  readonly entries: readonly RowMenuEntry[];
  /** The touch point on the screen. */
  readonly x: number;
  readonly y: number;
}

export interface TouchPosition {
  readonly x: number;
  readonly y: number;
}

export function isRowMenuProps(
  props: Readonly<Record<string, unknown>>,
): props is RowMenuProps & Record<string, unknown> {
  return Array.isArray(props.entries) && typeof props.x === 'number' && typeof props.y === 'number';
}

/**
 * What the home page does after the user's taps on its header buttons, menu
 * and rows: read the list again, start up again, show the rows as they are
 * now, or nothing; and which card is chosen afterwards. The page draws the
 * list and forwards the taps.
 */
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { MainListTexts as T } from './mainListTexts';
import { SUB_MENU_DELETE, SUB_MENU_DISP, SUB_MENU_TRASH } from './rowMenu';

/** What the page does once a tap's routine has run. */
export type HomeAfter = 'reload' | 'restart' | 'rows' | 'none';

/** The header's buttons: "物件情報", "新規", "スケジュール", "ゴミ箱". */
export type HomeButton = 'disp' | 'new' | 'schedule' | 'trash';

/** The home with the routines its taps lead to. */
export interface TappedHome {
  readonly mDataMainListItem: DataMainListItem[];
  readonly mSelectedIdx: number;
  onBtnDispClick(selectedIndex: number, context: NuvoContext): Promise<void>;
  onBtnNewClick(context: NuvoContext): Promise<void>;
  onBtnScheduleClick(context: NuvoContext): Promise<void>;
  onBtnDeleteClick(context: NuvoContext): Promise<void>;
  onOptionsItemSelected(text: string, context: NuvoContext, selectedIndex: number): Promise<void>;
  onContextItemSelected(id: number | null, index: number, context: NuvoContext): Promise<void>;
}

/** The rows and the chosen card when a road that ends in a new start-up began. */
export interface KeptSelection {
  readonly rows: string;
  readonly selected: number;
}

/** The rows' folders in order, to tell whether a return changed the list. */
export function folderList(rows: readonly DataMainListItem[]): string {
  return rows.map((r) => r.dataPath).join('\n');
}

type HeaderRoutine = (a: TappedHome, selected: number, context: NuvoContext) => Promise<void>;

/** Each header button's routine and what follows it: a new or scheduled property starts the home up again. */
export const HOME_BUTTONS: Readonly<Record<HomeButton, { readonly run: HeaderRoutine; readonly after: HomeAfter }>> = {
  disp: { run: (a, selected, c) => a.onBtnDispClick(selected, c), after: 'reload' },
  new: { run: (a, _selected, c) => a.onBtnNewClick(c), after: 'restart' },
  schedule: { run: (a, _selected, c) => a.onBtnScheduleClick(c), after: 'restart' },
  trash: { run: (a, _selected, c) => a.onBtnDeleteClick(c), after: 'reload' },
};

export async function headerTapped(
  a: TappedHome,
  button: HomeButton,
  selected: number,
  context: NuvoContext,
): Promise<HomeAfter> {
  const { run, after } = HOME_BUTTONS[button];
  await run(a, selected, context);
  return after;
}

/** The app-bar menu: the settings and the inquiry can change what the rows show. */
export async function menuChosen(
  a: TappedHome,
  entry: string,
  context: NuvoContext,
  selected: number,
): Promise<HomeAfter> {
  await a.onOptionsItemSelected(entry, context, selected);
  return entry === T.menuSetting || entry === T.menuInquiry ? 'reload' : 'none';
}

/** The row menu's choice `id` (null when it was dismissed): opening reads the list again; a removal shows the rows left. */
export async function rowMenuChosen(
  a: TappedHome,
  id: number | null,
  index: number,
  context: NuvoContext,
): Promise<HomeAfter> {
  await a.onContextItemSelected(id, index, context);
  if (id === SUB_MENU_DISP) return 'reload';
  if (id === SUB_MENU_DELETE || id === SUB_MENU_TRASH) return 'rows';
  return 'none';
}

/** The card chosen once a removal took a row away: the logic's choice, none when no row is left. */
export function selectionAfterRemoval(a: TappedHome): number {
  return a.mDataMainListItem.length > 0 ? a.mSelectedIdx : -1;
}

/**
 * The card chosen after a start-up: the one chosen before, when the road that
 * led to it left the rows as they were; otherwise the logic's choice, within the list.
 */
export function selectionAfterStart(a: TappedHome, kept: KeptSelection | null): number {
  const list = a.mDataMainListItem;
  if (kept !== null && kept.rows === folderList(list)) return kept.selected;
  return list.length > 0 ? Math.min(a.mSelectedIdx, list.length - 1) : -1;
}

/*
 * Checks the rules that follow a tap on the home: which routine runs, what the home must do
 * afterwards, and which card is selected then. A fake home records each routine call as a short
 * string, so a case compares both the returned follow-up and the exact calls with their arguments.
 * The selection cases need no routine and compare plain indexes, where -1 means no card.
 */
import { describe, expect, it } from 'vitest';

import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';
import { makeTestEnv } from '@test/platform';

import { MainListTexts as T } from './mainListTexts';
import { SUB_MENU_CRASH, SUB_MENU_DELETE, SUB_MENU_DISP, SUB_MENU_TRASH } from './rowMenu';
import {
  folderList,
  type HomeAfter,
  type HomeButton,
  headerTapped,
  menuChosen,
  rowMenuChosen,
  selectionAfterRemoval,
  selectionAfterStart,
  type TappedHome,
} from './homeTaps';

/**
 * Only the folder path is filled in; the cases tell rows apart by it.
 */
const row = (dataPath: string): DataMainListItem => Object.assign(new DataMainListItem(), { dataPath });

/** A home over `folders` whose own choice of card is `chosen`; the routines the taps run are recorded. */
function homeOf(folders: string[], chosen = 0) {
  // Filled in call order and compared whole, so an extra or repeated call fails a case as well as
  // a missing one.
  const calls: string[] = [];
  const home: TappedHome = {
    mDataMainListItem: folders.map(row),
    mSelectedIdx: chosen,
    onBtnDispClick: async (selected) => {
      calls.push(`disp@${selected}`);
    },
    onBtnNewClick: async () => {
      calls.push('new');
    },
    onBtnScheduleClick: async () => {
      calls.push('schedule');
    },
    onBtnDeleteClick: async () => {
      calls.push('trash');
    },
    onOptionsItemSelected: async (text) => {
      calls.push(`menu:${text}`);
    },
    onContextItemSelected: async (id, index) => {
      calls.push(`row:${id}@${index}`);
    },
  };
  return { home, calls };
}

describe('home taps', () => {
  it.each<[HomeButton, string, HomeAfter]>([
    ['disp', 'disp@1', 'reload'],
    ['new', 'new', 'restart'],
    ['schedule', 'schedule', 'restart'],
    ['trash', 'trash', 'reload'],
  ])('the header button "%s": %s runs, then %s', async (button, call, after) => {
    const env = makeTestEnv();
    const h = homeOf(['/a', '/b']);
    // The tapped card is 1 while the home's own choice is 0, so 'disp@1' proves that the argument
    // is passed on and not `mSelectedIdx`.
    expect(await headerTapped(h.home, button, 1, env.context)).toBe(after);
    expect(h.calls).toEqual([call]);
  });

  it.each<[string, HomeAfter]>([
    [T.menuSetting, 'reload'],
    [T.menuInquiry, 'reload'],
    [T.menuUpdate, 'none'],
    [T.menuExit, 'none'],
  ])('the menu entry "%s": the routine runs, then %s', async (entry, after) => {
    const env = makeTestEnv();
    const h = homeOf(['/a']);
    // The follow-up depends on the entry alone: the routine runs for all four, but only settings
    // and inquiry ask for a reload.
    expect(await menuChosen(h.home, entry, env.context, 0)).toBe(after);
    expect(h.calls).toEqual([`menu:${entry}`]);
  });

  it.each<[string, number | null, HomeAfter]>([
    ['open', SUB_MENU_DISP, 'reload'],
    ['delete', SUB_MENU_DELETE, 'rows'],
    ['to the trash box', SUB_MENU_TRASH, 'rows'],
    ['the crash data', SUB_MENU_CRASH, 'none'],
    ['dismissed', null, 'none'],
  ])('the row menu "%s": the routine runs, then %s', async (_name, id, after) => {
    const env = makeTestEnv();
    const h = homeOf(['/a', '/b']);
    expect(await rowMenuChosen(h.home, id, 1, env.context)).toBe(after);
    // The dismissed menu reaches the routine too, recorded as 'row:null@1'; the null id only
    // changes the follow-up to 'none'.
    expect(h.calls).toEqual([`row:${id}@1`]);
  });

  it.each<[string, string[], number, number]>([
    ['rows left', ['/a', '/b'], 1, 1],
    ['no row left', [], 0, -1],
  ])('the card after a removal, %s', (_name, folders, chosen, selected) => {
    // With rows left the home's own choice stands, here 1 of two rows; an empty list gives -1
    // although the home still holds 0.
    expect(selectionAfterRemoval(homeOf(folders, chosen).home)).toBe(selected);
  });

  it.each<[string, string[], string[] | null, number, number]>([
    ['rows as they were keep the card chosen before', ['/a', '/b', '/c'], ['/a', '/b', '/c'], 0, 2],
    ['a new row: the logic’s choice', ['/n', '/a', '/b', '/c'], ['/a', '/b', '/c'], 0, 0],
    ['a first start-up: the logic’s choice', ['/a', '/b'], null, 1, 1],
    ['a choice beyond the list: the last row', ['/a', '/b'], null, 5, 1],
    ['no rows: none', [], ['/a'], 0, -1],
  ])('the card after a start-up: %s', (_name, folders, before, chosen, selected) => {
    // The kept choice is 2 in each case that has earlier rows. Unchanged rows return that 2 over
    // the home's 0, while the added '/n' makes the lists differ and the home's 0 wins. Null stands
    // for a first start-up, where a choice of 5 in two rows is cut to the last index, 1.
    const kept = before === null ? null : { rows: folderList(before.map(row)), selected: 2 };
    expect(selectionAfterStart(homeOf(folders, chosen).home, kept)).toBe(selected);
  });
});

/*
 * Turns the open property's stored settings into positions in the lists the page shows, and on
 * Save turns those positions back into stored values. initializeBegin fetches the record and the
 * settings lists; initializeEnd needs both to work out `initial` and `initialTexts`, which
 * _setDispItems copies into `current` and `texts`, the pair that the page's edits change. Choosing
 * another shooting set refills both pairs from that row's defaults. The property record itself is
 * not written before onBtnSetingClick, so Back only has to leave the screen.
 */
import { BlackBoardPositionAdapter } from '@/models/BlackBoardPositionAdapter';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import type { DataCheckListManage } from '@/services/data/common/DataCheckListManage';
import type { DataImageSetManage } from '@/services/data/common/DataImageSetManage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { COMPARED_SETTING_FIELDS } from '@/services/data/common/propertySettings';

import { InfoPatternTexts as T } from './infoPatternTexts';
import { PROPERTY_INFO_ROUTE } from '@/services/apps/base/routeNames';

export const CLASS_NAME = 'InfoPatternActivity';
/**
 * Save and Back address this group, while ownGroup answers with CLASS_NAME; the two names are not
 * interchangeable.
 */
const INFO_GROUP = 'InfoActivity';

/**
 * Stored sizes, paired by position with T.sizes: the page offers one list and Save writes from the
 * other, so both must keep the same order and length. A stored 1.5 is found at index 2 and becomes
 * choice 3; Save reads SIZE_VALUES[3 - 1] and gets 1.5 back.
 */
const SIZE_VALUES = [0.7, 1.0, 1.5, 2.0];
const TEXT_SIZE_VALUES = ['0', '1', '2'];
/**
 * Stands in for a stored position of 0, in the property record as well as in a shooting-set row.
 */
const DEFAULT_POSITION = 7;
/**
 * Counted from 1, so 2 means the size 1.0; used when the stored size is not one of SIZE_VALUES.
 */
const DEFAULT_SIZE = 2;

/** The seven choices, each the 1-based position of its entry (0: nothing chosen). */
export interface PatternChoices {
  /**
   * The one choice that may stay 0 while its list has entries: a property whose set is no longer
   * listed shows none instead of the first.
   */
  imageSet: number;
  checkList: number;
  blackBoard: number;
  boardPosition: number;
  boardSize: number;
  bbColor: number;
  textSize: number;
}

/**
 * The record spells contractorUserName as contractorUsername, so these fields are copied one by
 * one and cannot simply be spread into it.
 */
export interface PatternTexts {
  contractorProjectNo: string;
  contractorUserName: string;
  dispName: string;
  builderName: string;
}

/**
 * Builds the row put in front of the real boards. Its id '0' is also what Save stores when no
 * board is chosen.
 */
function noBoardRow(): DataBlackBoardManage {
  const row = new DataBlackBoardManage();
  row.blackboardId = '0';
  row.blackboardName = T.noBoard;
  return row;
}

/** 1-based position of the first entry for which `test` holds; `fallback` when none does. */
function firstPosition<V>(values: readonly V[], test: (v: V) => boolean, fallback: number): number {
  const i = values.findIndex(test);
  return i < 0 ? fallback : i + 1;
}

/** A choice kept from earlier that is no longer in its list falls back into it. */
function clamp(choice: number, length: number): number {
  // An empty list gives 0, so a caller that subtracts 1 reads index -1 and gets undefined.
  // Otherwise the result lies in 1..length: with three entries, 0 becomes 1, 2 stays 2 and 9
  // becomes 3.
  if (length === 0) return 0;
  if (!Number.isInteger(choice) || choice < 1) return 1;
  return Math.min(choice, length);
}

/**
 * The property settings screen's logic: the shooting set, the check-list
 * pattern and the black board defaults of the open property, chosen from the
 * settings lists and written into the property record in memory on Save.
 */
export class InfoPatternActivity extends NuvoBaseActivity {
  _mDataSystem: DataSystem | null = null;
  _mDataInfo: DataInfo = new DataInfo();
  _mlistDataImageSetManage: DataImageSetManage[] = [];
  _mlistDataCheckListManage: DataCheckListManage[] = [];
  /**
   * Index 0 is the "no board" row, so a real board sits one place later here than in DataSystem's
   * own list.
   */
  _mListBlackBoardManage: DataBlackBoardManage[] = [];
  readonly _mListBoardPosition = new BlackBoardPositionAdapter().items;
  readonly mListBoardSize: readonly string[] = T.sizes;
  mListBBColor: string[] = [T.green];
  /**
   * Stored colour values in the order of mListBBColor; buildBoardLists replaces both lists
   * together so that a position means the same colour in each.
   */
  mListBBColorValue: string[] = ['0'];
  readonly mListTextSize: readonly string[] = T.textSizes;
  _mBBColor = false;

  /**
   * Save takes the set from this row and not from current.imageSet, so whatever moves one must
   * move the other. The same holds for _selectedCheckList and current.checkList.
   */
  _selectedImageSet: DataImageSetManage | null = null;
  _selectedCheckList: DataCheckListManage | null = null;

  /**
   * The starting values before they are fitted to the list lengths; _setDispItems does the fitting
   * while copying them into `current`.
   */
  initial: PatternChoices = emptyChoices();
  initialTexts: PatternTexts = emptyTexts();
  current: PatternChoices = emptyChoices();
  texts: PatternTexts = emptyTexts();

  _isImageSetList = true;
  _isImageSetListEnabled = true;
  _isCheckList = true;
  _isCheckListEnabled = true;
  _imageSet = '';
  _checkList = '';
  /** The lists exist: the page may show its form. */
  ready = false;

  override get ownGroup(): string {
    return CLASS_NAME;
  }

  get listBlackBoardManage(): readonly DataBlackBoardManage[] {
    return this._mListBlackBoardManage;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'autoSendFirst', ({ info }) => {
      this.ready = false;
      this._mDataSystem = this.dataSystem;
      this._mDataInfo = info ?? new DataInfo();
    });
    // Read after beginScreen has been awaited, because its callback sets _mDataSystem, which the
    // check lists come from. The shooting sets are static on DataSystem and do not depend on it.
    this._mlistDataImageSetManage = DataSystem.listImageSetManage ?? [];
    this._mlistDataCheckListManage = this._mDataSystem?.listCheckListManage ?? [];
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    const info = this._mDataInfo;
    const sets = this._mlistDataImageSetManage;
    // A set is identified by its owner and its id together, so equal ids of two users are not
    // mixed up. No match gives -1, which turns into position 0 below.
    const setAt = sets.findIndex((r) => r.imagesetUserid === info.imagesetUserid && r.imagesetId === info.imagesetId);
    this._selectedImageSet = setAt < 0 ? null : sets[setAt];
    this.initial.imageSet = setAt + 1;
    this._imageSet = this._selectedImageSet?.imagesetNm ?? '';

    const lists = this._mlistDataCheckListManage;
    const listAt = lists.findIndex(
      (r) => r.checklistUserid === info.checklistUserid && r.checklistId === info.checklistId,
    );
    // Unlike the shooting set, an unmatched check list falls back to the first entry; only an
    // empty list leaves null here and 0 as the position.
    this._selectedCheckList = lists[Math.max(listAt, 0)] ?? null;
    this.initial.checkList = lists.length === 0 ? 0 : Math.max(listAt, 0) + 1;

    // Has to come before the board and colour positions are worked out, since both are looked up
    // in the lists it builds.
    this.buildBoardLists();
    this.initial.blackBoard = this.boardPosition(info.blackboardId);
    this.initial.boardPosition = info.blackboardPosition === 0 ? DEFAULT_POSITION : info.blackboardPosition;
    this.initial.boardSize = firstPosition(SIZE_VALUES, (v) => v === info.blackboardSize, DEFAULT_SIZE);
    // When only one colour is offered, a stored '2' is not found and falls back to position 1, so
    // Save would write '0'.
    this.initial.bbColor = firstPosition(this.mListBBColorValue, (v) => v === info.blackboardColor, 1);
    this.initial.textSize = firstPosition(TEXT_SIZE_VALUES, (v) => v === info.blackboardTextsize, 1);
    this.initialTexts = {
      contractorProjectNo: info.contractorProjectNo,
      contractorUserName: info.contractorUsername,
      dispName: info.dispName !== '' ? info.dispName : (this._selectedImageSet?.dispName ?? ''),
      builderName: info.builderName !== '' ? info.builderName : (this._selectedImageSet?.builderName ?? ''),
    };

    // With a schedule date the set and check list are no longer offered as lists; their names come
    // from the record, which still has them even if the settings lists have changed. Without one
    // the lists are shown, but a start date disables them.
    if (info.dateSchedule !== '') {
      this._isImageSetList = false;
      this._isCheckList = false;
      this._imageSet = info.imagesetNm;
      this._checkList = info.checklistNm;
    } else {
      this._isImageSetList = true;
      this._isCheckList = true;
      this._isImageSetListEnabled = info.dateStart === '';
      this._isCheckListEnabled = info.dateStart === '';
    }
    this._setDispItems();
    this.ready = true;
    this.notifyChanged();
  }

  private buildBoardLists(): void {
    const base = DataSystem.blackBoardPath ?? '';
    const prefixed = (name: string): string => (name === '' ? '' : base + name);
    const rows = (DataSystem.listBlackBoardManage ?? []).map((r) => {
      // Works on copies because the rows belong to DataSystem's static list: prefixing them in
      // place would add the folder again each time the screen opens. An empty file name stays
      // empty so that it still reads as "no picture".
      const copy = Object.assign(new DataBlackBoardManage(), r);
      copy.imageFile = prefixed(r.imageFile);
      copy.imageFile2 = prefixed(r.imageFile2);
      copy.imageFile3 = prefixed(r.imageFile3);
      return copy;
    });
    this._mListBlackBoardManage = [noBoardRow(), ...rows];
    // One board with a second or third picture is enough to offer all three colours, whichever
    // board is chosen.
    this._mBBColor = (DataSystem.listBlackBoardManage ?? []).some((r) => r.imageFile2 !== '' || r.imageFile3 !== '');
    this.mListBBColor = this._mBBColor ? [T.green, T.white, T.black] : [T.green];
    this.mListBBColorValue = this._mBBColor ? ['0', '1', '2'] : ['0'];
  }

  /** The entry of the last board row with the id; "なし" for an empty id, "0" or an unknown one. */
  private boardPosition(id: string): number {
    if (id === '' || id === '0') return 1;
    let found = 1;
    // Runs through the whole list without stopping, so of duplicate ids the last wins: ids '0',
    // '5', '7', '5' give 4 for '5'. Row 0 is skipped because the placeholder is already the
    // starting answer.
    this._mListBlackBoardManage.forEach((r, i) => {
      if (i > 0 && r.blackboardId === id) found = i + 1;
    });
    return found;
  }

  /** Applies the defaults of the shooting-set row at the 0-based index. */
  setDispItem(index: number): void {
    const row = this._mlistDataImageSetManage[index];
    // Position 0 arrives from choose as index -1 and ends here, leaving the earlier set and its
    // defaults in place.
    if (row === undefined) return;
    this._selectedImageSet = row;
    this.initial.imageSet = index + 1;
    this.initial.blackBoard = this.boardPosition(row.blackboardId);
    this.initial.boardPosition = row.blackboardPosition === 0 ? DEFAULT_POSITION : row.blackboardPosition;
    this.initial.boardSize = firstPosition(SIZE_VALUES, (v) => v === row.blackboardSize, DEFAULT_SIZE);
    this.initial.bbColor = firstPosition(this.mListBBColorValue, (v) => v === row.blackboardColor, 1);
    this.initial.textSize = firstPosition(TEXT_SIZE_VALUES, (v) => v === row.blackboardTextsize, 1);
    // The contractor texts are taken from the property record and the other two from the row, here
    // without the fallback that initializeEnd applies to empty names.
    this.initialTexts = {
      contractorProjectNo: this._mDataInfo.contractorProjectNo,
      contractorUserName: this._mDataInfo.contractorUsername,
      dispName: row.dispName,
      builderName: row.builderName,
    };
    const lists = this._mlistDataCheckListManage;
    const listAt = lists.findIndex(
      (r) => r.checklistUserid === row.checklistUserid && r.checklistId === row.checklistId,
    );
    this.initial.checkList = lists.length === 0 ? 0 : Math.max(listAt, 0) + 1;
    this._selectedCheckList = lists[Math.max(listAt, 0)] ?? null;
    this._setDispItems();
    this.notifyChanged();
  }

  /**
   * Changes the check list alone; the board choices and texts stay as the user left them, unlike
   * after a change of shooting set.
   */
  changeCheckList(index: number): void {
    const row = this._mlistDataCheckListManage[index];
    if (row === undefined) return;
    this._selectedCheckList = row;
    this.current.checkList = index + 1;
    this.notifyChanged();
  }

  /** Copies the initial choices and texts into the current ones, each choice kept inside its list. */
  _setDispItems(): void {
    const lengths: PatternChoices = {
      imageSet: this._mlistDataImageSetManage.length,
      checkList: this._mlistDataCheckListManage.length,
      blackBoard: this._mListBlackBoardManage.length,
      boardPosition: this._mListBoardPosition.length,
      boardSize: this.mListBoardSize.length,
      bbColor: this.mListBBColor.length,
      textSize: this.mListTextSize.length,
    };
    for (const key of Object.keys(lengths) as (keyof PatternChoices)[]) {
      const value = this.initial[key];
      // No matched shooting set stays "none"; every other choice is clamped to its list.
      this.current[key] = key === 'imageSet' && value === 0 ? 0 : clamp(value, lengths[key]);
    }
    // A copy, so that setText changes only `texts` and leaves the starting values intact.
    this.texts = { ...this.initialTexts };
  }

  /** A choice made on the page; the shooting set also applies its defaults. */
  choose(key: keyof PatternChoices, position: number): void {
    if (key === 'imageSet') {
      this.setDispItem(position - 1);
      return;
    }
    if (key === 'checkList') {
      this.changeCheckList(position - 1);
      return;
    }
    // Stored without a range check; Save clamps the board and text-size choices before using them
    // as indexes.
    this.current[key] = position;
    this.notifyChanged();
  }

  /**
   * Does not call notifyChanged, unlike the choices.
   */
  setText(key: keyof PatternTexts, value: string): void {
    this.texts[key] = value;
  }

  async onBtnSetingClick(context: NuvoContext): Promise<void> {
    const info = this._mDataInfo;
    // Taken before the first assignment, because `info` is the record itself and is edited in
    // place; read later, the old values would already be gone.
    const before = COMPARED_SETTING_FIELDS.map((k) => info[k]);
    const c = this.current;
    // Once a start or schedule date is set, the shooting set and check list of the record are left
    // as they are. A null selection likewise keeps the stored one instead of clearing it.
    if (info.dateStart === '' && info.dateSchedule === '') {
      const set = this._selectedImageSet;
      if (set !== null) {
        info.imagesetId = set.imagesetId;
        info.imagesetNm = set.imagesetNm;
        info.imagesetUserid = set.imagesetUserid;
        info.imagesetUsernm = set.imagesetUsernm;
      }
      const list = this._selectedCheckList;
      if (list !== null) {
        info.checklistId = list.checklistId;
        info.checklistNm = list.checklistNm;
        info.checklistUserid = list.checklistUserid;
      }
    }
    const board = this._mListBlackBoardManage[clamp(c.blackBoard, this._mListBlackBoardManage.length) - 1];
    // Position 1 is the placeholder row, so real boards start at 2: choice 3 reads index 2, the
    // second real board. The display flag and the id are written together so that they agree.
    if (board === undefined || c.blackBoard <= 1) {
      info.blackboardDispFlg = '0';
      info.blackboardId = '0';
    } else {
      info.blackboardDispFlg = '1';
      info.blackboardId = board.blackboardId;
    }
    // Stored as the 1-based position itself, while size, colour and text size go through their
    // value tables.
    info.blackboardPosition = clamp(c.boardPosition, this._mListBoardPosition.length);
    info.blackboardSize = SIZE_VALUES[clamp(c.boardSize, SIZE_VALUES.length) - 1];
    info.blackboardColor = this.mListBBColorValue[clamp(c.bbColor, this.mListBBColorValue.length) - 1];
    info.blackboardTextsize = TEXT_SIZE_VALUES[clamp(c.textSize, TEXT_SIZE_VALUES.length) - 1];
    info.contractorProjectNo = this.texts.contractorProjectNo;
    info.contractorUsername = this.texts.contractorUserName;
    info.dispName = this.texts.dispName;
    info.builderName = this.texts.builderName;
    // Compares with the values captured above, so a Save that leaves those fields equal hands over
    // false.
    const edited = COMPARED_SETTING_FIELDS.some((k, i) => info[k] !== before[i]);
    this.setDeliveryDataThird(INFO_GROUP, 'SETTINGS_EDIT', edited);
    this.dataInfo = info;
    this.previousActivity(INFO_GROUP, 4, CLASS_NAME);
    context.ui.navigator.popUntil(PROPERTY_INFO_ROUTE);
  }

  async onBtnBackClick(context: NuvoContext): Promise<void> {
    // Passes 5 where Save passes 4, and sets neither SETTINGS_EDIT nor the record.
    this.previousActivity(INFO_GROUP, 5, CLASS_NAME);
    context.ui.navigator.popUntil(PROPERTY_INFO_ROUTE);
  }
}

/**
 * Returns a new object on each call, so `initial` and `current` never share one.
 */
function emptyChoices(): PatternChoices {
  return { imageSet: 0, checkList: 0, blackBoard: 0, boardPosition: 0, boardSize: 0, bbColor: 0, textSize: 0 };
}

function emptyTexts(): PatternTexts {
  return { contractorProjectNo: '', contractorUserName: '', dispName: '', builderName: '' };
}

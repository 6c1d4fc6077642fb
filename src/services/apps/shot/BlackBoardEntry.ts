import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import type { ListItem } from '@/models/ListItem';
import type { DialogRoute } from '@/platform/ui/routeTypes';
import { CALS_DATA_IMAGE_KEY, type NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { BlackBoardEditOptions, type BoardTypeRow } from '@/services/common/image/BlackBoardEditOptions';
import { boardFilePath } from '@/services/common/image/BlackBoardRenderer';
import {
  commonPlaceholder,
  getInputItemFromDataSend,
  TITLE_OTHER,
  TITLE_PICTURE_NAME,
} from '@/services/common/image/BoardItemText';
import { loginNamesOf } from '@/services/common/image/boardTypes';
import { CameraOverlayBoard } from '@/services/common/image/CameraOverlayBoard';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { BlackBoardSettingFile, BOARD_TO_PHOTO } from '@/services/common/xml/BlackBoardSettingFile';
import { DataImage } from '@/services/data/common/DataImage';
import { INPUT_ITEMS } from '@/services/data/common/inputItems';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import type { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import type { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import type { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

import { PictureTexts as T } from './pictureTexts';
import { registerStaticsReset } from '@/common/staticsReset';

export const BLACK_BOARD_EDIT_VIEW = 'BlackBoardEdit';
const MARKERS = new Set(['##01', '##02']);

/** One entry of a structured comment: fixed text (index "-1") or the input that fills a marker. */
export interface CommentEntry {
  index: string;
  type: '' | '##01' | '##02';
  text: string;
}

/** The board of the shot being prepared, as the camera hand-over and the save read it. */
export interface BoardFields {
  _mBBDispFlg: string;
  _mBlackboardId: string;
  _mBlackboardXmlfile: string;
  _mBoardType: number;
  _mBoardPosition: number;
  _mBoardSize: number;
  _mBoardColor: string;
  _mBoardTextSize: string;
  _mBBXml: DataBlackBoardXml | null;
}

export const freshBoardFields = (): BoardFields => ({
  _mBBDispFlg: '0',
  _mBlackboardId: '',
  _mBlackboardXmlfile: '',
  _mBoardType: 0,
  _mBoardPosition: 0,
  _mBoardSize: 0.0,
  _mBoardColor: '0',
  _mBoardTextSize: '0',
  _mBBXml: null,
});

/** One element of the dialog's item inputs. */
export type BoardInput =
  | { readonly kind: 'structured'; readonly entries: CommentEntry[] }
  | {
      readonly kind: 'item';
      /** Position of the OutputText item in the template, from 0. */
      readonly index: number;
      readonly title: string;
      readonly multiline: boolean;
      readonly maxLength: number | null;
      /** What the field starts with when it differs from the held value. */
      readonly startText?: string;
    };

/**
 * Where a taken photo's board dialog differs from the one before a shot: the
 * photo's own board file (values as stored, marked comments as entries), the
 * shot's own date for "##PICTURE_DATE", "写真名称" of every version without a
 * limit, and the comment-only form.
 */
export interface TakenPhotoBoard {
  /** The photo's board file; null when the inputs come from the type's template. */
  readonly board: DataBlackBoardXml | null;
  readonly commentOnly: boolean;
}

/** The dialog's five selections, each counted from 1 (type 1 is "なし"). */
export interface BoardChoice {
  blackBoardManageSelected: number;
  blackboardPositionSelected: number;
  sizeValueSelected: number;
  bBColorSelected: number;
  textSizeSelected: number;
}

/** The board dialog's inputs, as `BlackBoardEdit` is constructed with them. */
export interface BlackBoardEditArgs {
  blackBoardManage: BoardTypeRow[];
  blackBoardManageSelected: number;
  adapterPosition: readonly ListItem[];
  blackboardPositionSelected: number;
  listSize: string[];
  sizeValueSelected: number;
  listBBColor: string[];
  bBColorSelected: number;
  listTextSize: string[];
  textSizeSelected: number;
  onClickOk: () => Promise<void>;
  onClickCancel: () => Promise<void>;
  blackBoardEditDetail: ReadonlyMap<string, string | null> | null;
  commentOnly: boolean;
  dispLayout: BoardInput[] | null;
  className: string;
}

/**
 * What an opening screen gives: the inputs the view does not fill in itself (the positions, the
 * item inputs), with the two actions, which close the dialog through its handle.
 */
export type BlackBoardEditProps = Omit<
  BlackBoardEditArgs,
  'adapterPosition' | 'blackBoardEditDetail' | 'dispLayout' | 'commentOnly' | 'onClickOk' | 'onClickCancel'
> & {
  commentOnly?: boolean;
  onClickOk: (dialog: { close(): void }, choice: BoardChoice) => Promise<void>;
  onClickCancel: (dialog: { close(): void }) => Promise<void>;
};

/** A board type the dialog's choice names, mapped through the option lists. */
export interface ChosenBoard {
  /** The type's index in the dialog, 0 for "なし". */
  type: number;
  /** Row type − 1 of BLACKBOARD.LIST; undefined for "なし" or a row the list lacks. */
  row: DataBlackBoardManage | undefined;
  position: number;
  size: number;
  color: string;
  textSize: string;
}

/** Where the chosen board's file is made, and what the screen's fields and the record call it. */
export interface BoardFileTarget {
  /** The file the template is copied to and filled in. */
  readonly work: string;
  readonly field: string;
  readonly record: string;
}

/** The log line of a template that could not be copied: whose it is and with which records. */
export interface TemplateCopyLog {
  className: string;
  method: string;
  info: DataInfo;
  system: DataSystem;
}

/** The screen a confirmed board is handed to, under "CALS_DATA_IMAGE" of its own group. */
export type BoardHost = Pick<NuvoBaseActivity, 'setDeliveryData'>;

/** The dialog's choice (each selection counted from 1) as the board it names. */
export function chosenBoard(choice: BoardChoice, O: BlackBoardEditOptions): ChosenBoard {
  const type = choice.blackBoardManageSelected - 1;
  return {
    type,
    row: type > 0 ? (DataSystem.listBlackBoardManage ?? [])[type - 1] : undefined,
    position: choice.blackboardPositionSelected,
    size: O._mListSizeValue[choice.sizeValueSelected - 1] ?? 1.0,
    color: O._mListBBColorValue[choice.bBColorSelected - 1] ?? '0',
    textSize: O._mListTextSizeValue[choice.textSizeSelected - 1] ?? '0',
  };
}

/**
 * A record's board fields set to no board. The dialog's "なし" leaves the id empty; the photo
 * detail's redraw of a photo without a board writes "0". The display flag is the caller's.
 */
export function clearBoardFields(record: DataImage, blackboardId: '' | '0'): void {
  record.blackboardId = blackboardId;
  record.blackboardXmlfile = '';
  record.blackboardPosition = 0;
  record.blackboardSize = 0.0;
  record.blackboardColor = '0';
  record.blackboardTextsize = '0';
}

const hasMarker = (text: string): boolean => text.includes('##01') || text.includes('##02');

const escapeValue = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * The photo list's side of the black board dialog: the item inputs of a board
 * type, the structured comment with its digit and text entries, and confirm,
 * which fills the work board file, renders the overlay and hands the prepared
 * record to the save.
 */
export class BlackBoardEntry {
  static _mBBDispFlg = '0';
  static _mBlackboardId = '';
  static _mBlackboardXmlfile = '';
  static _mBoardType = 0;
  static _mBoardPosition = 0;
  static _mBoardSize = 0.0;
  static _mBoardColor = '0';
  static _mBoardTextSize = '0';
  static _mBBXml: DataBlackBoardXml | null = null;
  static _dispLayout: BoardInput[] = [];
  static _mItemTitle = new Map<number, string>();
  static _mItemValue = new Map<number, string>();
  static _mInputListBB: CommentEntry[] = [];
  static _mCreateCommentInfoBB = false;

  static resetStatics(): void {
    const E = BlackBoardEntry;
    Object.assign(E, freshBoardFields());
    E._dispLayout = [];
    E._mItemTitle = new Map();
    E._mItemValue = new Map();
    E._mInputListBB = [];
    E._mCreateCommentInfoBB = false;
  }

  /** A file of the board folder named by the board list; null when the name would leave the folder. */
  static boardFilePath(name: string): string | null {
    const folder = DataSystem.blackBoardPath ?? '';
    if (folder === '' || name === '') return null;
    try {
      return boardFilePath(folder, name);
    } catch {
      return null;
    }
  }

  /** Splits a marked comment into its entries; the first value of the item. */
  static _createCommentBB(comment: string, item: DataBlackBoardOutputText): string {
    const E = BlackBoardEntry;
    E._mInputListBB = [];
    E._mCreateCommentInfoBB = true;
    let pending = '';
    let marker = '';
    let open = false;
    let n = 0;
    for (const ch of comment) {
      if (!open && ch !== '#') {
        pending += ch;
        continue;
      }
      open = true;
      marker += ch;
      if (marker.length < 4) continue;
      E._mInputListBB.push({ index: '-1', type: '', text: pending });
      pending = '';
      if (MARKERS.has(marker)) {
        E._mInputListBB.push({
          index: n.toFixed(0),
          type: marker as '##01' | '##02',
          text: getInputItemFromDataSend(item, n),
        });
        n += 1;
      }
      marker = '';
      open = false;
    }
    if (pending !== '') E._mInputListBB.push({ index: '-1', type: '', text: pending });
    const masked = comment.replaceAll('##01', '____').replaceAll('##02', '____');
    const value = item.dataValue ?? '';
    return value === masked ? '' : value;
  }

  /** The photo's board comment: its comment template when the board follows the comment. */
  private static boardComment(photo: DataImage): string {
    return (photo.synchronize === '1' ? photo.infoComment : photo.blackboardComment) ?? '';
  }

  private static firstValue(
    item: DataBlackBoardOutputText,
    photo: DataImage,
    info: DataInfo,
    system: DataSystem,
    taken: TakenPhotoBoard | null,
  ): string {
    const key = item.dataValueDefault ?? '';
    if (key === '##PICTURE_NM') {
      const source = BlackBoardEntry.boardComment(photo);
      if (source === '') return photo.pictureNm;
      if (hasMarker(source)) return BlackBoardEntry._createCommentBB(source, item);
      return source;
    }
    // A taken photo keeps the date it was shot; a board before a shot shows today.
    if (key === '##PICTURE_DATE' && taken === null) return formatLocalTime(platform().clock.now(), 'yyyy/MM/dd');
    return commonPlaceholder(key, { photo, property: info, settings: loginNamesOf(system) }) ?? '';
  }

  /** A taken photo's own board file: the stored value, or the entries of a marked comment. */
  private static storedValue(item: DataBlackBoardOutputText, photo: DataImage, version: string): string {
    const title = item.getInputTitle();
    const comment = BlackBoardEntry.boardComment(photo);
    const commentItem = title === TITLE_OTHER || (version === '2' && title === TITLE_PICTURE_NAME);
    if (commentItem && hasMarker(comment)) return BlackBoardEntry._createCommentBB(comment, item);
    return item.getDataValue();
  }

  /**
   * The item inputs of a board type (index in the board list from 0; negative
   * for none). A taken photo's dialog passes its differences in `taken`.
   */
  static async dispBlackBoardEditData(
    index: number,
    photo: DataImage | undefined,
    info: DataInfo,
    system: DataSystem,
    taken: TakenPhotoBoard | null = null,
  ): Promise<void> {
    const E = BlackBoardEntry;
    if (index < 0 || photo === undefined) {
      E._dispLayout = [];
      return;
    }
    let board = taken?.board ?? null;
    const own = board !== null;
    if (board === null) {
      const row = (DataSystem.listBlackBoardManage ?? [])[index];
      const path = row === undefined ? null : E.boardFilePath(row.xmlFile);
      board = path === null ? null : await BlackBoardSettingFile.readXmlData(path);
    }
    // An unreadable file leaves the inputs the dialog shows, and the values behind them, as they were.
    if (board === null) throw new Error(T.boardXmlUnreadable);
    const versions = board.blackBoardVersion ?? [];
    const items = board.blackBoardOutputText;
    if (taken !== null && (versions.length === 0 || items === null)) throw new Error(T.boardXmlUnreadable);
    E._dispLayout = [];
    E._mItemTitle = new Map();
    E._mItemValue = new Map();
    BlackBoardEditOptions._mItemValue = E._mItemValue;
    const version = versions[0]?.version ?? '';
    (items ?? []).forEach((item, i) => {
      E._mCreateCommentInfoBB = false;
      E._mInputListBB = [];
      if (item.outputFlg !== '1') return;
      const title = item.getInputTitle();
      E._mItemTitle.set(i, title);
      const value = own ? E.storedValue(item, photo, version) : E.firstValue(item, photo, info, system, taken);
      E._mItemValue.set(i, value);
      const structured = (): void => {
        if (E._mCreateCommentInfoBB) E._dispLayout.push({ kind: 'structured', entries: E._mInputListBB });
      };
      if (taken !== null) {
        E.takenPhotoInputs(i, title, value, version, taken.commentOnly, structured);
      } else if (title === TITLE_OTHER) {
        structured();
        E._dispLayout.push({ kind: 'item', index: i, title, multiline: true, maxLength: null });
      } else if (title === TITLE_PICTURE_NAME && version === '2') {
        structured();
        E._dispLayout.push({ kind: 'item', index: i, title, multiline: false, maxLength: 25 });
      } else {
        E._dispLayout.push({ kind: 'item', index: i, title, multiline: false, maxLength: null });
      }
    });
  }

  /** A taken photo's inputs of one item: "写真名称" on one line without a limit, the comment-only filter. */
  private static takenPhotoInputs(
    index: number,
    title: string,
    value: string,
    version: string,
    commentOnly: boolean,
    structured: () => void,
  ): void {
    const E = BlackBoardEntry;
    if (title === TITLE_OTHER || title === TITLE_PICTURE_NAME) {
      structured();
      const name = title === TITLE_PICTURE_NAME;
      const startText = name && version === '2' ? value.replace(/\r?\n|\r/g, '') : undefined;
      E._dispLayout.push({ kind: 'item', index, title, multiline: !name, maxLength: null, startText });
    } else if (!commentOnly) {
      E._dispLayout.push({ kind: 'item', index, title, multiline: false, maxLength: null });
    }
  }

  /**
   * Fills a board file copied from its template with the dialog's values (and a
   * marked comment's entries), writes it back and answers it. Items the dialog
   * did not show keep the template's values. A failed write throws, and nothing
   * goes on from the file as the template left it.
   */
  static async fillBoardFile(path: string, record: DataImage): Promise<DataBlackBoardXml> {
    const E = BlackBoardEntry;
    const board = await BlackBoardSettingFile.readXmlData(path);
    if (board === null) throw new Error(T.boardXmlUnreadable);
    const items = board.blackBoardOutputText;
    if (items === null) throw new Error(T.boardXmlUnreadable);
    if (E._mItemValue.size > 0) {
      items.forEach((item, i) => {
        if (item.outputFlg !== '1') return;
        const value = E._mItemValue.get(i) ?? '';
        item.dataValue = value === '' ? value : escapeValue(value);
        const title = E._mItemTitle.get(i);
        if (title !== undefined && E._mCreateCommentInfoBB && (title === TITLE_OTHER || title === TITLE_PICTURE_NAME)) {
          for (const entry of E._mInputListBB) {
            const n = Number.parseInt(entry.index, 10);
            if (entry.index !== '-1' && n >= 0 && n <= 9) item[INPUT_ITEMS[n]] = entry.text;
          }
        }
      });
    }
    await BlackBoardSettingFile.writeBoardFile(board, path);
    const last = items[items.length - 1];
    if (record.synchronize === '1' && last !== undefined) {
      BlackBoardSettingFile.synchronizeComment(record, last, BOARD_TO_PHOTO);
    }
    return board;
  }

  /** Copies a board type's template to `target`; a failure is logged and the caller goes on. */
  static async copyTemplate(templateFile: string, target: string, log: TemplateCopyLog): Promise<void> {
    try {
      const template = BlackBoardEntry.boardFilePath(templateFile);
      if (template === null) throw new Error(`${T.boardXmlUnreadable} ${templateFile}`);
      await FileAccess.copyFile(template, target);
    } catch (e) {
      LogAccess.outputLogThread(
        log.className,
        log.method,
        failureMessage(T.logTemplateCopyError, e),
        null,
        LOG_KIND_ERROR,
        log.info,
        log.system,
      );
    }
  }

  /**
   * The chosen board (a type other than "なし", of list row `row`) applied: the screen's board
   * fields and the record take it, the type's template is copied to the board file and filled with
   * the dialog's texts. A failed fill throws with the fields and the record already changed.
   */
  static async applyChosenBoard(
    chosen: ChosenBoard,
    row: DataBlackBoardManage,
    F: BoardFields,
    record: DataImage,
    file: BoardFileTarget,
    log: TemplateCopyLog,
  ): Promise<void> {
    F._mBoardType = chosen.type;
    F._mBoardPosition = chosen.position;
    F._mBoardSize = chosen.size;
    F._mBoardColor = chosen.color;
    F._mBoardTextSize = chosen.textSize;
    F._mBBDispFlg = '1';
    F._mBlackboardId = row.blackboardId;
    F._mBlackboardXmlfile = file.field;
    await BlackBoardEntry.copyTemplate(row.xmlFile, file.work, log);
    record.blackboardDispFlg = F._mBBDispFlg;
    record.blackboardId = F._mBlackboardId;
    record.blackboardXmlfile = file.record;
    record.blackboardPosition = F._mBoardPosition;
    record.blackboardSize = F._mBoardSize;
    record.blackboardColor = F._mBoardColor;
    record.blackboardTextsize = F._mBoardTextSize;
    F._mBBXml = await BlackBoardEntry.fillBoardFile(file.work, record);
  }

  /**
   * Confirm: the choice goes into the board statics and a copy of the selected
   * record, the typed texts into the work board file, and the overlay is drawn.
   * The prepared record goes under "CALS_DATA_IMAGE" of the photo list's group.
   */
  static async _onClickOkBlackBoardEdit(
    host: BoardHost,
    choice: BoardChoice,
    selected: DataImage,
    system: DataSystem,
    info: DataInfo,
    fields: BoardFields = BlackBoardEntry,
    logClass = 'PictureActivity',
    options = BlackBoardEditOptions.pictureList,
  ): Promise<void> {
    const F = fields;
    const record = DataImage.second(selected);
    const chosen = chosenBoard(choice, options);
    if (chosen.type === 0) {
      F._mBBDispFlg = '0';
      F._mBlackboardId = '';
      F._mBlackboardXmlfile = '';
      F._mBoardPosition = 0;
      F._mBoardSize = 0.0;
      F._mBoardColor = '0';
      F._mBoardTextSize = '0';
      record.blackboardDispFlg = '0';
      clearBoardFields(record, '');
    } else {
      const { row } = chosen;
      if (row === undefined) throw new Error(T.unknownBoardType);
      const work = `${system.pictureWorkPath ?? ''}temp.bbx`;
      await BlackBoardEntry.applyChosenBoard(
        chosen,
        row,
        F,
        record,
        { work, field: work, record: work },
        {
          className: logClass,
          method: logClass === 'PictureActivity' ? 'onClickOkBlackBoardEdit' : '_onClickOkBlackBoardEdit',
          info,
          system,
        },
      );
    }
    if (F._mBBDispFlg === '1' && record.blackboardId !== '0') {
      await CameraOverlayBoard.makeWorkBB(record, system, info, F._mBlackboardXmlfile, false);
    }
    host.setDeliveryData(CALS_DATA_IMAGE_KEY, record);
  }

  static async _onClickCancelBlackBoardEdit(): Promise<void> {
    await platform()
      .orientation.lockPortrait()
      .catch(() => undefined);
  }

  /** The prepared lists and preselections (indexes from 0) as the dialog's numbers from 1. */
  static preparedChoices(
    O: BlackBoardEditOptions,
  ): Pick<
    BlackBoardEditProps,
    | 'blackBoardManage'
    | 'blackBoardManageSelected'
    | 'blackboardPositionSelected'
    | 'listSize'
    | 'sizeValueSelected'
    | 'listBBColor'
    | 'bBColorSelected'
    | 'listTextSize'
    | 'textSizeSelected'
  > {
    return {
      blackBoardManage: O._mBlackBoardManage,
      blackBoardManageSelected: O._mBlackBoardManageSelected + 1,
      blackboardPositionSelected: O._mBlackboardPositionSelected + 1,
      listSize: O._mListSize,
      sizeValueSelected: O._mSizeValueSelected + 1,
      listBBColor: O._mListBBColor,
      bBColorSelected: O._mBBColorSelected + 1,
      listTextSize: O._mListTextSize,
      textSizeSelected: O._mTextSizeSelected + 1,
    };
  }

  /** Shows the board dialog as a modal route and completes when it has been closed. */
  static async showDialog(context: NuvoContext, props: BlackBoardEditProps): Promise<void> {
    let route: DialogRoute | null = null;
    let closed = false;
    const handle = {
      close(): void {
        if (route === null || closed) return;
        closed = true;
        context.ui.navigator.removeRoute(route);
      },
    };
    route = {
      kind: 'dialog',
      settings: { name: BLACK_BOARD_EDIT_VIEW },
      dialog: {
        type: 'custom',
        view: BLACK_BOARD_EDIT_VIEW,
        // The back key starts the opener's cancel and the dialog goes at once.
        onBack: () => {
          void props.onClickCancel(handle);
          handle.close();
        },
        props: {
          ...props,
          layout: BlackBoardEntry._dispLayout,
          itemValues: BlackBoardEntry._mItemValue,
          onClickOk: (choice: BoardChoice) => props.onClickOk(handle, choice),
          onClickCancel: () => props.onClickCancel(handle),
        },
      },
    };
    await context.ui.navigator.push(route);
  }
}

registerStaticsReset(() => BlackBoardEntry.resetStatics());

/**
 * The black board of a taken photo on the detail screen: the board dialog
 * ("黒板情報"), its comment-only form ("黒板コメント") and the board position.
 * Every OK writes the photo's new board file under its work name and lets the
 * screen's redraw switch it in with the photo's other files.
 */
import { tellOk } from '@/common/alertDialogs';
import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import type { DialogRoute } from '@/platform/ui/routeTypes';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DETAIL_CLASS, registerBoardEditOpener } from '@/services/apps/shot/BlackBoardEdit';
import { BlackBoardEntry, type BoardChoice, chosenBoard, clearBoardFields } from '@/services/apps/shot/BlackBoardEntry';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataImage } from '@/services/data/common/DataImage';
import { DataSystem } from '@/services/data/common/DataSystem';
import type { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

import { PICTURE_DISP_ACTIVITY, PictureDispActivity, pictureDispActivity, restoreRecord } from './PictureDispActivity';
import { PictureDispTexts as T } from './pictureDispTexts';
import { registerStaticsReset } from '@/common/staticsReset';

export const BLACK_BOARD_POSITION_VIEW = 'BlackBoardPosition';

const P = PictureDispActivity;

/** The board dialog's state of the detail screen, beside the screen's own statics. */
export class PictureDispBoard {
  static _mDialogCommentOnly = false;
  /** The photo's board file as read at the last preparation; null when it could not be read. */
  static mRetXmlData: DataBlackBoardXml | null = null;

  static resetStatics(): void {
    const B = PictureDispBoard;
    B._mDialogCommentOnly = false;
    B.mRetXmlData = null;
  }

  private static records(): { photo: DataImage; system: DataSystem; info: NonNullable<typeof P._mDataInfo> } {
    const photo = pictureDispActivity().current;
    const system = P._mDataSystem;
    const info = P._mDataInfo;
    if (photo === undefined || system === null || info === null) throw new Error('写真情報が読み込まれていません。');
    return { photo, system, info };
  }

  /** Reads the photo's board file; an unsafe name reads as a missing file. */
  private static async readBoard(photo: DataImage): Promise<DataBlackBoardXml | null> {
    const path = P.boardFileOf(photo);
    P._mBlackboardXmlfile = path ?? '';
    return path === null ? null : BlackBoardSettingFile.readXmlData(path);
  }

  /** The warning before a board is restored from its template; its "OK" goes on with `then`. */
  private static async warnAndGoOn(context: NuvoContext, then: () => Promise<void>): Promise<void> {
    const answer = await context.ui.showDialog({
      type: 'alert',
      title: T.boardWarningTitle,
      message: T.boardWarning,
      buttons: [{ label: T.ok, value: 'ok' }],
      keepOnBack: false,
    });
    if (answer === 'ok') await then();
  }

  private static async tell(context: NuvoContext, message: string, e: unknown, method: string): Promise<void> {
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(PICTURE_DISP_ACTIVITY),
      method,
      failureMessage(message, e),
      null,
      LOG_KIND_ERROR,
      P._mDataInfo,
      P._mDataSystem,
    );
    await tellOk(context, T.boardFailedTitle, message);
  }

  // ---- "黒板情報" and "黒板コメント" ----

  static async onBtnBlackBoardEditClick(context: NuvoContext): Promise<void> {
    const B = PictureDispBoard;
    const photo = pictureDispActivity().current;
    if (P._bDialogDisp || photo === undefined) return;
    if (photo.blackboardDispFlg === '1') {
      B._mDialogCommentOnly = false;
      const board = await B.readBoard(photo);
      if (board === null && photo.blackboardId !== '0') {
        await B.warnAndGoOn(context, () => B.showBoardDialog(context));
        return;
      }
    }
    await B.showBoardDialog(context);
  }

  static async onBtnBlackBoardCommentEditClick(context: NuvoContext): Promise<void> {
    const B = PictureDispBoard;
    const photo = pictureDispActivity().current;
    if (P._bDialogDisp || photo === undefined) return;
    if (photo.blackboardDispFlg !== '1' || photo.blackboardId === '0') return;
    B._mDialogCommentOnly = true;
    const board = await B.readBoard(photo);
    if (board === null) await B.warnAndGoOn(context, () => B.showBoardDialog(context));
    else await B.showBoardDialog(context);
  }

  /**
   * Prepares and shows the board dialog and completes when it has gone. A
   * failed preparation says so and leaves the screen usable.
   */
  static async showBoardDialog(context: NuvoContext): Promise<void> {
    const B = PictureDispBoard;
    P._bDialogDisp = true;
    try {
      try {
        await B.onCreateBlackBoardEdit();
      } catch (e) {
        await B.tell(context, T.boardPrepareFailed, e, 'onCreateBlackBoardEdit');
        return;
      }
      await BlackBoardEntry.showDialog(context, {
        ...BlackBoardEntry.preparedChoices(BlackBoardEditOptions.pictureDisp),
        className: DETAIL_CLASS,
        commentOnly: B._mDialogCommentOnly,
        onClickCancel: async (dialog) => {
          B.onClickCancelBlackBoardEdit();
          dialog.close();
        },
        onClickOk: async (dialog, choice) => {
          try {
            await B.onClickOkBlackBoardEdit(context, choice);
          } catch (e) {
            dialog.close();
            await B.tell(context, T.boardSaveFailed, e, 'onClickOkBlackBoardEdit');
          } finally {
            P._bDialogDisp = false;
            dialog.close();
          }
        },
      });
    } finally {
      // The dialog has gone, whichever way it closed.
      P._bDialogDisp = false;
      B._mDialogCommentOnly = false;
      pictureDispActivity().copyDisplayState();
    }
  }

  /** The dialog's lists and the photo's own board preselected, with its item inputs. */
  static async onCreateBlackBoardEdit(): Promise<void> {
    const B = PictureDispBoard;
    const { photo } = B.records();
    const shown = photo.blackboardDispFlg === '1';
    await BlackBoardEditOptions.pictureDisp._onCreateBlackBoardEdit({
      preselect: { ...photo, shown },
      dispBlackBoardEditData: async (index) => {
        if (!shown) {
          await B.dispBlackBoardEditData(0, null);
          return;
        }
        B.mRetXmlData = await B.readBoard(photo);
        await B.dispBlackBoardEditData(index + 1, B.mRetXmlData);
      },
    });
  }

  /** The item inputs of type `type` (0 = "なし"): from the photo's board file, or from the type's template. */
  static async dispBlackBoardEditData(type: number, board: DataBlackBoardXml | null): Promise<void> {
    const B = PictureDispBoard;
    if (type <= 0) {
      BlackBoardEntry._dispLayout = [];
      return;
    }
    const { photo, system, info } = B.records();
    await BlackBoardEntry.dispBlackBoardEditData(type - 1, photo, info, system, {
      board,
      commentOnly: B._mDialogCommentOnly,
    });
  }

  static onClickCancelBlackBoardEdit(): void {
    P._bDialogDisp = false;
  }

  /**
   * OK: the chosen board goes into the record and a new board file, staged
   * under this photo's work name, and the photo is drawn again. A failure
   * before the redraw leaves the record as it was and no work file.
   */
  static async onClickOkBlackBoardEdit(context: NuvoContext, choice: BoardChoice): Promise<void> {
    const screen = pictureDispActivity();
    await screen.redrawing;
    const { photo: r, system, info } = PictureDispBoard.records();
    const stored = DataImage.second(r);
    const chosen = chosenBoard(choice, BlackBoardEditOptions.pictureDisp);
    if (chosen.type === 0) {
      P._mBoardType = 0;
      P._mBoardPosition = 0;
      P._mBoardSize = 0.0;
      P._mBlackboardId = '0';
      const wanted = r.blackboardDispFlg === '1' && r.blackboardId !== '0';
      const old = wanted && r.blackboardXmlfile !== '' ? P.boardFileOf(r) : null;
      r.blackboardDispFlg = '0';
      clearBoardFields(r, '');
      r.status = 1;
      screen.mRotateAngle = 0;
      // The old board file goes only once the photo without it has been stored.
      if (wanted) await screen._rotateImageWithThread(context, { stored, dropBoard: old ?? undefined });
      return;
    }
    const { row } = chosen;
    const name = P.boardNameOf(r);
    const stage = P.boardStage(name);
    if (row === undefined) throw new Error(T.boardUnreadable);
    if (stage === null || !isSafeComponent(name)) throw new Error(`${T.badBoardName} ${name}`);
    try {
      await BlackBoardEntry.applyChosenBoard(
        chosen,
        row,
        P,
        r,
        { work: stage.work, field: stage.target, record: name },
        { className: LogAccess.convertClassNm(PICTURE_DISP_ACTIVITY), method: 'onClickOkBlackBoardEdit', info, system },
      );
      r.status = 1;
    } catch (e) {
      restoreRecord(r, stored);
      await platform()
        .fs.delete(stage.work)
        .catch(() => undefined);
      throw e;
    }
    P._mTextViewStatus = T.statusNotSent;
    screen.mRotateAngle = 0;
    await screen._rotateImageWithThread(context, { stored, board: stage });
  }

  // ---- board position ----

  static async onBtnBlackBoardPositionClick(context: NuvoContext): Promise<void> {
    const B = PictureDispBoard;
    const photo = pictureDispActivity().current;
    if (photo === undefined || P._bDialogDisp) return;
    if (photo.blackboardDispFlg !== '1' || photo.blackboardId === '0') return;
    const board = await B.readBoard(photo);
    if (board === null) await B.warnAndGoOn(context, () => B._showBBPosDialog(context));
    else await B._showBBPosDialog(context);
  }

  /** The position picker; completes when it has closed. */
  static async _showBBPosDialog(context: NuvoContext): Promise<void> {
    const B = PictureDispBoard;
    P._bDialogDisp = true;
    let route: DialogRoute | null = null;
    const close = (): void => {
      if (route !== null) context.ui.navigator.removeRoute(route);
    };
    let busy = false;
    const cancel = (): void => {
      if (busy) return;
      P._bDialogDisp = false;
      close();
    };
    route = {
      kind: 'dialog',
      settings: { name: BLACK_BOARD_POSITION_VIEW },
      dialog: {
        type: 'custom',
        view: BLACK_BOARD_POSITION_VIEW,
        onBack: cancel,
        props: {
          onSelectPosition: (place: string): void => {
            if (busy) return;
            busy = true;
            void B.onClickOkBlackBoardPosition(context, place).finally(close);
          },
          onCancelPosition: cancel,
        },
      },
    };
    try {
      await context.ui.navigator.push(route);
    } finally {
      P._bDialogDisp = false;
    }
  }

  /** Moves the board to place "1" to "9" (anything else is 7) and draws the photo again. */
  static async onClickOkBlackBoardPosition(context: NuvoContext, place: string): Promise<void> {
    const screen = pictureDispActivity();
    try {
      await screen.redrawing;
      const r = screen.current;
      if (r === undefined) return;
      const position = /^[1-9]$/.test(place) ? Number(place) : 7;
      P._mBoardPosition = position;
      P._mBBDispFlg = r.blackboardDispFlg;
      P._mBlackboardId = r.blackboardId;
      P._mBlackboardXmlfile = P.boardFileOf(r) ?? '';
      const stored = DataImage.second(r);
      r.blackboardPosition = position;
      screen.mRotateAngle = 0;
      await screen._rotateImageWithThread(context, { stored });
    } finally {
      P._bDialogDisp = false;
    }
  }
}

registerBoardEditOpener(DETAIL_CLASS, () => ({
  dispBlackBoardEditData: (type) => PictureDispBoard.dispBlackBoardEditData(type, null),
  dispLayout: () => BlackBoardEntry._dispLayout,
}));

registerStaticsReset(() => PictureDispBoard.resetStatics());

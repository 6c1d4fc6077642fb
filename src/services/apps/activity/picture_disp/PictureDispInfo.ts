/**
 * The photo information dialog of the detail screen and the save of its
 * edits: the comment template's entries, the name check, and the record's
 * store with the board that follows its comment.
 */
import { tellOk } from '@/common/alertDialogs';
import { basename } from '@/common/path';
import { getInputItemFromDataImage as inputItemOfImage } from '@/services/common/image/commentTags';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TITLE_OTHER, TITLE_PICTURE_NAME } from '@/services/common/image/BoardItemText';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import { BlackBoardSettingFile, PHOTO_TO_BOARD } from '@/services/common/xml/BlackBoardSettingFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';
import { INPUT_ITEMS as ITEM_FIELDS } from '@/services/data/common/inputItems';

import { deleteIfExists, restoreRecord } from './pictureDispFiles';
import { PICTURE_INFO_EDIT_VIEW } from './pictureDispNames';
import type { InfoEntry, PictureDispScreen } from './pictureDispScreen';
import { PictureDispTexts as T } from './pictureDispTexts';

const NAME_LIMIT = 25;

/** What the information dialog hands back on confirm. */
export interface InfoEditResult {
  readonly name: string;
  readonly output: boolean;
  readonly comment: string;
}

export type PictureInfoEditProps = {
  readonly comment: string;
  readonly name: string;
  readonly loadDate: string;
  readonly output: boolean;
  readonly createCommentInfo: boolean;
  readonly inputList: InfoEntry[];
};

export function isPictureInfoEditProps(props: Readonly<Record<string, unknown>>): props is PictureInfoEditProps {
  return (
    typeof props.comment === 'string' &&
    typeof props.name === 'string' &&
    typeof props.loadDate === 'string' &&
    typeof props.output === 'boolean' &&
    typeof props.createCommentInfo === 'boolean' &&
    Array.isArray(props.inputList)
  );
}

function isInfoEditResult(value: unknown): value is InfoEditResult {
  const v = value as Partial<InfoEditResult> | null | undefined;
  return typeof v?.name === 'string' && typeof v.output === 'boolean' && typeof v.comment === 'string';
}

/** The error a name check gives, or null when the name may be stored. */
export function imageNameError(name: string): string | null {
  if (name === '') return null;
  if (name.length > NAME_LIMIT) return T.nameTooLong;
  if (name.includes("'")) return T.nameApostrophe;
  return null;
}

/** The entries of a comment template: text pieces and the "##01"/"##02" items with the record's values. */
export function parseCommentTemplate(template: string, image: DataImage): InfoEntry[] {
  const list: InfoEntry[] = [];
  let piece = '';
  let token = '';
  let inToken = false;
  let n = 0;
  for (let i = 0; i < template.length; i++) {
    const ch = template.charAt(i);
    if (ch !== '#' && !inToken) {
      piece += ch;
      continue;
    }
    token += ch;
    if (token.length < 4) {
      inToken = true;
      continue;
    }
    list.push({ index: '-1', type: '', text: piece });
    piece = '';
    if (token === '##01' || token === '##02') {
      list.push({ index: n.toFixed(0), type: token, text: inputItemOfImage(image, n) });
      n++;
    }
    token = '';
    inToken = false;
  }
  if (piece !== '') list.push({ index: '-1', type: '', text: piece });
  return list;
}

export function createPictureInfoEdit(a: PictureDispScreen): void {
  const P = a.statics;
  const c = P._mDataimageC;
  const template = c.infoComment;
  P._mCreateCommentInfo = false;
  P._mInputList = [];
  if (template === '') {
    P._mEditComment = c.comment;
  } else if (template.includes('##01') || template.includes('##02')) {
    a._createCommentInfo(c);
    P._mEditComment = template.includes('____') ? '' : c.comment;
  } else {
    P._mEditComment = c.comment !== '' ? c.comment : template;
  }
}

export async function infoEditClick(a: PictureDispScreen, context: NuvoContext): Promise<void> {
  const P = a.statics;
  if (P._bDialogDisp) return;
  P._bDialogDisp = true;
  try {
    createPictureInfoEdit(a);
    const props: PictureInfoEditProps = {
      comment: P._mEditComment,
      name: P._mStrEditTextKind,
      loadDate: P._mStrLoadDate.slice(0, 10),
      output: P._mBolCheckOutput,
      createCommentInfo: P._mCreateCommentInfo,
      inputList: P._mInputList,
    };
    const answer = await context.ui.showDialog({ type: 'custom', view: PICTURE_INFO_EDIT_VIEW, props });
    if (isInfoEditResult(answer)) await confirmInfoEdit(a, context, answer);
  } catch (e) {
    await saveFailed(a, context, e);
  } finally {
    P._bDialogDisp = false;
    a.copyDisplayState();
  }
}

async function confirmInfoEdit(a: PictureDispScreen, context: NuvoContext, answer: InfoEditResult): Promise<void> {
  const P = a.statics;
  // An edit confirmed while a redraw runs is saved once the redraw has shown its result, never dropped.
  await a.redrawing;
  saveCommentInfo(a, P._mDataimageC, answer.comment);
  if (!(await checkImageNm(context, answer.name))) return;
  if (!confirmInputChange(a, answer)) return;
  const shown = { name: P._mStrEditTextKind, output: P._mBolCheckOutput };
  P._mStrEditTextKind = answer.name;
  P._mBolCheckOutput = answer.output;
  try {
    await saveImageDataConfirm(a, context);
  } catch (e) {
    // The record went back to its stored values; so does what the dialog opens with next.
    P._mStrEditTextKind = shown.name;
    P._mBolCheckOutput = shown.output;
    throw e;
  }
}

export function saveCommentInfo(a: PictureDispScreen, copy: DataImage, comment: string): void {
  copy.comment = comment;
  for (const entry of a.statics._mInputList) {
    const field = /^[0-9]$/.test(entry.index) ? ITEM_FIELDS[Number(entry.index)] : undefined;
    if (field !== undefined) copy[field] = entry.text;
  }
}

export async function checkImageNm(context: NuvoContext, name: string): Promise<boolean> {
  const error = imageNameError(name);
  if (error === null) return true;
  await tellOk(context, T.inputErrorTitle, error);
  return false;
}

export function confirmInputChange(a: PictureDispScreen, answer: InfoEditResult): boolean {
  const P = a.statics;
  const r = a.current;
  const c = P._mDataimageC;
  return (
    P._mStrEditTextKind !== answer.name ||
    P._mBolCheckOutput !== answer.output ||
    P._mStrEditTextComment !== answer.comment ||
    (r !== undefined && ITEM_FIELDS.some((f) => r[f] !== c[f]))
  );
}

export async function saveImageDataConfirm(a: PictureDispScreen, context: NuvoContext): Promise<void> {
  await a.redrawing;
  await saveImageData(a, context);
  a.statics._mTextViewStatus = T.statusNotSent;
  context.ui.toast(T.infoSaved);
}

export async function saveImageData(a: PictureDispScreen, _context: NuvoContext): Promise<void> {
  const P = a.statics;
  const r = a.current;
  const system = P._mDataSystem;
  const info = P._mDataInfo;
  if (r === undefined || system === null || info === null) throw new Error('写真情報が読み込まれていません。');
  const stored = DataImage.second(r);
  const c = P._mDataimageC;
  r.imageNm = P._mStrEditTextKind;
  r.output = P._mBolCheckOutput ? 1 : 0;
  r.dispOrder = P._mStrTextDispOrder;
  r.comment = c.comment;
  r.infoComment = c.infoComment;
  for (const f of ITEM_FIELDS) r[f] = c[f];
  let board: { work: string; target: string } | null = null;
  try {
    if (r.synchronize === '1' && r.calsFlg !== '1' && r.blackboardDispFlg === '1') {
      board = await stageSynchronizedBoard(a, r);
    }
    r.status = 1;
    if (board === null) await new DataEdit().updateImageRecords(system, info, [r], P._mDataImageList, true);
  } catch (e) {
    restoreRecord(r, stored);
    if (board !== null) await deleteIfExists(board.work).catch(() => undefined);
    throw e;
  }
  if (board !== null) {
    // The record and the photo drawn with its new board are stored by the redraw's one step, so a
    // stop never leaves the new comment beside the old board; a failure puts both back and is ours to tell.
    a.mRotateAngle = 0;
    try {
      await a._rotateImageWithThread(_context, { stored, board, failureToCaller: true });
    } catch (e) {
      // The redraw put back what it had started; one that could not start at all changed nothing but the record.
      restoreRecord(r, stored);
      throw e;
    }
  }
  a.mIsUpdated = true;
}

/** The board that follows the comment, brought in step and written under this photo's work name. */
async function stageSynchronizedBoard(a: PictureDispScreen, r: DataImage): Promise<{ work: string; target: string }> {
  const P = a.statics;
  const path = P.boardFileOf(r);
  P._mBlackboardXmlfile = path ?? '';
  const stage = path === null ? null : P.boardStage(basename(path));
  const xml = path === null ? null : await BlackBoardSettingFile.readXmlData(path);
  const items = xml?.blackBoardOutputText ?? null;
  if (xml === null || stage === null || items === null) throw new Error(T.boardUnreadable);
  const version = xml.blackBoardVersion?.[0]?.version ?? '';
  for (const item of items) {
    const title = item.getInputTitle();
    if (title === TITLE_OTHER || (version === '2' && title === TITLE_PICTURE_NAME)) {
      BlackBoardSettingFile.synchronizeComment(r, item, PHOTO_TO_BOARD);
    }
  }
  await BlackBoardSettingFile.writeBoardFile(xml, stage.work);
  return stage;
}

/** A failed save is logged and told; the screen stays on the photo. */
export async function saveFailed(a: PictureDispScreen, context: NuvoContext, e: unknown): Promise<void> {
  a.log('_saveImageData', failureMessage('', e), LOG_KIND_ERROR);
  await tellOk(context, T.saveFailedTitle, T.saveFailed);
}

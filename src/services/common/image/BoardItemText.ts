/*
 * Works out the text of a single board item, for the board drawn with a display photo and for the
 * camera overlay. A first fill or template mode resolves the item's default placeholder, with
 * commonPlaceholder handling the keys that are the same for both board kinds. Otherwise the stored
 * value is used, except that the item with the comment title may be rebuilt from the photo's
 * comment and the item's inputs by readComment. boardItemText may write to the item, and its
 * caller must then save the board file; overlayItemText follows similar branches without writing.
 */
import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { DataXmlBase, ESCAPE } from '@/services/common/xml/DataXmlBase';

import type { BoardItem, BoardKind, BoardLoginNames, BoardPhoto, BoardProperty } from './boardTypes';

/**
 * On a form board the item with this title follows the photo's comment; on a band board
 * TITLE_PICTURE_NAME plays that part.
 */
export const TITLE_OTHER = 'その他';
export const TITLE_PICTURE_NAME = '写真名称';
/**
 * Shown in place of an input that has no value.
 */
export const EMPTY_INPUT = '____';
/** The customer whose trial-pile suffix is left off the property name. */
export const TRIAL_PILE_LINK_USER = 'vovuvovo';
/**
 * Without the closing bracket, so the cut falls at the opening one: "A工事（試験杭）" becomes "A工事".
 */
const TRIAL_PILE_MARK = '（試験杭';
/**
 * Board ids on which line breaks in an unsynchronised comment text become spaces.
 */
const BOARDS_WITH_FLAT_COMMENT = new Set(['00000005', '00000006']);

/**
 * "##99" does not count here, so a comment holding just line-break markers is not sent through
 * readComment.
 */
const hasInputMarker = (text: string): boolean => text.includes('##01') || text.includes('##02');
const blankMarkers = (text: string): string => text.replaceAll('##01', EMPTY_INPUT).replaceAll('##02', EMPTY_INPUT);
const flat = (text: string): string => text.replaceAll('\n', ' ');
/**
 * Stored values are escaped, while the text returned for drawing stays unescaped; the two must not
 * be mixed up.
 */
const escape = (text: string): string => DataXmlBase.securityElementEscape(text, ESCAPE);
/**
 * Unlike the ?? operator, this also treats an empty text as missing, so a blank contractor number
 * still falls back to the project number.
 */
const orElse = (value: string | null | undefined, fallback: string | null | undefined): string =>
  value !== null && value !== undefined && value !== '' ? value : (fallback ?? '');

/** InputItem01 to InputItem10 for the numbers 0 to 9, the empty text for any other. */
export function getInputItemFromDataSend(item: BoardItem, index: number): string {
  const items = [
    item.inputItem01,
    item.inputItem02,
    item.inputItem03,
    item.inputItem04,
    item.inputItem05,
    item.inputItem06,
    item.inputItem07,
    item.inputItem08,
    item.inputItem09,
    item.inputItem10,
  ];
  // The range check lets readComment ask for an eleventh input and get the empty text.
  return index >= 0 && index < items.length ? (items[index] ?? '') : '';
}

/** Expands the input markers of a comment: "##01"/"##02" the next input, "##99" a line break. */
export function readComment(item: BoardItem, comment: string): string {
  let out = '';
  let buffer = '';
  let collecting = false;
  let input = 0;
  for (const ch of comment) {
    // A "#" starts a group of four characters, and whatever follows is collected until the group
    // is full, even if it can no longer become a marker.
    if (ch !== '#' && !collecting) {
      out += ch;
      continue;
    }
    buffer += ch;
    if (buffer.length < 4) {
      collecting = true;
      continue;
    }
    // Both markers mean "next input" in reading order; their digits are not used as an index.
    if (buffer === '##01' || buffer === '##02') {
      const value = getInputItemFromDataSend(item, input);
      out += value === '' ? EMPTY_INPUT : value;
      // Counts on even when the input was empty, so a gap does not shift the later inputs to the
      // wrong marker.
      input++;
    } else if (buffer === '##99') {
      out += '\n';
    } else {
      // An unknown group is kept as typed.
      out += buffer;
    }
    buffer = '';
    collecting = false;
  }
  // A group cut off by the end of the comment is still in the buffer; "末尾##0" would lose its last
  // three characters without this.
  out += buffer;
  // The item's own value follows the expanded comment on a new line, or stands alone when the
  // comment gave nothing.
  const value = item.dataValue ?? '';
  if (value !== '') {
    if (out !== '') out += '\n';
    out += value;
  }
  return out;
}

/** The comment that a board shows: the information comment when the photo is synchronised. */
function boardComment(photo: BoardPhoto): { comment: string; synchronised: boolean } {
  // Just the value "1" means synchronised. The flag is returned too because callers treat an empty
  // synchronised comment differently: it stays empty instead of falling back to the picture name.
  const synchronised = photo.synchronize === '1';
  return { comment: (synchronised ? photo.infoComment : photo.blackboardComment) ?? '', synchronised };
}

export interface PlaceholderContext {
  photo: BoardPhoto;
  property: BoardProperty;
  settings: BoardLoginNames;
}

/** The placeholder texts that do not depend on the board kind; undefined for a key not in the table. */
export function commonPlaceholder(key: string, { photo, property, settings }: PlaceholderContext): string | undefined {
  // "##PICTURE_NM" is left out on purpose of this table, as its text depends on the board kind;
  // callers must handle it first.
  switch (key) {
    case '##PROJECT_NM': {
      const name = property.projectNm ?? '';
      if (property.linkUserId === TRIAL_PILE_LINK_USER && name.includes(TRIAL_PILE_MARK)) {
        return name.slice(0, name.indexOf(TRIAL_PILE_MARK));
      }
      return name;
    }
    case '##PROJECT_ADDRESS':
      return property.projectAddress ?? '';
    case '##PROJECT_NO':
      return orElse(property.contractorProjectNo, property.projectNo);
    case '##DISP_NAME':
      return property.dispName ?? '';
    case '##CONTRACTOR_USERNAME':
      return property.contractorUsername ?? '';
    case '##USERNAME':
      return orElse(property.contractorUsername, settings.loginUserNm);
    case '##USERNAME_ORG':
      return settings.loginUserNm ?? '';
    case '##BUILDER_NAME':
      return orElse(property.builderName, settings.loginUserNm);
    case '##SYOZOKU_NM':
      return settings.loginSyozokuNm ?? '';
    case '##PICTURE_DATE':
      // The first ten characters are the date part: "2026/12/20 08:30:00" gives "2026/12/20".
      return (photo.loaddate ?? '').slice(0, 10);
    case '##IMG_COMMENT':
      return orElse(photo.infoComment, photo.comment);
    default:
      return undefined;
  }
}

export interface ItemTextInput extends PlaceholderContext {
  kind: BoardKind;
  /** The `.bbx` was just copied from the template. */
  firstFill: boolean;
  /**
   * Has no effect on a first fill, which already takes the date from the photo.
   */
  dateRefresh: boolean;
}

export interface ItemTextResult {
  text: string;
  /**
   * True when the date refresh rewrote the item, which tells the renderer to save the board file.
   * A first fill reports false because the renderer saves a freshly copied file anyway.
   */
  dateChanged: boolean;
}

/** First fill of one item: its placeholder's text, which also becomes its DataValue. */
function firstFillText(item: BoardItem, input: ItemTextInput): string {
  const key = item.dataValueDefault ?? '';
  const { photo } = input;
  if (key !== '##PICTURE_NM') {
    // An unknown key or an empty default gives the empty text, which also clears the value from
    // the template.
    const text = commonPlaceholder(key, input) ?? '';
    item.dataValue = escape(text);
    return text;
  }
  const { comment, synchronised } = boardComment(photo);
  if (input.kind === 'form') {
    if (comment === '') {
      const text = synchronised ? '' : (photo.pictureNm ?? '');
      item.dataValue = escape(text);
      return text;
    }
    if (hasInputMarker(comment)) {
      // Later draws of the comment item go through readComment, which appends the stored value to
      // the expanded comment; storing the blanked text here would show the comment twice.
      item.dataValue = '';
      return blankMarkers(comment);
    }
    item.dataValue = escape(comment);
    return comment;
  }
  if (synchronised) {
    // A band is a single line, so "A\nB##01" becomes "A B____".
    const text = flat(blankMarkers(photo.infoComment ?? ''));
    item.dataValue = escape(text);
    return text;
  }
  if ((photo.blackboardComment ?? '') === '') {
    const text = photo.pictureNm ?? '';
    item.dataValue = escape(text);
    return text;
  }
  let text = blankMarkers(photo.blackboardComment);
  if (BOARDS_WITH_FLAT_COMMENT.has(photo.blackboardId)) text = flat(text);
  return text;
}

/** The text of one board item of a display photo; it may fill the item's DataValue. */
export function boardItemText(item: BoardItem, input: ItemTextInput): ItemTextResult {
  const { photo } = input;
  const value = item.getDataValue();
  // Must come before the title check, since a freshly copied template holds no saved texts worth
  // showing.
  if (input.firstFill) return { text: firstFillText(item, input), dateChanged: false };
  const title = item.getInputTitle();
  const commentTitle = input.kind === 'form' ? TITLE_OTHER : TITLE_PICTURE_NAME;
  if (title === commentTitle) {
    const { comment, synchronised } = boardComment(photo);
    // With markers the text is rebuilt from the comment and the inputs; without them the saved
    // value is shown, so a comment edited after the first fill does not appear by itself.
    let text = hasInputMarker(comment) ? readComment(item, comment) : (item.dataValue ?? '');
    if (input.kind === 'band') text = flat(text);
    else if (!hasInputMarker(comment) && !synchronised && BOARDS_WITH_FLAT_COMMENT.has(photo.blackboardId)) {
      text = flat(text);
    }
    return { text, dateChanged: false };
  }
  // The comment item has already returned, so a refresh cannot overwrite it even if its default is
  // the date placeholder.
  if (input.dateRefresh && item.dataValueDefault === '##PICTURE_DATE') {
    const text = (photo.loaddate ?? '').slice(0, 10);
    item.dataValue = escape(text);
    return { text, dateChanged: true };
  }
  return { text: value, dateChanged: false };
}

export interface OverlayTextInput extends PlaceholderContext {
  kind: BoardKind;
  /** The board values come from the template (not from a saved board file). */
  templateMode: boolean;
}

/** The text of one item of the camera overlay board; it never changes the item. */
export function overlayItemText(item: BoardItem, input: OverlayTextInput): string {
  const { photo } = input;
  const value = item.getDataValue();
  if (input.templateMode) {
    const key = item.dataValueDefault ?? '';
    // Today's date replaces the photo's loaddate, which commonPlaceholder would return for this
    // key.
    if (key === '##PICTURE_DATE') return formatLocalTime(platform().clock.now(), 'yyyy/MM/dd');
    if (key !== '##PICTURE_NM') return commonPlaceholder(key, input) ?? '';
    const { comment, synchronised } = boardComment(photo);
    // Line breaks stay in the band text here, whereas boardItemText flattens a synchronised one.
    if (input.kind === 'band') {
      if (synchronised) return blankMarkers(photo.infoComment ?? '');
      return (photo.blackboardComment ?? '') === '' ? (photo.pictureNm ?? '') : blankMarkers(photo.blackboardComment);
    }
    if (comment === '') return synchronised ? '' : (photo.pictureNm ?? '');
    if (hasInputMarker(comment)) return blankMarkers(comment);
    return !synchronised && BOARDS_WITH_FLAT_COMMENT.has(photo.blackboardId) ? flat(comment) : comment;
  }
  const title = item.getInputTitle();
  if (title === (input.kind === 'form' ? TITLE_OTHER : TITLE_PICTURE_NAME)) {
    const { comment, synchronised } = boardComment(photo);
    // Expanded before any flattening, so breaks from "##99" survive on the listed boards too.
    if (hasInputMarker(comment)) return readComment(item, comment);
    if (input.kind === 'form' && !synchronised && BOARDS_WITH_FLAT_COMMENT.has(photo.blackboardId)) {
      return flat(item.dataValue ?? '');
    }
    return item.dataValue ?? '';
  }
  return value;
}

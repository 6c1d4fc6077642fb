/*
 * Draws the text items of a board form onto a canvas and supplies the colour, joining and cutting
 * helpers for band text. For each item, drawFormItems gets the text from the caller's textOf,
 * parses the item's number fields and picks a fitting routine by charType. The routines measure
 * before they draw, because alignment and the top position depend on the measured size. Item order
 * matters: a block text that overflows lowers blackboardTextsize on the shared photo, and later
 * block items then start from the smaller size.
 */
import { AppColors } from '@/configs/AppColors';
import { platform } from '@/platform';
import type { Surface } from '@/platform/image/types';

import type { BoardItem, BoardPhoto } from './boardTypes';
import { readImageFileSize } from './imageProperties';
import { ImageTexts } from './imageTexts';
import { argb, drawText, FONT_NOTO_SANS_JP, getTextPainter } from './PictureText';

const TITLE_OTHER = 'その他';
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TITLE_DATE = '日付';

/** A decimal integer field of a board item; anything else fails the rendering. */
export function boardInt(value: string | null | undefined, field: string): number {
  // Null and undefined count as empty and so fail too; " +7 " gives 7, while "12.5" throws instead
  // of being cut to 12.
  const text = (value ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`${ImageTexts.notInteger}: ${field}="${value ?? ''}"`);
  return Number.parseInt(text, 10);
}

/**
 * A code not listed here gets black text, whereas bandColors falls back to white text on green.
 */
export function textColorOfForm(colour: string): string {
  return argb(colour === '0' || colour === '2' ? WHITE : BLACK);
}

export function bandColors(colour: string): { band: string; text: string } {
  if (colour === '1') return { band: argb(WHITE), text: argb(BLACK) };
  if (colour === '2') return { band: argb(BLACK), text: argb(WHITE) };
  return { band: argb(AppColors.pictureBlackBoardColorGreen), text: argb(WHITE) };
}

/**
 * Any other text size keeps the item's own size. Size 15 with '1' gives 22, as the half pixel is
 * dropped; the untruncated factor is also returned for the line height in fitBlock.
 */
function blockOf(textSize: string, fontSize: number): { factor: number; size: number } {
  if (textSize === '1') return { factor: 1.5, size: Math.trunc(fontSize * 1.5) };
  if (textSize === '2') return { factor: 2.0, size: fontSize * 2 };
  return { factor: 1.0, size: fontSize };
}

interface ItemValues {
  fontSize: number;
  minSize: number;
  box: number;
  x: number;
  y: number;
  bottom: number;
  align: string;
  title: string;
}

function itemValues(item: BoardItem, boardId: string): ItemValues {
  const title = item.getInputTitle();
  const y = boardInt(item.outPositionY, 'OutPositionY');
  // The y on which the text's lower edge rests. The title test comes first, so an item with that
  // title gets no offset on board 00000021 either.
  let bottom = y + 5;
  if (title === TITLE_OTHER) bottom = y;
  else if (boardId === '00000021') bottom = y + 2;
  return {
    fontSize: boardInt(item.fontSize, 'FontSize'),
    minSize: boardInt(item.fontSizeMin, 'FontSizeMin'),
    box: boardInt(item.lineMaxWidth, 'LineMaxWidth'),
    x: boardInt(item.outPositionX, 'OutPositionX'),
    y,
    bottom,
    align: item.textAlign ?? '',
    title,
  };
}

/**
 * With x 20, box 200 and a measured width of 120, '2' gives 100 and '3' gives 60; any other value
 * starts at 20. A width above the box would give an x left of it for '2' and '3', so callers pass
 * a width that fits.
 */
function alignedX(v: ItemValues, width: number): number {
  if (v.align === '2') return v.x + v.box - Math.round(width);
  if (v.align === '3') return Math.floor(v.x + v.box / 2 - Math.round(width) / 2);
  return v.x;
}

/**
 * One context serves the whole run: fitBlock reads all items to find the next one below, and may
 * change the photo.
 */
export interface FormDrawContext {
  surface: Surface;
  photo: BoardPhoto;
  items: readonly BoardItem[];
  /** The item's text by the caller's text rules (they run for every item, drawn or not). */
  textOf: (item: BoardItem) => string;
  textColor: string;
}

/** A canvas of the background picture's size with the picture drawn and the items over it. */
export async function drawFormBoard(background: string, ctx: Omit<FormDrawContext, 'surface'>): Promise<Surface> {
  const codec = platform().image;
  // The canvas has the picture's own size and nothing is scaled, so item positions are pixels of
  // the background picture.
  const size = await readImageFileSize(background);
  const surface = codec.createSurface(size.width, size.height);
  surface.context.drawImage(await codec.decode(await platform().fs.readBytes(background)), 0, 0);
  await drawFormItems({ ...ctx, surface });
  return surface;
}

/** Draws the text items of a form board in document order. */
export async function drawFormItems(ctx: FormDrawContext): Promise<void> {
  const boardId = ctx.photo.blackboardId;
  for (const item of ctx.items) {
    const text = ctx.textOf(item);
    // Parsed before the skip below, so a malformed number fails the board even when the item has
    // no text or is not output.
    const v = itemValues(item, boardId);
    if (text === '' || item.outputFlg !== '1') continue;
    const measured = await getTextPainter(text, v.fontSize);
    switch (item.charType) {
      case '1':
        await fitShrinkThenTwoLines(ctx, v, text, measured.width, measured.height);
        break;
      case '2':
      case '3':
        await fitShrinkOnce(ctx, v, text, measured.width, measured.height);
        break;
      case '4':
        await fitBlock(ctx, item, v, text);
        break;
      default:
        break;
    }
  }
}

async function oneLine(ctx: FormDrawContext, v: ItemValues, text: string, size: number, width: number, height: number) {
  // The wrap width is the canvas, not the box; the callers have already made the text fit.
  // Subtracting the height puts the text's lower edge on v.bottom.
  await drawText(ctx.surface, text, ctx.surface.width, alignedX(v, width), v.bottom - height, size, ctx.textColor);
}

async function fitShrinkThenTwoLines(ctx: FormDrawContext, v: ItemValues, text: string, width: number, height: number) {
  if (width <= v.box) {
    await oneLine(ctx, v, text, v.fontSize, width, height);
    return;
  }
  // The search only settles whether one line is enough at some size down to the minimum; the line
  // is then drawn at the minimum size, whichever size fitted first.
  for (let size = v.fontSize - 1; size >= v.minSize; size--) {
    const m = await getTextPainter(text, size);
    if (m.width <= v.box) {
      if (v.align === '2' || v.align === '3') {
        const atMin = await getTextPainter(text, v.minSize);
        await oneLine(ctx, v, text, v.minSize, atMin.width, atMin.height);
      } else {
        await drawText(ctx.surface, text, ctx.surface.width, v.x, v.bottom - m.height, v.minSize, ctx.textColor);
      }
      return;
    }
  }
  // No size fits on one line, so the first line takes as many characters as the box holds at the
  // minimum size. Splitting by code point keeps surrogate pairs whole.
  const chars = [...text];
  let first = '';
  let firstWidth = 0;
  let i = 0;
  for (; i < chars.length; i++) {
    const w = (await getTextPainter(first + chars[i], v.minSize)).width;
    if (w > v.box) break;
    first += chars[i];
    firstWidth = w;
  }
  const lineHeight = (await getTextPainter(text.split('\n')[0] ?? '', v.minSize)).lineHeight;
  const x = alignedX(v, firstWidth);
  // Both lines start at the same x; what of the second line does not fit between there and the box's
  // right edge is cut, as the band board cuts its text, instead of running over the board.
  const second = await cutLinesToWidth(chars.slice(i).join(''), v.minSize, v.x + v.box - x);
  await drawText(ctx.surface, first, ctx.surface.width, x, v.bottom - 5 - lineHeight, v.minSize, ctx.textColor);
  await drawText(ctx.surface, second, ctx.surface.width, x, v.bottom + 5 - lineHeight, v.minSize, ctx.textColor);
}

/**
 * Tries two sizes only, the item's own and the minimum, with none in between. The text is measured
 * again after the cut because alignment needs the width of what is really shown.
 */
async function fitShrinkOnce(ctx: FormDrawContext, v: ItemValues, text: string, width: number, height: number) {
  if (width <= v.box) {
    await oneLine(ctx, v, text, v.fontSize, width, height);
    return;
  }
  // Still too wide at the smallest size: cut at the box's edge rather than run over the board.
  const shown = await cutLinesToWidth(text, v.minSize, v.box);
  const m = await getTextPainter(shown, v.minSize);
  await oneLine(ctx, v, shown, v.minSize, m.width, m.height);
}

/** Each line of the text cut to the width (see `cutToWidth`). */
async function cutLinesToWidth(text: string, fontSize: number, width: number): Promise<string> {
  const lines: string[] = [];
  for (const line of text.split('\n')) lines.push(await cutToWidth(line, fontSize, width));
  return lines.join('\n');
}

/**
 * Finds the nearest position below this item's bottom, or null when there is none. Items that are
 * not output count as well, and the item itself is skipped by identity, not by title.
 */
function nextBelow(ctx: FormDrawContext, self: BoardItem, v: ItemValues): number | null {
  let next: number | null = null;
  for (const other of ctx.items) {
    if (other === self) continue;
    if (ctx.photo.blackboardId === '00000018' && other.getInputTitle() === TITLE_DATE) continue;
    const y = boardInt(other.outPositionY, 'OutPositionY');
    const candidate = v.title === TITLE_OTHER ? y : y + 2;
    if (candidate > v.bottom && (next === null || candidate < next)) next = candidate;
  }
  return next;
}

async function fitBlock(ctx: FormDrawContext, item: BoardItem, v: ItemValues, text: string): Promise<void> {
  const family = { fontFamily: FONT_NOTO_SANS_JP };
  const next = nextBelow(ctx, item, v);
  let room = next !== null ? next - v.bottom + 2 : 198 - v.bottom;
  if (ctx.photo.blackboardId === '00000008') room += 2;
  // Each pass lays out the whole text at one size without drawing, so a pass that overflows leaves
  // nothing on the canvas.
  for (;;) {
    const block = blockOf(ctx.photo.blackboardTextsize, v.fontSize);
    const dummy = await getTextPainter('ダミー', block.size, family);
    // An ascent of 20.9 and a descent of 5.4 at factor 1.5 give 20 + 5 - 4 = 21.
    const lineHeight = Math.trunc(dummy.ascent) + Math.trunc(dummy.descent) - Math.trunc(3 * block.factor);
    const kept: { text: string; x: number; top: number }[] = [];
    let index = 0;
    let used = 0;
    let overflow = false;
    const emit = async (line: string): Promise<boolean> => {
      // The height is claimed before the test: with lines of 21 and room for 50, two lines use 42
      // and the third, at 63, is refused.
      used += lineHeight;
      if (used > room) return false;
      const w = (await getTextPainter(line, block.size, family)).width;
      kept.push({ text: line, x: alignedX(v, w), top: v.bottom + lineHeight * index - 18 });
      index++;
      return true;
    };
    outer: for (const line of text.split('\n')) {
      if (line === '') {
        // An empty line takes up height and a line position but is not kept for drawing.
        used += lineHeight;
        if (used > room) {
          overflow = true;
          break;
        }
        index++;
        continue;
      }
      if ((await getTextPainter(line, block.size, family)).width <= v.box) {
        if (!(await emit(line))) {
          overflow = true;
          break;
        }
        continue;
      }
      let current = '';
      for (const ch of line) {
        if ((await getTextPainter(current + ch, block.size, family)).width <= v.box) {
          current += ch;
          continue;
        }
        if (!(await emit(current))) {
          overflow = true;
          break outer;
        }
        current = ch;
      }
      if (current !== '' && !(await emit(current))) {
        overflow = true;
        break;
      }
    }
    if (overflow && ctx.photo.blackboardTextsize !== '0') {
      // Steps '2' to '1' to '0', so the loop ends. The new size stays on the caller's photo. At
      // '0' the lines that fitted are drawn and the rest is dropped.
      ctx.photo.blackboardTextsize = ctx.photo.blackboardTextsize === '2' ? '1' : '0';
      continue;
    }
    for (const line of kept) {
      await drawText(ctx.surface, line.text, ctx.surface.width, line.x, line.top, block.size, ctx.textColor, family);
    }
    return;
  }
}

/** The joined band text: items after the first non-empty one each add one space. */
export function joinBandTexts(texts: readonly string[], eachStep?: (joined: string) => string): string {
  let joined = '';
  for (const t of texts) {
    joined = joined === '' ? t : `${joined} ${t}`;
    // The step's result feeds the next join, so a callback that cuts the text limits every later
    // addition too.
    if (eachStep) joined = eachStep(joined);
  }
  return joined;
}

/** The longest leading part of the text, in characters, that measures no wider than the width. */
export async function cutToWidth(text: string, fontSize: number, width: number): Promise<string> {
  if ((await getTextPainter(text, fontSize)).width <= width) return text;
  const chars = [...text];
  let lo = 0;
  // The whole text is already known to be too wide, so at least one character goes; if not even
  // one fits, the result is empty.
  let hi = chars.length - 1;
  // Widths grow with each added character, so the cut point can be searched.
  while (lo < hi) {
    // Rounding up keeps mid above lo; rounding down would repeat forever once hi is lo + 1. With
    // 10 characters of which 4 fit, mid runs 5, 2, 3, 4.
    const mid = Math.ceil((lo + hi) / 2);
    if ((await getTextPainter(chars.slice(0, mid).join(''), fontSize)).width <= width) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('');
}

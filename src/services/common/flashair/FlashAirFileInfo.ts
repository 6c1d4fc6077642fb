import { formatLocalTime } from '@/common/dateFormat';

import { KOUHOU_COLUMN, KOUHOU_STEEL } from './readers/recorderTexts';

/** The file or folder on a USB medium that a list entry stands for. */
export interface UsbEntry {
  path: string;
  isDirectory: boolean;
}

/** A listing or index line that does not have the layout its tag needs. */
export class FlashAirLineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FlashAirLineError';
  }
}

/** Attribute bit of a folder in a card listing line. */
export const FAT_ATTRIBUTE_DIRECTORY = 0x10;

/** text[start, end), failing where the run is not inside the text. */
function cut(text: string, start: number, end: number = text.length): string {
  if (start < 0 || end < start || end > text.length) {
    throw new FlashAirLineError(`range [${start}, ${end}) outside "${text}"`);
  }
  return text.substring(start, end);
}

function indexOrFail(text: string, search: string, from = 0): number {
  const i = text.indexOf(search, from);
  if (i < 0) throw new FlashAirLineError(`"${search}" missing in "${text}"`);
  return i;
}

/** A decimal integer with an optional sign; anything else fails. */
export function parseDecimalInt(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FlashAirLineError(`not a number: "${text}"`);
  return Number.parseInt(t, 10);
}

/** The name of a listing line: the text between the first and the second comma. */
export function listingName(line: string): string {
  const a = indexOrFail(line, ',');
  const b = indexOrFail(line, ',', a + 1);
  return line.substring(a + 1, b);
}

/** The fields of a listing line counted from its end: 0 is the last field. */
function fieldFromEnd(line: string, index: number): string {
  let end = line.length;
  for (let k = 0; k < index; k++) {
    end = line.lastIndexOf(',', end - 1);
    if (end < 0) throw new FlashAirLineError(`too few fields in "${line}"`);
  }
  const start = end === 0 ? -1 : line.lastIndexOf(',', end - 1);
  if (start < 0) throw new FlashAirLineError(`too few fields in "${line}"`);
  return line.substring(start + 1, end);
}

/** Without its last four characters: drops a three-letter extension and its dot. */
function withoutExtension(name: string): string {
  return cut(name, 0, name.length - 4);
}

/**
 * Decodes a FAT directory-entry date word and time word into local epoch
 * milliseconds. Out-of-range values roll over into the next larger unit.
 */
export function fatDateTimeToEpoch(dateWord: number, timeWord: number): number {
  const year = 1980 + ((dateWord >> 9) & 0x7f);
  const month = (dateWord >> 5) & 0x0f;
  const day = dateWord & 0x1f;
  const hour = (timeWord >> 11) & 0x1f;
  const minute = (timeWord >> 5) & 0x3f;
  const second = 2 * (timeWord & 0x1f);
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/** "yyyy/MM/dd HH:mm" of a listing line's last two fields (date word, time word). */
export function fatListingDate(line: string): string {
  const time = parseDecimalInt(fieldFromEnd(line, 0));
  const date = parseDecimalInt(fieldFromEnd(line, 1));
  return formatLocalTime(fatDateTimeToEpoch(date, time), 'yyyy/MM/dd HH:mm');
}

/** A recorder index date code ("912", "A05", "1231") as month "/" day. */
function normaliseDateCode(code: string): string {
  let c = code;
  if (c.length < 4) {
    const first = cut(c, 0, 1);
    if (first === 'A') c = '10' + c.substring(1);
    else if (first === 'B') c = '11' + c.substring(1);
    else if (first === 'C') c = '12' + c.substring(1);
    else c = '0' + c;
  }
  return cut(c, 0, 2) + '/' + cut(c, 2, 4);
}

function kouhouOf(methodCode: string): string {
  if (methodCode === 'a') return KOUHOU_STEEL;
  if (methodCode === 'b') return KOUHOU_COLUMN;
  return '';
}

/**
 * One entry of a card directory listing, or one line of a recorder's own
 * index file. The recorder readers fill the summary fields later.
 */
export class FlashAirFileInfo {
  fileNo = '';
  dateCode = '';
  pileNo = '';
  kouhou = '';
  depth = '';
  date = '';
  torque = '';
  /** The site folder on the card that a third-generation recorder's index names. */
  folderName = '';
  usbEntry: UsbEntry | null = null;
  cardPath: string | null = null;
  attribute: number | null = null;

  /**
   * Parses `line` by the rule of `tag`; an unknown tag leaves every field at
   * its default. Throws `FlashAirLineError` on a line without the needed layout.
   * `_number` is the caller's running number, kept for the callers' sake only.
   */
  constructor(line = '', tag = '', _number = '') {
    switch (tag) {
      case 'secoMaster':
        this.parseIndexLine(line, tag, 0);
        break;
      case 'KTL':
        this.fileNo = cut(listingName(line), 2, listingName(line).length - 4);
        break;
      case 'ORVEN':
        this.parseOrven(line);
        break;
      case 'toutoCapital':
      case 'hitachi':
      case 'QX':
        this.fileNo = withoutExtension(listingName(line));
        break;
      case 'nippouTra':
      case 'miruva':
      case 'nippouMiruva':
        this.fileNo = listingName(line);
        this.date = fatListingDate(line).substring(2);
        this.attribute = parseDecimalInt(fieldFromEnd(line, 2));
        break;
      case 'shinnihon':
        this.parseIndexLine(line, tag, 12);
        break;
      case 'newSecoMaster':
        this.parseIndexLine(line, tag, 0);
        break;
      case 'RARUVUV':
        this.date = fatListingDate(line);
        break;
      case 'SAFETECH': {
        const after = line.substring(indexOrFail(line, ',') + 1).trim();
        this.fileNo = withoutExtension(cut(after, 0, indexOrFail(after, ',')));
        break;
      }
      case 'nippouPvq':
      case 'yaguracarry':
        this.fileNo = withoutExtension(listingName(line));
        this.date = fatListingDate(line);
        break;
      default:
        break;
    }
  }

  /** An empty entry for callers that fill the fields themselves (USB media). */
  static second(): FlashAirFileInfo {
    const info = new FlashAirFileInfo();
    info.cardPath = '';
    return info;
  }

  /** True when the listing attribute marks a folder. */
  get isDirectory(): boolean {
    return this.attribute !== null && (this.attribute & FAT_ATTRIBUTE_DIRECTORY) !== 0;
  }

  private parseIndexLine(line: string, tag: string, trailing: number): void {
    const comma = indexOrFail(line, ',');
    this.fileNo = line.substring(0, comma).trim();
    const rest = line.substring(comma + 1).trim();
    const n = rest.length;
    let code: string;
    let methodCode: string;
    if (tag === 'secoMaster' && n >= 10) {
      code = cut(rest, 0, 3).trim();
      this.pileNo = cut(rest, 4, 8).trim();
      methodCode = cut(rest, 8, 9).trim();
    } else {
      code = cut(rest, 0, n - 6 - trailing).trim();
      this.pileNo = cut(rest, code.length + 1, n - 1 - trailing).trim();
      methodCode = cut(rest, n - 1 - trailing, n - trailing).trim();
    }
    this.dateCode = normaliseDateCode(code);
    this.date = this.dateCode;
    this.kouhou = kouhouOf(methodCode);
  }

  private parseOrven(line: string): void {
    const comma = line.indexOf(',');
    const a = comma < 0 ? 0 : comma + 1;
    const u = indexOrFail(line, '_', a);
    const part = cut(line, a, u);
    this.dateCode = part;
    this.date =
      cut(part, 2, 4) +
      '/' +
      cut(part, 4, 6) +
      '/' +
      cut(part, 6, 8) +
      ' ' +
      cut(part, 8, 10) +
      ':' +
      cut(part, 10, 12);
    const d = indexOrFail(line, '.', u);
    this.fileNo = cut(line, u + 1, d);
  }
}

import type { DataImage } from '@/services/data/common/DataImage';
import { INPUT_ITEMS } from '@/services/data/common/inputItems';
import type { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';

const TAG_LENGTH = 4;
const INPUT_COUNT = 10;
const EMPTY_INPUT = '____';
const LINE_FEED = '\n';

/** A template that takes input values: it holds "##01" or "##02". */
export function hasInputTags(template: string | null | undefined): boolean {
  return template !== null && template !== undefined && (template.includes('##01') || template.includes('##02'));
}

/**
 * Expands a comment template: "##01" and "##02" take the next input value
 * (one running count for both; "____" for an empty value or past the tenth),
 * "##99" is a line feed, any other "#" and the three characters after it stay
 * as they are. A tag cut by the end of the template is dropped. A line feed
 * and the tail follow.
 */
export function expandCommentTags(template: string, input: (index: number) => string, tail: string): string {
  let out = '';
  let pending = '';
  let inTag = false;
  let count = 0;
  for (const ch of template) {
    if (ch !== '#' && !inTag) {
      out += ch;
      continue;
    }
    pending += ch;
    if ([...pending].length < TAG_LENGTH) {
      inTag = true;
      continue;
    }
    if (pending === '##01' || pending === '##02') {
      const value = count >= INPUT_COUNT ? '' : input(count);
      out += value === '' ? EMPTY_INPUT : value;
      count++;
    } else if (pending === '##99') {
      out += LINE_FEED;
    } else {
      out += pending;
    }
    pending = '';
    inTag = false;
  }
  out += LINE_FEED;
  if (tail !== '') out += tail;
  return out;
}

/** Input value 1 to 10 of a photo record by index 0 to 9; empty for any other index. */
export function getInputItemFromDataImage(image: DataImage, index: number): string {
  const field = INPUT_ITEMS[index];
  return field === undefined ? '' : (image[field] ?? '');
}

/** Input value 1 to 10 of a black board text item by index 0 to 9; empty for any other index. */
export function getInputItemFromDataSend(item: DataBlackBoardOutputText, index: number): string {
  const field = INPUT_ITEMS[index];
  return field === undefined ? '' : (item[field] ?? '');
}

/** The text without its last extension; a name that only starts with "." (".bbx") has none. */
export function removeFileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/**
 * The comment of the photo record in a package: the expanded info comment, a
 * line feed and the photo's own comment; without tags the photo's comment, or
 * the info comment when the photo has none.
 */
export function readCommentInfo(image: DataImage): string {
  const template = image.infoComment ?? '';
  const comment = image.comment ?? '';
  if (!hasInputTags(template)) return comment !== '' ? comment : template;
  return expandCommentTags(template, (i) => getInputItemFromDataImage(image, i), comment);
}

/** The free-text value of a board item: the expanded comment, a line feed and the item's own value. */
export function readCommentBB(item: DataBlackBoardOutputText, comment: string, dataValue: string): string {
  return expandCommentTags(comment, (i) => getInputItemFromDataSend(item, i), dataValue);
}

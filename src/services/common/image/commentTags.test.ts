/*
 * Feeds templates and input values through readCommentInfo, and once through expandCommentTags
 * directly, and compares the whole resulting string, closing line feed included.
 */
import { describe, expect, it } from 'vitest';

import { DataImage } from '@/services/data/common/DataImage';

import { expandCommentTags, readCommentInfo } from './commentTags';

function photo(fields: Partial<DataImage>): DataImage {
  return Object.assign(new DataImage(), fields);
}

describe('comment tags: the package comment of a photo record', () => {
  it.each([
    ['tags take the inputs in turn; ##99 breaks the line', 'A##01B##99C##02', ['x', ''], 'memo', 'AxB\nC____\nmemo'],
    ['an empty input with an empty comment', '##01', [], '', '____\n'],
    ['no tags: the comment', 'テンプレート', [], 'memo', 'memo'],
    ['no tags and no comment: the template as it is', 'テン##99プレ', [], '', 'テン##99プレ'],
    ['a tag cut at the end is dropped', '##01 #9', ['v'], '', 'v \n'],
    ['an unknown tag stays', '##01#abc', ['v'], '', 'v#abc\n'],
    ['"##02" counts with "##01"', '##02-##01-##02', ['a', 'b', 'c'], '', 'a-b-c\n'],
    ['the three characters after "#" belong to the tag', '##0##01', ['v'], '', '##0#\n'],
  ])('%s', (_what, template, inputs, comment, expected) => {
    const fields: Partial<DataImage> = { infoComment: template, comment };
    // Values go by position into the two-digit fields: the first into inputItem01, the second into
    // inputItem02.
    inputs.forEach((v, i) => Object.assign(fields, { [`inputItem${String(i + 1).padStart(2, '0')}`]: v }));
    expect(readCommentInfo(photo(fields))).toBe(expected);
  });

  it('a tag past the tenth input is four underscores', () => {
    // Ten values meet eleven tags. At the last tag the running count is 10, so the value counts as
    // empty without the callback being asked, and the underscores appear.
    const inputs = Array.from({ length: 10 }, (_, i) => String(i));
    expect(expandCommentTags('##01'.repeat(11), (i) => inputs[i] ?? '', '')).toBe('0123456789____\n');
  });
});

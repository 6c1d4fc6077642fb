/*
 * Checks the three readings of a thrown value, an Error or not: message with causes, message
 * alone, and stack.
 */
import { describe, expect, it } from 'vitest';

import { errorMessage, errorText, traceText } from './errorText';

describe('errorText', () => {
  it.each([
    ['a plain error', new Error('失敗'), '失敗'],
    ['a thrown text', 'boom', 'boom'],
    [
      'an error with its causes',
      new Error('ZIPファイルを展開できませんでした。', { cause: new Error('x', { cause: new TypeError('EEXIST') }) }),
      'ZIPファイルを展開できませんでした。 (Error: x) (TypeError: EEXIST)',
    ],
  ])('%s', (_n, e, text) => {
    // In the last row the outer message comes without its error name, then each cause adds its
    // name and message, outermost first.
    expect(errorText(e)).toBe(text);
  });

  it.each([
    [
      'its message without the causes',
      new Error('送信に失敗しました。', { cause: new TypeError('fetch failed') }),
      '送信に失敗しました。',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('errorMessage gives %s', (_n, e, text) => {
    expect(errorMessage(e)).toBe(text);
  });

  it('traceText is the stack of an error and empty for anything else', () => {
    const e = new Error('x');
    expect(traceText(e)).toBe(e.stack);
    // A thrown text has no stack.
    expect(traceText('x')).toBe('');
  });
});

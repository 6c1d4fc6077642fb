import { describe, expect, it } from 'vitest';

import { errorText } from './errorText';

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
    expect(errorText(e)).toBe(text);
  });
});

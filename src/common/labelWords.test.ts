/*
 * Checks the pieces a label is cut into, with short and empty labels among the cases.
 */
import { describe, expect, it } from 'vitest';

import { labelWords } from './labelWords';

describe('labelWords', () => {
  it.each([
    ['USBメモリから取得', ['USB', 'メモリ', 'から', '取得']],
    ['取得済み施工データ一覧', ['取得', '済み', '施工', 'データ', '一覧']],
    ['FlashAirから取得', ['FlashAir', 'から', '取得']],
    ['自動取込開始', ['自動取込開始']],
    ['取込・送信', ['取込・送信']],
    ['施工データ\n取込・送信', ['施工', 'データ', '\n', '取込・送信']],
    ['', []],
  ])('%j ends a line only between words', (label, pieces) => {
    expect(labelWords(label)).toEqual(pieces);
    // Joined again, the pieces must give the label back, line break included.
    expect(labelWords(label).join('')).toBe(label);
  });
});

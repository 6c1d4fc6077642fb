/*
 * Draws one form item on a black canvas and counts bright pixels left of, inside and right of the
 * item's box, so that text running over the box shows up as a count outside it.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DataImage } from '@/services/data/common/DataImage';
import { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import { makeTestEnv } from '@test/platform';

import { drawFormItems } from './boardLayout';

const BOARD_W = 400;
const BOARD_H = 120;
const BOX_X = 20;
const BOX_W = 200;

/**
 * The size may shrink from 24 to 12, and the box spans x 20 to 219.
 */
function item(charType: string, align: string): DataBlackBoardOutputText {
  return Object.assign(new DataBlackBoardOutputText(), {
    inputTitle: '工事名',
    charType,
    textAlign: align,
    outPositionX: String(BOX_X),
    outPositionY: '50',
    lineMaxWidth: String(BOX_W),
    fontSize: '24',
    fontSizeMin: '12',
    outputFlg: '1',
  });
}

/** Draws one item in white on black; answers how many lit pixels lie left of, inside and right of its box. */
async function litColumns(charType: string, align: string, text: string): Promise<[number, number, number]> {
  const surface = platform().image.createSurface(BOARD_W, BOARD_H);
  surface.context.fillStyle = '#000';
  surface.context.fillRect(0, 0, BOARD_W, BOARD_H);
  const photo = Object.assign(new DataImage(), { blackboardId: '00000001', blackboardTextsize: '0' });
  await drawFormItems({ surface, photo, items: [item(charType, align)], textOf: () => text, textColor: '#fff' });
  const data = surface.context.getImageData(0, 0, BOARD_W, BOARD_H).data;
  const lit: [number, number, number] = [0, 0, 0];
  for (let y = 0; y < BOARD_H; y++) {
    for (let x = 0; x < BOARD_W; x++) {
      // Four bytes per pixel, and the first is enough because white on black gives greys; faint
      // edge pixels below 128 are not counted.
      if (data[(y * BOARD_W + x) * 4] < 128) continue;
      lit[x < BOX_X ? 0 : x < BOX_X + BOX_W ? 1 : 2]++;
    }
  }
  return lit;
}

/**
 * 58 characters: at size 12 that is about 696 pixels when each is as wide as its size, more than
 * two lines of 200 can hold.
 */
const LONG_NAME =
  'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをんアイウエオカキクケコサシ';

describe('form board: a text that does not fit stays inside its box', () => {
  it.each([
    ['1', '1', 'two lines, the second cut'],
    ['1', '2', 'two lines from the same x, right aligned'],
    ['1', '3', 'two lines from the same x, centred'],
    ['2', '1', 'one line at the smallest size, cut'],
    ['3', '2', 'one line at the smallest size, cut, right aligned'],
  ])('fit mode "%s", alignment "%s": %s', async (charType, align) => {
    makeTestEnv();
    const [left, inside, right] = await litColumns(charType, align, LONG_NAME);
    // Without this lower bound a board with nothing drawn would pass the next check.
    expect(inside).toBeGreaterThan(500);
    expect([left, right]).toEqual([0, 0]);
  });

  it('a text that fits is drawn whole at its size', async () => {
    makeTestEnv();
    const [, short] = await litColumns('2', '1', '橋梁');
    const [, longer] = await litColumns('2', '1', '橋梁補修');
    // Four characters at size 24 need about 96 of the 200 pixels, so the extra two must add lit
    // pixels.
    expect(longer).toBeGreaterThan(short);
  });
});

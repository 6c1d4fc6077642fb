/*
 * Checks that a board box ends inside the photo: exact results from boardInPhoto on an 800 by 600
 * photo, then just the four edges for boxes from calsBoardPlacement.
 */
import { describe, expect, it } from 'vitest';

import { boardInPhoto } from './boardInPhoto';
import { calsBoardPlacement } from './boardPlacement';

describe('board in the photo', () => {
  it.each([
    [
      'a board inside stays where it is',
      { x: 5, y: 355, width: 320, height: 240 },
      { x: 5, y: 355, width: 320, height: 240 },
    ],
    [
      'as wide as the photo at the right margin: moved to the edge',
      { x: -5, y: 5, width: 800, height: 300 },
      { x: 0, y: 5, width: 800, height: 300 },
    ],
    [
      'as high as the photo at the bottom margin: moved to the edge',
      { x: 5, y: -5, width: 400, height: 600 },
      { x: 5, y: 0, width: 400, height: 600 },
    ],
    [
      'wider than the photo: shrunk to its width, shape kept',
      { x: -395, y: 0, width: 1200, height: 300 },
      { x: 0, y: 0, width: 800, height: 200 },
    ],
  ])('%s', (_name, box, expected) => {
    // In the last row the factor is min(1, 800/1200, 600/300) = 2/3, so 1200 by 300 becomes 800 by
    // 200 and x rises from -395 to 0.
    expect(boardInPhoto(box, 800, 600)).toEqual(expected);
  });

  it.each([
    ['×2.0 at 下段右 on 800 × 600', 2.0, 9, 800, 600],
    ['×1.5 at 下段右 on a photo turned to 600 × 800', 1.5, 9, 600, 800],
    ['×2.0 at 上段右 on a photo turned to 600 × 800', 2.0, 3, 600, 800],
    ['×1.5 at 中段中央 on 800 × 600', 1.5, 5, 800, 600],
  ])('CALS board %s: within the photo', (_name, size, position, width, height) => {
    const at = calsBoardPlacement('1', position, size, width, height, 320, 240);
    // The bounds are inclusive, so a board touching an edge passes.
    expect(at.x).toBeGreaterThanOrEqual(0);
    expect(at.y).toBeGreaterThanOrEqual(0);
    expect(at.x + at.width).toBeLessThanOrEqual(width);
    expect(at.y + at.height).toBeLessThanOrEqual(height);
  });
});

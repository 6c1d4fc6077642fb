/*
 * Checks that the dialog preview draws typed texts into the right rows and gives null without a
 * usable board. A small photo world supplies one form board with two items, and the PNG is decoded
 * again so that light pixels can be counted per row.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { boardXml, makePhotoWorld, makePng } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

import { boardPreviewPng } from './BoardPreview';

const FORM = '00000001';

async function world(): Promise<void> {
  await makePhotoWorld([
    {
      id: FORM,
      xml: boardXml('1', [
        { title: '工事名', valueDefault: '##PROJECT_NM', x: 10, y: 40, width: 300, charType: '1' },
        { title: '工種', valueDefault: '', x: 10, y: 100, width: 300 },
      ]),
      background: { name: 'green.png', bytes: await makePng(320, 240) },
    },
  ]);
}

/** Light pixels of the picture inside a rectangle. */
async function lit(png: Uint8Array | null, y: number, height: number): Promise<number> {
  if (png === null) throw new Error('no preview');
  const codec = platform().image;
  const image = await codec.decode(png);
  const s = codec.createSurface(image.width, image.height);
  s.context.drawImage(image, 0, 0);
  const d = s.context.getImageData(10, y, 300, height).data;
  // Looks at the red channel of each pixel, every fourth byte; white text passes 200.
  return d.filter((_v, i) => i % 4 === 0 && d[i] > 200).length;
}

describe('board preview of the board dialog', () => {
  it('draws each typed text in its own row of the chosen board', async () => {
    makeTestEnv();
    await world();
    const base = { boardId: FORM, colour: '0', textSize: '0' };
    const empty = await boardPreviewPng({ ...base, values: new Map() });
    // The map key is the item's zero-based place in the template, so 1 is the item at y 100.
    const typed = await boardPreviewPng({ ...base, values: new Map([[1, '基礎工事']]) });
    // Rows 75 to 104 cover the item at y 100 and rows 15 to 44 the one at y 40.
    expect(await lit(empty, 75, 30)).toBe(0);
    expect(await lit(typed, 75, 30)).toBeGreaterThan(50);
    // The other row stays as it was.
    expect(await lit(typed, 15, 30)).toBe(await lit(empty, 15, 30));
  });

  it.each([['0'], ['99']])('board id "%s" (none, or not in the board list): no preview', async (boardId) => {
    makeTestEnv();
    await world();
    expect(await boardPreviewPng({ boardId, colour: '0', textSize: '0', values: new Map() })).toBeNull();
  });
});

/*
 * Renders boards and GPS bands with the real text drawing and judges them by their pixels instead
 * of by stored pictures. The board cases build a photo world, let the renderer create the board
 * file from the template, and then look at the JPEG or at the photo fields it changed. The band
 * cases draw straight onto a surface and scan its rows for white and red. The thresholds are loose
 * so that smoothed glyph edges and JPEG noise do not decide a result.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { boardXml, makePhotoWorld, makePng } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

import { BlackBoardRenderer } from './BlackBoardRenderer';
import { DisplayPhoto } from './DisplayPhoto';
import { cutToWidth } from './boardLayout';
import { drawText, FONT_NOTO_SANS_JP, getTextPainter } from './PictureText';

/**
 * The form board picture is written here; no assertion reads it back.
 */
const OUT = join(process.cwd(), 'test-results', 'black-board');

/**
 * Draws one character in white at size 36 on a black 48 by 48 square, so that brightness alone
 * shows the glyph's shape.
 */
async function glyphPixels(ch: string): Promise<Uint8ClampedArray> {
  const codec = platform().image;
  const s = codec.createSurface(48, 48);
  s.context.fillStyle = '#000';
  s.context.fillRect(0, 0, 48, 48);
  await drawText(s, ch, 48, 4, 4, 36, '#fff', { fontFamily: FONT_NOTO_SANS_JP });
  return s.context.getImageData(0, 0, 48, 48).data;
}

describe('black board rendering', () => {
  it('Japanese text: two different characters give different pixels (no empty boxes)', async () => {
    makeTestEnv();
    const a = await glyphPixels('黒');
    const b = await glyphPixels('板');
    const lit = (d: Uint8ClampedArray): number => d.filter((_v, i) => i % 4 === 0 && d[i] > 128).length;
    expect(lit(a)).toBeGreaterThan(30);
    expect(lit(b)).toBeGreaterThan(30);
    // A font without these characters would draw the same box twice; both would be lit, but hardly
    // any pixel would differ. That is why the lit counts alone are not enough.
    let differing = 0;
    for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) > 128) differing++;
    expect(differing).toBeGreaterThan(50);
  });

  it('band text: cut at the last character that still fits the photo width', async () => {
    makeTestEnv();
    const text = '工事名称 橋梁補修工事 施工箇所 第三橋脚 撮影項目 配筋状況 撮影日 2026/12/21 備考 特になし';
    const cut = await cutToWidth(text, 14, 300);
    expect(text.startsWith(cut)).toBe(true);
    expect((await getTextPainter(cut, 14)).width).toBeLessThanOrEqual(300);
    // One character more must overflow, which proves that the cut is not shorter than needed.
    expect((await getTextPainter(text.slice(0, cut.length + 1), 14)).width).toBeGreaterThan(300);
  });

  it('form board: a board with Japanese items renders and is written out for a person to look at', async () => {
    makeTestEnv();
    const FORM = '00000001';
    const world = await makePhotoWorld([
      {
        id: FORM,
        xml: boardXml('1', [
          { title: '工事名', valueDefault: '##PROJECT_NM', x: 10, y: 40, width: 300, charType: '1' },
          { title: '撮影日', valueDefault: '##PICTURE_DATE', x: 10, y: 80, width: 300, charType: '2' },
          { title: '写真名', valueDefault: '##PICTURE_NM', x: 10, y: 120, width: 300, charType: '3', align: '3' },
          { title: 'その他', valueDefault: '##IMG_COMMENT', x: 10, y: 150, width: 300, fontSize: 16, charType: '4' },
        ]),
        background: { name: 'green.png', bytes: await makePng(320, 240) },
      },
    ]);
    Object.assign(world.photo, {
      blackboardDispFlg: '1',
      blackboardId: FORM,
      blackboardSize: 1.0,
      comment: '配筋状況を確認した。\n鉄筋径 D13 ピッチ 200 かぶり厚さ 40mm 以上を確保していることを確認',
    });
    // No file exists at this path yet, so the renderer copies the template and treats the draw as
    // a first fill.
    const bbx = `${world.imageFolder}r.bbx`;
    const jpeg = await BlackBoardRenderer._makeDisplayFile2BB(
      world.photo,
      world.system,
      bbx,
      world.info,
      640,
      480,
      true,
    );
    const codec = platform().image;
    const image = await codec.decode(jpeg);
    // A form board takes the size of its background picture; the 640 and 480 passed above do not
    // scale it.
    expect([image.width, image.height]).toEqual([320, 240]);
    const s = codec.createSurface(image.width, image.height);
    s.context.drawImage(image, 0, 0);
    // The folder must exist before the write, and the recursive option also accepts one left by an
    // earlier run.
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'form-board.png'), await codec.encodePng(s));
    // White text over the green: the name row holds light pixels.
    const row = s.context.getImageData(10, 15, 300, 25).data;
    expect(row.filter((_v, i) => i % 4 === 0 && row[i] > 200).length).toBeGreaterThan(50);
  });

  it('fit mode "4": a comment that needs more room steps the text size down to "0" and keeps it on the photo', async () => {
    makeTestEnv();
    const FORM = '00000002';
    const world = await makePhotoWorld([
      {
        id: FORM,
        xml: boardXml('1', [
          { title: 'その他', valueDefault: '##IMG_COMMENT', x: 10, y: 60, width: 200, fontSize: 16, charType: '4' },
          { title: '次', valueDefault: '', x: 10, y: 120, width: 200, outputFlg: '0' },
        ]),
        background: { name: 'g.png', bytes: await makePng(240, 200) },
      },
    ]);
    // Five lines at the largest text size, "2", need more height than the item has before the next
    // one at y 120.
    Object.assign(world.photo, {
      blackboardDispFlg: '1',
      blackboardId: FORM,
      blackboardTextsize: '2',
      comment: '一行目\n二行目\n三行目\n四行目\n五行目',
    });
    await BlackBoardRenderer._makeDisplayFile2BB(
      world.photo,
      world.system,
      `${world.imageFolder}f.bbx`,
      world.info,
      640,
      480,
      true,
    );
    // The renderer writes the reduced size back to the photo object, so callers see the size that
    // was really drawn.
    expect(world.photo.blackboardTextsize).toBe('0');
    world.photo.blackboardTextsize = '1';
    world.photo.comment = '短い';
    // Without this the saved board file would be read again and the old five-line text shown,
    // because a comment without markers is taken from the stored value.
    await platform().fs.delete(`${world.imageFolder}f.bbx`);
    await BlackBoardRenderer._makeDisplayFile2BB(
      world.photo,
      world.system,
      `${world.imageFolder}f.bbx`,
      world.info,
      640,
      480,
      true,
    );
    // A short text fits at once, so the chosen size is left alone.
    expect(world.photo.blackboardTextsize).toBe('1');
  });

  it('GPS band: white along the top with red text, the photo below it', async () => {
    makeTestEnv();
    const codec = platform().image;
    const s = codec.createSurface(640, 500);
    // Black everywhere first, so white found at the top can only come from the band.
    s.context.fillStyle = '#000';
    s.context.fillRect(0, 0, 640, 500);
    await DisplayPhoto.drawGpsInfo(s, 640, 1, '2026/12/21 10:00:00 N(35.681236) E(139.767125)', 640);
    const band = s.context.getImageData(0, 0, 640, 20).data;
    let white = 0;
    let red = 0;
    for (let i = 0; i < band.length; i += 4) {
      // White needs all three channels high; red needs a high red with low green and blue, so the
      // blended edges of letters count as neither.
      if (band[i] > 240 && band[i + 1] > 240 && band[i + 2] > 240) white++;
      if (band[i] > 200 && band[i + 1] < 120 && band[i + 2] < 120) red++;
    }
    // At least half of the 20 rows checked must be white, text included.
    expect(white).toBeGreaterThan(640 * 10);
    expect(red).toBeGreaterThan(100);
  });

  it.each([
    ['640x480, Latin and digits', 640, 1, '2026/12/21 10:00:00 N(35.681236) E(139.767125)'],
    ['4000x3000, kanji', 4000, 6.25, '2026/12/21 10:00:00 北緯(35.681236) 東経(139.767125) 黒板'],
    ['480x640, short', 480, 1, '東京都千代田区'],
  ])('GPS band (%s): every text pixel lies inside the rows that reach the photo', async (_n, w, s, text) => {
    makeTestEnv();
    // The scale sets both heights: 6.25 gives a band of 125 rows on a surface of 150, and 1 gives
    // 20 rows on 24. The spare rows make text that runs below the band visible to the scan.
    const band = Math.trunc(20 * s);
    const surface = platform().image.createSurface(w, Math.floor(24 * s));
    await DisplayPhoto.drawGpsInfo(surface, w, s, text, w);
    const px = surface.context.getImageData(0, 0, w, surface.height).data;
    const textRows = new Set<number>();
    for (let i = 0; i < px.length; i += 4) {
      // Red text is low in green and blue while white is high in both, so a low value in either
      // marks a text row. Dividing the byte index by 4 and then by the width gives the row.
      if (px[i + 1] < 200 || px[i + 2] < 200) textRows.add(Math.floor(i / 4 / w));
    }
    const rows = [...textRows];
    // Guards against passing with no text or a mere speck, which would also lie inside the band.
    expect(rows.length).toBeGreaterThan(band / 3);
    // A glyph cut by the band's top would start in row 0; one below the band would be covered by the photo.
    expect(Math.min(...rows)).toBeGreaterThan(0);
    expect(Math.max(...rows)).toBeLessThan(band);
  });

  it('GPS band: a text too long for any size stops shrinking at size 1', async () => {
    makeTestEnv();
    const s = platform().image.createSurface(20, 30);
    // 400 letters cannot fit a width of 20, so what matters is that the call ends without an
    // error.
    await expect(DisplayPhoto.drawGpsInfo(s, 20, 0.05, 'N'.repeat(400), 20)).resolves.toBeUndefined();
  });
});

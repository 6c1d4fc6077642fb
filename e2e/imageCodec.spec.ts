/*
 * Runs the app's image codec, and the routine that draws the GPS band, on the canvas of a real
 * browser page. Both tests open the app, wait for the `window.__nuvoDev` hook and do their pixel
 * work inside `page.evaluate`; only plain numbers come back to the test process, where the
 * expectations run.
 */
import { expect, test } from '@playwright/test';

import { AppPage } from './pages/AppPage';

test.describe('browser image codec', () => {
  test('Japanese board text draws real glyphs and a JPEG round trip keeps the size', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    const result = await page.evaluate(async () => {
      const codec = window.__nuvoDev!.image;
      // Draws one character in white on black, so the red channel alone tells ink from ground. The
      // font is prepared for that character first, because a canvas draws with whatever face is
      // ready at that moment.
      const glyph = async (ch: string): Promise<Uint8ClampedArray> => {
        const font = `36px ${codec.fontFamily('japanese')}`;
        await codec.prepareFont(font, ch);
        const s = codec.createSurface(48, 48);
        s.context.fillStyle = '#000';
        s.context.fillRect(0, 0, 48, 48);
        s.context.font = font;
        s.context.fillStyle = '#fff';
        s.context.textBaseline = 'alphabetic';
        s.context.fillText(ch, 4, 40);
        return s.context.getImageData(0, 0, 48, 48).data;
      };
      const a = await glyph('黒');
      const b = await glyph('板');
      let lit = 0;
      let differing = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (a[i] > 128) lit++;
        // A font without these characters would draw the same placeholder box for both: `lit`
        // would still be high, but `differing` would stay near zero.
        if (Math.abs(a[i] - b[i]) > 128) differing++;
      }
      const s = codec.createSurface(64, 40);
      s.context.fillStyle = '#027441';
      s.context.fillRect(0, 0, 64, 40);
      const jpeg = await codec.encodeJpeg(s, 100);
      const back = await codec.decode(jpeg);
      return { lit, differing, jpegStart: [jpeg[0], jpeg[1]], size: [back.width, back.height] };
    });
    expect(result.lit).toBeGreaterThan(30);
    expect(result.differing).toBeGreaterThan(50);
    // A JPEG stream starts with the bytes FF D8.
    expect(result.jpegStart).toEqual([0xff, 0xd8]);
    expect(result.size).toEqual([64, 40]);
  });

  test('GPS band: the Japanese text lies wholly inside the rows that reach the photo', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    const rows = await page.evaluate(async () => {
      // The development server serves the app's own modules; the band routine runs on the browser's canvas.
      const path = '/src/services/common/image/DisplayPhoto.ts';
      const { DisplayPhoto } = (await import(
        /* @vite-ignore */ path
      )) as typeof import('../src/services/common/image/DisplayPhoto');
      const codec = window.__nuvoDev!.image;
      const out: { band: number; top: number; bottom: number; count: number }[] = [];
      for (const [w, s] of [
        [640, 1],
        [4000, 6.25],
      ]) {
        // The surface is taller than the band: scale 1 gives 24 rows for a band of 20, scale 6.25
        // gives 150 for 125. Text that slips below the band is therefore still drawn and found.
        const surface = codec.createSurface(w, Math.floor(24 * s));
        await DisplayPhoto.drawGpsInfo(surface, w, s, '2026/12/21 10:00:00 北緯(35.681236) 東経(139.767125)', w);
        const px = surface.context.getImageData(0, 0, w, surface.height).data;
        let top = Number.POSITIVE_INFINITY;
        let bottom = -1;
        let count = 0;
        for (let i = 0; i < px.length; i += 4) {
          if (px[i + 1] < 200 || px[i + 2] < 200) {
            // Four bytes make a pixel and `w` pixels a row: with w = 640, i = 5120 is pixel 1280,
            // row 2.
            const row = Math.floor(i / 4 / w);
            top = Math.min(top, row);
            bottom = Math.max(bottom, row);
            count++;
          }
        }
        out.push({ band: Math.trunc(20 * s), top, bottom, count });
      }
      return out;
    });
    for (const r of rows) {
      // Needed beside the two limits: with no text found, `top` stays infinite and `bottom` -1,
      // and both would pass.
      expect(r.count).toBeGreaterThan(100);
      expect(r.top).toBeGreaterThan(0);
      expect(r.bottom).toBeLessThan(r.band);
    }
  });
});

/*
 * Checks the signature page from the recorded strokes to the picture files on disk. The first
 * group works on the stroke history and the rendering, and reads single pixels of the PNG to prove
 * what was drawn. The second opens the page's activity with an output path handed over from the
 * editor and presses OK. The drawing size and the current signature are shared through
 * SignPageStatics, so a test that depends on the size sets it before rendering.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { makeTestEnv } from '@test/platform';

import { CheckListSignActivity } from './CheckListSignActivity';
import { PaintController } from './PaintController';
import { PaintHistory } from './PaintHistory';
import { SignInit } from './SignInit';
import { SignPageStatics as S } from './SignPageStatics';

/** The colour of one pixel of a PNG, as "r,g,b". */
async function pixel(png: Uint8Array, x: number, y: number): Promise<string> {
  // A PNG is compressed, so it is decoded and drawn onto a surface of its own size before a pixel
  // can be read. The alpha value, d[3], is left out of the answer.
  const codec = platform().image;
  const image = await codec.decode(png);
  const surface = codec.createSurface(image.width, image.height);
  surface.context.drawImage(image, 0, 0);
  const d = surface.context.getImageData(x, y, 1, 1).data;
  return `${d[0]},${d[1]},${d[2]}`;
}

describe('signature strokes', () => {
  it('a drag makes one stroke; a second start during it and moves outside one are ignored', () => {
    const h = new PaintHistory();
    // No stroke is open yet, so this move must leave no trace.
    h.updatePaint({ x: 1, y: 1 });
    h.addPaint({ x: 0, y: 0 });
    // The second start comes while the first stroke is open and is dropped, so (50,50) appears
    // nowhere in the result.
    h.addPaint({ x: 50, y: 50 });
    h.updatePaint({ x: 10, y: 0 });
    h.clear(); // a clear while drawing keeps the strokes
    h.endPaint();
    expect(h.strokes).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
    ]);
    // After endPaint the same call does empty the list.
    h.clear();
    expect(h.strokes).toEqual([]);
  });

  it('OK renders white ground and black strokes at the area’s size, as PNG, dropping the previous picture', async () => {
    makeTestEnv();
    // Fractions are cut, not rounded: 40.7 × 20.2 becomes a 40 × 20 picture.
    S._signSize = { width: 40.7, height: 20.2 };
    const c = new PaintController();
    c.start({ x: 0, y: 10 });
    c.move({ x: 40, y: 10 });
    c.end();
    const png = await c.signSave();
    const image = await platform().image.decode(png);
    expect([image.width, image.height]).toEqual([40, 20]);
    // The line runs along y = 10 with a pen 5 wide, so it covers about 7.5 to 12.5. The pixel at y
    // = 10 is on it, the one at y = 2 is ground.
    expect(await pixel(png, 20, 10)).toBe('0,0,0');
    expect(await pixel(png, 20, 2)).toBe('255,255,255');
    expect(S._signImage).toBe(png);
    expect(S._uiSignImage).toBeNull();
  });

  it('the blank of an unsigned item is a white 360 × 120 PNG', async () => {
    makeTestEnv();
    const png = await SignInit.paint(360, 120);
    expect(png).not.toBeNull();
    const image = await platform().image.decode(png ?? new Uint8Array());
    expect([image.width, image.height]).toEqual([360, 120]);
    expect(await pixel(png ?? new Uint8Array(), 180, 60)).toBe('255,255,255');
  });
});

describe('signature page: work files', () => {
  async function page(
    output: string,
  ): Promise<{ activity: CheckListSignActivity; env: ReturnType<typeof makeTestEnv> }> {
    const env = makeTestEnv();
    NuvoBaseActivity._mApplication = new NuvoApplication();
    // The activity reads the output path while it is being created, so the value has to be on the
    // application before onCreate.
    NuvoBaseActivity._mApplication.setDeliveryData('CheckListEditActivity', 'JPEG_OUTPUT_PATH', output);
    const activity = new CheckListSignActivity();
    await activity.onCreate(env.context, 'CheckListSignActivity');
    return { activity, env };
  }

  it('OK writes the same picture into both work files (creating the work folder) and reports 4', async () => {
    const fs = () => platform().fs;
    const { activity, env } = await page('/NUVO2/Work/Sign/Sign/S01');
    // Only the parent is made here. The folder of the files, /NUVO2/Work/Sign/Sign, is left for
    // the save to create, which it does when exactly that last level is absent.
    await fs().mkdirs('/NUVO2/Work/Sign');
    S._signSize = { width: 30, height: 10 };
    // A controller without strokes is enough: the empty drawing is rendered as a white picture and
    // saved like any other.
    const image = await activity.onBtnSaveClick(env.context, new PaintController());
    expect(image).not.toBeNull();
    expect(await fs().readBytes('/NUVO2/Work/Sign/Sign/S01_temp.jpeg')).toEqualBytes(image);
    expect(await fs().readBytes('/NUVO2/Work/Sign/Sign/S01_original_temp.jpeg')).toEqualBytes(image);
    const c = NuvoBaseActivity._mApplication?.getDeliveryData('CheckListEditActivity', 'nuvoActivityCondition') as {
      requestCode: number;
    };
    // The report is sent after both files are written; 4 means OK, while cancelling reports 5.
    expect(c.requestCode).toBe(4);
  });

  it('a work folder whose parent is missing: no file, an error, no picture handed back', async () => {
    const { activity, env } = await page('/none/Sign/S01');
    expect(await activity.onBtnSaveClick(env.context, new PaintController())).toBeNull();
    // Neither /none nor /none/Sign exists, so the save gives up before creating anything and the
    // user is told once.
    expect(env.host.alerts).toHaveLength(1);
    expect(await platform().fs.exists('/none/Sign')).toBe(false);
  });
});

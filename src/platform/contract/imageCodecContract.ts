/*
 * Checks an image codec by drawing known shapes, encoding them, decoding the result and reading
 * the pixels back. The lossless format is compared exactly, the lossy one within a tolerance at
 * points far from any colour edge. Text cannot be compared pixel by pixel across renderers, so its
 * case relies on measured widths and on the amount of ink.
 */
import type { ImageCodec, Surface } from '../types';
import { check, fails, same } from './contractChecks';
import type { ContractCase } from './platformContract';

/** A surface of four coloured quarters, each `size` pixels square. */
function quarters(codec: ImageCodec, size: number): Surface {
  // The side is twice the quarter, so a size of 3 gives a 6 by 6 surface whose colours change at
  // pixel 3.
  const surface = codec.createSurface(size * 2, size * 2);
  const c = surface.context;
  for (const [x, y, colour] of [
    [0, 0, '#ff0000'],
    [size, 0, '#00ff00'],
    [0, size, '#0000ff'],
    [size, size, '#ffffff'],
  ] as const) {
    c.fillStyle = colour;
    c.fillRect(x, y, size, size);
  }
  return surface;
}

/** The pixels of a decoded picture, drawn on a fresh surface of its size. */
async function pixelsOf(codec: ImageCodec, bytes: Uint8Array): Promise<{ width: number; data: Uint8ClampedArray }> {
  // A decoded picture gives no access to its pixels, so it is drawn at its own size, without
  // scaling, and read from the surface.
  const image = await codec.decode(bytes);
  const surface = codec.createSurface(image.width, image.height);
  surface.context.drawImage(image, 0, 0);
  return { width: image.width, data: surface.context.getImageData(0, 0, image.width, image.height).data };
}

function rgbaAt(p: { width: number; data: Uint8ClampedArray }, x: number, y: number): number[] {
  // Pixels lie row by row with four bytes each: in a picture 6 wide, the pixel at x 4, y 1 starts
  // at (6 + 4) × 4 = 40.
  const at = (y * p.width + x) * 4;
  return Array.from(p.data.subarray(at, at + 4));
}

const near = (a: readonly number[], b: readonly number[], by: number): boolean =>
  a.every((v, i) => Math.abs(v - b[i]) <= by);

export const imageCodecContract: readonly ContractCase<ImageCodec>[] = [
  {
    name: 'image codec: a PNG comes back pixel for pixel',
    async run(codec) {
      const surface = quarters(codec, 3);
      const png = await codec.encodePng(surface);
      same(Array.from(png.subarray(0, 4)), [0x89, 0x50, 0x4e, 0x47], 'PNG signature');
      const back = await pixelsOf(codec, png);
      same(back.width, 6, 'width');
      // An exact match can be asked for because the colours are fully opaque; partly transparent
      // ones may be rounded when a canvas stores them.
      same(Array.from(back.data), Array.from(surface.context.getImageData(0, 0, 6, 6).data), 'pixels');
    },
  },
  {
    name: 'image codec: a JPEG keeps its size and colours; a lower quality makes fewer bytes',
    async run(codec) {
      const surface = quarters(codec, 16);
      const jpeg = await codec.encodeJpeg(surface, 90);
      same(Array.from(jpeg.subarray(0, 2)), [0xff, 0xd8], 'start of image');
      // The end marker shows that the encoder's output was collected to its last byte.
      same(Array.from(jpeg.subarray(jpeg.length - 2)), [0xff, 0xd9], 'end of image');
      const image = await codec.decode(jpeg);
      same([image.width, image.height], [32, 32], 'size');
      const back = await pixelsOf(codec, jpeg);
      // The colours meet at pixel 16, and JPEG blurs across such edges. Points at 4 and 27 stay
      // well inside each quarter, where a difference of up to 24 per channel is accepted.
      for (const [x, y, rgba] of [
        [4, 4, [255, 0, 0, 255]],
        [27, 4, [0, 255, 0, 255]],
        [4, 27, [0, 0, 255, 255]],
        [27, 27, [255, 255, 255, 255]],
      ] as const) {
        check(near(rgbaAt(back, x, y), rgba, 24), `pixel ${x},${y}: ${rgbaAt(back, x, y).join(',')}`);
      }
      const noisy = codec.createSurface(64, 64);
      // A flat picture would hardly change in size with the quality. These 256 tiles differ in
      // colour, the one at x 4, y 0 being rgb(148,20,0), so there is detail for a low quality to
      // discard.
      for (let y = 0; y < 64; y += 4)
        for (let x = 0; x < 64; x += 4) {
          noisy.context.fillStyle = `rgb(${(x * 37 + y * 11) % 256},${(x * 5 + y * 53) % 256},${(x * y) % 256})`;
          noisy.context.fillRect(x, y, 4, 4);
        }
      const high = await codec.encodeJpeg(noisy, 95);
      const low = await codec.encodeJpeg(noisy, 10);
      check(low.length < high.length, `quality 10: ${low.length} bytes, quality 95: ${high.length}`);
    },
  },
  {
    name: 'image codec: bytes that are no picture, or a picture cut short, fail to decode',
    async run(codec) {
      await fails(codec.decode(new Uint8Array(0)), 'no bytes');
      await fails(codec.decode(new TextEncoder().encode('黒板ではない')), 'text');
      const png = await codec.encodePng(quarters(codec, 8));
      // The signature and the first chunk's header take 16 bytes and the width four more, so the
      // cut falls just before the height.
      await fails(codec.decode(png.subarray(0, 20)), 'a PNG cut inside its header');
    },
  },
  {
    name: 'image codec: a surface drawn on another, scaled, and a surface as a picture',
    async run(codec) {
      const small = quarters(codec, 1);
      const big = codec.createSurface(4, 4);
      // With smoothing off each source pixel becomes a clean 2 by 2 block, so pixel 1 and pixel 2
      // belong to different colours. Smoothing would mix them there.
      big.context.imageSmoothingEnabled = false;
      big.context.drawImage(codec.asImage(small), 0, 0, 4, 4);
      const pixels = { width: 4, data: big.context.getImageData(0, 0, 4, 4).data };
      same(rgbaAt(pixels, 1, 1), [255, 0, 0, 255], 'top left');
      same(rgbaAt(pixels, 2, 1), [0, 255, 0, 255], 'top right');
      same(rgbaAt(pixels, 1, 2), [0, 0, 255, 255], 'bottom left');
      same(rgbaAt(pixels, 3, 3), [255, 255, 255, 255], 'bottom right');
    },
  },
  {
    name: 'image codec: Japanese text is measured and drawn in the Japanese font',
    async run(codec) {
      const font = `32px ${codec.fontFamily('japanese')}`;
      // The font has to be ready before anything is measured; a browser canvas otherwise uses a
      // fallback font without reporting it.
      await codec.prepareFont(font, '黒板杭');
      const surface = codec.createSurface(120, 48);
      const c = surface.context;
      c.fillStyle = '#ffffff';
      // The white ground is needed for the count below: an untouched pixel is transparent black
      // and reads as 0, so it would count as dark.
      c.fillRect(0, 0, 120, 48);
      c.font = font;
      c.textBaseline = 'alphabetic';
      // Three glyphs at 32 pixels come to about 96, in the middle of the accepted range; glyphs of
      // half that width would give 48 and fail.
      const m = c.measureText('黒板杭');
      // Full-width glyphs are about one em wide each.
      check(m.width > 80 && m.width < 110, `width of three glyphs at 32px: ${m.width}`);
      check(m.actualBoundingBoxAscent > 15 && m.fontBoundingBoxAscent > 15, `ascent: ${m.actualBoundingBoxAscent}`);
      c.fillStyle = '#000000';
      c.fillText('黒板杭', 4, 40);
      const data = c.getImageData(0, 0, 120, 48).data;
      let dark = 0;
      // Steps from pixel to pixel and reads red alone, which is enough for black on white.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
      // A missing glyph draws an empty box of a few lines; the three glyphs ink far more.
      check(dark > 300, `dark pixels: ${dark}`);
    },
  },
];

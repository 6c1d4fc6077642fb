// The photo files of CALS mode must keep their bytes whatever the code that
// writes them: each case compares with the bytes of the first, string-based
// way of writing the EXIF copy and the tamper mark.
import piexif from 'piexifjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { boardXml, makeJpeg, makePhotoWorld } from '@test/fixtures/photoFixtures';
import {
  appSegment,
  exifSegment,
  jpegWith,
  referenceCopyExif,
  referenceCopyExif2,
  referenceMark,
  referenceWriteExif,
} from '@test/fixtures/photoBytesReference';
import { makeTestEnv } from '@test/platform';

import { CalsDisplayPhoto } from './CalsDisplayPhoto';
import { CameraOverlayBoard } from './CameraOverlayBoard';
import { EMBED_OK, EmbedInfo } from './EmbedInfo';
import { exifAttributesOf, NuvoExif, withExifAttributes } from './NuvoExif';

/**
 * Shared by the test images. Fractions are numerator and denominator pairs, so the exposure is
 * 1/125 and the latitude is 35 degrees, 40 minutes, 5 seconds.
 */
const camera: piexif.ExifDict = {
  '0th': { [piexif.ImageIFD.Make]: 'Maker', [piexif.ImageIFD.Orientation]: 1 },
  Exif: { [piexif.ExifIFD.ExposureTime]: [1, 125], [piexif.ExifIFD.ISOSpeedRatings]: 100 },
  GPS: {
    [piexif.GPSIFD.GPSLatitudeRef]: 'N',
    [piexif.GPSIFD.GPSLatitude]: [
      [35, 1],
      [40, 1],
      [5, 1],
    ],
  },
};

interface Inputs {
  plain: Uint8Array;
  exif: Uint8Array;
  /** EXIF after an APP2 segment, a second EXIF segment later, and an APP11 of our own kind already there. */
  tangled: Uint8Array;
  /**
   * EXIF with a 1st directory and a small JPEG embedded as its thumbnail.
   */
  thumbnail: Uint8Array;
}

let inputs: Inputs;

// The environment and the images are made anew for each test, so files written or marked by one
// case don't carry over to the next.
beforeEach(async () => {
  makeTestEnv();
  const plain = await makeJpeg(160, 120);
  // Kept tiny because its bytes are later spread as arguments of String.fromCharCode, and a large
  // array could exceed the engine's argument limit.
  const small = await makeJpeg(16, 12, 60);
  // Holds only a Model, which the camera EXIF lacks, so taking the wrong one of two segments would
  // change the output bytes.
  const second: piexif.ExifDict = { '0th': { [piexif.ImageIFD.Model]: 'second' } };
  inputs = {
    plain,
    exif: jpegWith(plain, [{ at: 0, segment: exifSegment(camera) }]),
    tangled: jpegWith(plain, [
      { at: 1, segment: appSegment(0xe2, new TextEncoder().encode('ICC_PROFILE\0xx')) },
      { at: 1, segment: exifSegment(camera) },
      { at: 9, segment: exifSegment(second) },
    ]),
    thumbnail: jpegWith(plain, [
      {
        at: 0,
        segment: exifSegment({
          ...camera,
          '1st': { [piexif.ImageIFD.XResolution]: [72, 1], [piexif.ImageIFD.YResolution]: [72, 1] },
          thumbnail: String.fromCharCode(...small),
        }),
      },
    ]),
  };
});

/**
 * Creates the folder first and returns the path, so a case can write its input and name it in one
 * step.
 */
async function put(path: string, bytes: Uint8Array): Promise<string> {
  await platform().fs.mkdirs('/P');
  await platform().fs.writeBytes(path, bytes);
  return path;
}

const names = ['plain', 'exif', 'tangled', 'thumbnail'] as const;

describe('photo file bytes: EXIF copy and tamper mark', () => {
  it.each(names)('writeExif over a %s camera image writes the same bytes as before', async (name) => {
    const src = await put('/P/shot.jpg', inputs[name]);
    const copy = await NuvoExif.writeExif(src, 'SH-M20', 'Nuvoフォト', '基礎 配筋', '2026:12:21 10:00:00');
    // The reference works on the input in memory, not on the file, so nothing the tested code does
    // to the source can affect the expected bytes.
    const want = referenceWriteExif(inputs[name], 'SH-M20', 'Nuvoフォト', '基礎 配筋', '2026:12:21 10:00:00');
    expect(await platform().fs.readBytes(copy)).toEqualBytes(want);
  });

  // Four sources by two destinations give eight cases: a plain destination has no inserted EXIF, a
  // tangled one already carries two such segments.
  it.each(names.flatMap((s) => (['plain', 'tangled'] as const).map((d) => [s, d] as const)))(
    'copyExif from a %s image into a %s photo writes the same bytes as before',
    async (s, d) => {
      const src = await put('/P/src.jpg', inputs[s]);
      const dest = await put('/P/dest.jpg', inputs[d]);
      await NuvoExif.copyExif(src, dest);
      expect(await platform().fs.readBytes(dest)).toEqualBytes(referenceCopyExif(inputs[s], inputs[d]));
    },
  );

  // The same eight pairs without files: reading the attributes and putting them into the photo
  // must match the same reference as the file-based copy.
  it.each(names.flatMap((s) => (['plain', 'tangled'] as const).map((d) => [s, d] as const)))(
    'in memory, the EXIF of a %s image put into a %s photo gives the same bytes as before',
    (s, d) => {
      expect(withExifAttributes(inputs[d], exifAttributesOf(inputs[s]))).toEqualBytes(
        referenceCopyExif(inputs[s], inputs[d]),
      );
    },
  );

  it.each(names)('copyExif2 from a %s image writes the same bytes as before', async (name) => {
    const src = await put('/P/src.jpg', inputs[name]);
    const dest = await put('/P/dest.jpg', inputs.tangled);
    await NuvoExif.copyExif2(src, dest, 160, 120);
    expect(await platform().fs.readBytes(dest)).toEqualBytes(
      referenceCopyExif2(inputs[name], inputs.tangled, 160, 120),
    );
  });

  it.each(names)('the tamper mark over a %s photo writes the same bytes as before', async (name) => {
    const photo = await put('/P/photo.jpg', inputs[name]);
    expect(await new EmbedInfo().pictureEmbedInfo(photo, 'SH-M20', 'Nuvoフォト', '名', '2026:12:21 10:00:00')).toBe(
      EMBED_OK,
    );
    // The order matters: the EXIF is written first and the mark is computed over that result, so
    // the reference chains the two steps the same way.
    const want = await referenceMark(
      referenceWriteExif(inputs[name], 'SH-M20', 'Nuvoフォト', '名', '2026:12:21 10:00:00'),
    );
    expect(await platform().fs.readBytes(photo)).toEqualBytes(want);
    // Marking again replaces the mark, as before.
    expect(await new EmbedInfo().pictureEmbedInfo(photo, 'X', 'Y', 'Z', '2026:12:22 10:00:00')).toBe(EMBED_OK);
    // The second expectation starts from the marked bytes of the first round, not from the
    // original input, because the photo was changed in place.
    expect(await platform().fs.readBytes(photo)).toEqualBytes(
      await referenceMark(referenceWriteExif(want!, 'X', 'Y', 'Z', '2026:12:22 10:00:00')),
    );
  });

  it.each([
    ['no JPEG at all', new TextEncoder().encode('not a jpeg at all')],
    ['a JPEG cut inside its header', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x40, 0x45])],
  ])('copyExif from %s fails as before and leaves the photo', async (_n, bytes) => {
    const src = await put('/P/src.jpg', bytes);
    const dest = await put('/P/dest.jpg', inputs.plain);
    // Confirms that the reference fails on the same bytes, so the rejection below is the matching
    // behaviour. The cut JPEG announces a 64-byte segment (0x0040) but holds a single byte of it.
    expect(() => referenceCopyExif(bytes, inputs.plain)).toThrow();
    await expect(NuvoExif.copyExif(src, dest)).rejects.toThrow();
    // A failed copy must not leave the destination half written.
    expect(await platform().fs.readBytes(dest)).toEqualBytes(inputs.plain);
  });

  it('a CALS photo with a GPS band and a board, marked: the same bytes as before', async () => {
    const fs = platform().fs;
    const world = await makePhotoWorld([
      { id: '00000030', xml: boardXml('2', [{ title: '写真名称', valueDefault: '##PICTURE_NM' }]) },
    ]);
    Object.assign(world.photo, {
      blackboardDispFlg: '1',
      blackboardId: '00000030',
      blackboardSize: 1,
      blackboardPosition: 7,
    });
    // The reference writer makes the shot, so its EXIF doesn't depend on the writer under test.
    const shot = referenceWriteExif(inputs.tangled, 'SH-M20', 'cam', '', '2026:12:21 10:00:00');
    // Runs the whole composition with CALS mode on or off. The work photo and the board file are
    // rewritten on each call, so both runs start from equal inputs, and makeWorkBB runs before the
    // photo is composed.
    const make = async (cals: boolean, dest: string): Promise<Uint8Array> => {
      world.system.calsModeFlg = cals;
      await fs.writeBytes('/NUVO2/WORK/work.jpg', shot);
      await fs.writeText('/NUVO2/WORK/temp.bbx', boardXml('2', [{ title: '写真名称', value: '全景' }]));
      await CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, '/NUVO2/WORK/temp.bbx', false);
      await CalsDisplayPhoto.makeDisplayFile2Cals(
        '/NUVO2/WORK/work.jpg',
        dest,
        '2026/12/21 10:00:00 N(35.681236) E(139.767125)',
        true,
        world.system,
        world.info,
        world.photo,
        `${world.imageFolder}a.bbx`,
        true,
      );
      return fs.readBytes(dest);
    };
    // The run with CALS mode off gives the composed picture. The CALS run must equal that picture
    // with the shot's EXIF copied into it, so the drawing itself is compared between two runs, not
    // with stored bytes.
    const composed = await make(false, `${world.imageFolder}plain.jpg`);
    const dest = `${world.imageFolder}K-001_12_1_3.jpg`;
    expect(await make(true, dest)).toEqualBytes(referenceCopyExif(shot, composed));
    expect(await new EmbedInfo().pictureEmbedInfo(dest, 'SH-M20', 'Nuvoフォト', '全景', '2026:12:21 10:00:00')).toBe(
      EMBED_OK,
    );
    // Rebuilds the full chain from the reference functions: copy the shot's EXIF into the composed
    // picture, write the new attributes, then mark.
    const want = await referenceMark(
      referenceWriteExif(referenceCopyExif(shot, composed), 'SH-M20', 'Nuvoフォト', '全景', '2026:12:21 10:00:00'),
    );
    expect(await fs.readBytes(dest)).toEqualBytes(want);
  });
});

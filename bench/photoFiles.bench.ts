// The files of one photo from a 4000x3000 camera image that carries an EXIF
// block, against the steps no implementation can skip, timed in the same run:
// - standard path (board, GPS band, encrypted camera image, display photo,
//   thumbnail, MD5 record, send copy) against decode, draw, JPEG encode, two
//   encryptions and one MD5;
// - the tamper mark (EXIF values written, mark, check) against its own floor:
//   read the photo, insert the segment, SHA-256, write, read and SHA-256 again;
// - the CALS photo (the same files, the overlay board pasted, the camera
//   image's EXIF copied into the display photo, then the mark) against both
//   floors together; the camera screen's overlay board is made before each
//   pass, untimed, as it is made before the shot.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import { createSHA256, md5 } from 'hash-wasm';
import piexif from 'piexifjs';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { CalsDisplayPhoto } from '@/services/common/image/CalsDisplayPhoto';
import { CameraOverlayBoard } from '@/services/common/image/CameraOverlayBoard';
import { DisplayPhoto, NO_ROTATION } from '@/services/common/image/DisplayPhoto';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { boardXml, makePhotoWorld, makePng, type PhotoWorld } from '@test/fixtures/photoFixtures';
import { exifSegment, jpegWith } from '@test/fixtures/photoBytesReference';

import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainDecode, plainWriteFile } from './plainFloors';

const W = 4000;
const H = 3000;
const KEY = 'P1';
const GPS = '2026/12/21 10:00:00 N(35.681236) E(139.767125)';
const SHOT = '2026:12:21 10:00:00';
const keyBytes = new TextEncoder().encode(KEY.padEnd(16, '\0'));
const CAMERA = '/NUVO2/WORK/camera.jpg';
const WORK = '/NUVO2/WORK/work.jpg';
const MARK_FLOOR_FILE = '/NUVO2/WORK/floor.jpg';
// Each pass marks this photo again: the earlier mark is dropped and a new one written, the same work every time.
const MARKED = '/NUVO2/WORK/marked.jpg';

let p: NodePlatform;
let world: PhotoWorld;
let aesKey: CryptoKey;
let displayPhoto: Uint8Array;

async function cameraImage(): Promise<Uint8Array> {
  const s = p.image.createSurface(W, H);
  // A busy picture: JPEG costs depend on the detail in it.
  let seed = 12345;
  const rnd = (): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 255;
  for (let y = 0; y < H; y += 8) {
    for (let x = 0; x < W; x += 8) {
      s.context.fillStyle = `rgb(${rnd() | 0}, ${((x / W) * 255) | 0}, ${rnd() | 0})`;
      s.context.fillRect(x, y, 8, 8);
    }
  }
  // The camera's own EXIF block, as a phone writes one.
  const exif: piexif.ExifDict = {
    '0th': { [piexif.ImageIFD.Make]: 'Maker', [piexif.ImageIFD.Model]: 'Phone', [piexif.ImageIFD.Orientation]: 1 },
    Exif: {
      [piexif.ExifIFD.ExposureTime]: [1, 125],
      [piexif.ExifIFD.ISOSpeedRatings]: 100,
      [piexif.ExifIFD.DateTimeOriginal]: SHOT,
    },
    GPS: {
      [piexif.GPSIFD.GPSLatitudeRef]: 'N',
      [piexif.GPSIFD.GPSLatitude]: [
        [35, 1],
        [40, 1],
        [5, 1],
      ],
    },
  };
  return jpegWith(await p.image.encodeJpeg(s, 92), [{ at: 0, segment: exifSegment(exif) }]);
}

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-') });
  setPlatform(p);
  world = await makePhotoWorld([
    {
      id: '00000001',
      xml: boardXml('1', [
        { title: '工事名', valueDefault: '##PROJECT_NM', charType: '1' },
        { title: '撮影日', valueDefault: '##PICTURE_DATE', charType: '2' },
        { title: '写真名', valueDefault: '##PICTURE_NM', charType: '3' },
      ]),
      background: { name: 'green.png', bytes: await makePng(320, 240) },
    },
  ]);
  Object.assign(world.photo, {
    blackboardDispFlg: '1',
    blackboardId: '00000001',
    blackboardSize: 1.0,
    blackboardPosition: 7,
  });
  await p.fs.writeBytes(CAMERA, await cameraImage());
  aesKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
  await standardPhoto();
  displayPhoto = await p.fs.readBytes(`${await basePath()}.jpg`);
  await p.fs.writeBytes(MARK_FLOOR_FILE, displayPhoto);
  await p.fs.writeBytes(MARKED, displayPhoto);
}

const basePath = (): Promise<string> => PictureFiles.getImageSdPathFilename(world.system, world.info, world.photo);

async function standardPhoto(): Promise<void> {
  PictureFiles.mCrypt = new ComCrypt(KEY);
  PictureFiles._mDataInfo = world.info;
  world.system.calsModeFlg = false;
  const base = await basePath();
  // A new shot each time: the board settings file is made again from the template.
  if (await p.fs.exists(`${base}.bbx`)) await p.fs.delete(`${base}.bbx`);
  if (!(await PictureFiles.backupOrigFile(CAMERA, `${base}.jpg.org`))) throw new Error('org');
  await DisplayPhoto.makeDisplayFile2(
    CAMERA,
    `${base}.jpg`,
    GPS,
    NO_ROTATION,
    true,
    world.system,
    world.info,
    world.photo,
    `${base}.bbx`,
    true,
  );
  await PictureFiles.makeMd5File(`${base}.md5`, `${base}.jpg`);
  await PictureFiles.makeSendFile(`${base}.jpg`, `${base}.jpg.crp`);
}

async function markPhoto(path: string): Promise<void> {
  const code = await PictureFiles.preventFalsification(path, 'SH-M20', 'Nuvoフォト', '全景', SHOT);
  if (code !== 0) throw new Error(`mark ${code}`);
}

/** What the camera screen leaves before a CALS shot is saved: the shot, and the overlay board with its settings. */
async function calsShot(): Promise<void> {
  await p.fs.copy(CAMERA, WORK);
  await p.fs.writeText('/NUVO2/WORK/temp.bbx', boardXml('1', [{ title: '工事名', value: '橋梁補修工事' }]));
  await CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, '/NUVO2/WORK/temp.bbx', false);
}

async function calsPhoto(): Promise<void> {
  PictureFiles.mCrypt = new ComCrypt(KEY);
  PictureFiles._mDataInfo = world.info;
  world.system.calsModeFlg = true;
  PictureFiles._mDataSystem = world.system;
  const base = await basePath();
  if (!(await PictureFiles.backupOrigFile(WORK, `${base}.jpg.org`))) throw new Error('org');
  await CalsDisplayPhoto.makeDisplayFile2Cals(
    WORK,
    `${base}.jpg`,
    GPS,
    true,
    world.system,
    world.info,
    world.photo,
    `${base}.bbx`,
    true,
  );
  await markPhoto(`${base}.jpg`);
  await PictureFiles.makeMd5File(`${base}.md5`, `${base}.jpg`);
  await PictureFiles.makeSendFile(`${base}.jpg`, `${base}.jpg.crp`);
}

/** Where a storage path lies on the host: the floors use node:fs there. */
const real = (path: string): string => join(p.fs.root, path);

async function photoFloor(): Promise<void> {
  const camera = new Uint8Array(await readFile(real(CAMERA)));
  await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, camera);
  const image = await plainDecode(camera);
  const canvas = createCanvas(W, H + 125);
  canvas.getContext('2d').drawImage(image, 0, 125);
  const jpeg = new Uint8Array(await canvas.encode('jpeg', 100));
  await md5(jpeg);
  await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, jpeg);
}

/** Read the photo, insert a 49-byte segment after its header, SHA-256, write; then read and SHA-256 again. */
async function markFloor(): Promise<void> {
  const bytes = await readFile(real(MARK_FLOOR_FILE));
  const sha = await createSHA256();
  sha.init();
  sha.update(bytes);
  const digest = sha.digest('binary');
  const out = new Uint8Array(bytes.length + 49);
  out.set(bytes.subarray(0, 20));
  out.set(digest, 20);
  out.set(bytes.subarray(20), 69);
  await plainWriteFile(real(MARK_FLOOR_FILE + '.new'), out);
  const back = await readFile(real(MARK_FLOOR_FILE + '.new'));
  sha.init();
  sha.update(back);
  sha.digest('binary');
}

await setup();

const times = new PassTimes();
const options = { time: 8000, iterations: 5, warmupIterations: 1, setup: () => setPlatform(p) };

describe('one photo, 4000x3000, board and GPS band', () => {
  benchPair(times, {
    operation: 'photo files, standard path',
    floorName: 'floor: decode, draw, JPEG encode, two encryptions, one MD5',
    floor: photoFloor,
    name: 'all files of the photo',
    run: standardPhoto,
    goal: 1.3,
    options,
  });
});

describe('tamper mark of the display photo', () => {
  benchPair(times, {
    operation: 'tamper mark (EXIF values, mark, check)',
    floorName: 'floor: read, insert a segment, SHA-256, write, read, SHA-256',
    floor: markFloor,
    name: 'preventFalsification',
    run: () => markPhoto(MARKED),
    goal: 1.5,
    options: { ...options, time: 3000, iterations: 10 },
  });
});

describe('one CALS photo, 4000x3000, board, GPS band, EXIF copy and tamper mark', () => {
  benchPair(times, {
    operation: 'photo files, CALS path',
    floorName: 'floor: the photo floor and the mark floor',
    floor: async () => {
      await photoFloor();
      await markFloor();
    },
    name: 'all files of the CALS photo',
    run: calsPhoto,
    prepare: calsShot,
    goal: 1.3,
    options,
  });
});

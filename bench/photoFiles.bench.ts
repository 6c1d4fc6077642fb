// All files of one photo from a 4000x3000 camera image with a black board and
// a GPS band (encrypted camera image, display photo, thumbnail, MD5 record,
// send copy) against the steps no implementation can skip, timed in the same
// run: decode the camera image, draw it, encode the display photo as JPEG,
// encrypt the camera image and the display photo, and one MD5 of the photo.
// Target: at most 1.3 times the floor.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { md5 } from 'hash-wasm';
import { bench, describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { DisplayPhoto, NO_ROTATION } from '@/services/common/image/DisplayPhoto';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { boardXml, makePhotoWorld, makePng, type PhotoWorld } from '@test/fixtures/photoFixtures';

const W = 4000;
const H = 3000;
const KEY = 'P1';
const keyBytes = new TextEncoder().encode(KEY.padEnd(16, '\0'));

let p: NodePlatform;
let world: PhotoWorld;
let aesKey: CryptoKey;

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
  return p.image.encodeJpeg(s, 92);
}

async function setup(): Promise<void> {
  p = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'nuvo-bench-')) });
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
  await p.fs.writeBytes('/NUVO2/WORK/work.jpg', await cameraImage());
  aesKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
}

await setup();

const options = { time: 8000, iterations: 5, warmupIterations: 1, setup: () => setPlatform(p) };

describe('one photo, 4000x3000, board and GPS band', () => {
  bench(
    'all files of the photo',
    async () => {
      PictureFiles.mCrypt = new ComCrypt(KEY);
      PictureFiles._mDataInfo = world.info;
      const base = await PictureFiles.getImageSdPathFilename(world.system, world.info, world.photo);
      // A new shot each time: the board settings file is made again from the template.
      if (await p.fs.exists(`${base}.bbx`)) await p.fs.delete(`${base}.bbx`);
      if (!(await PictureFiles.backupOrigFile('/NUVO2/WORK/work.jpg', `${base}.jpg.org`))) throw new Error('org');
      await DisplayPhoto.makeDisplayFile2(
        '/NUVO2/WORK/work.jpg',
        `${base}.jpg`,
        '2026/12/21 10:00:00 N(35.681236) E(139.767125)',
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
    },
    options,
  );

  bench(
    'floor: decode, draw, JPEG encode, two encryptions, one MD5',
    async () => {
      const camera = (await p.fs.readBytes('/NUVO2/WORK/work.jpg')) as Uint8Array<ArrayBuffer>;
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, camera);
      const image = await p.image.decode(camera);
      const s = p.image.createSurface(W, H + 125);
      s.context.drawImage(image, 0, 125);
      const jpeg = (await p.image.encodeJpeg(s, 100)) as Uint8Array<ArrayBuffer>;
      await md5(jpeg);
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, jpeg);
    },
    options,
  );
});

/*
 * Exercises the saving steps of a photo through `PictureFiles`: building its path, encrypting the
 * original, the MD5 record and the send copy, moving old files aside, and the tamper mark with its
 * check. Each test calls `makeTestEnv` before it touches `platform()`, directly or through
 * `markedPhoto`, and then compares the files left behind as well as the answers. The cipher sits
 * in the static `PictureFiles.mCrypt`, which outlives a test, so a test that encrypts assigns its
 * own first. Results are decrypted with a second `ComCrypt` built from the same 'P1', so they
 * cannot depend on the state of the instance that encrypted.
 */
import { md5 } from 'hash-wasm';
import { describe, expect, it, vi } from 'vitest';

import { checkJpeg, NDKCheckHash } from '@/embed_info';
import { platform, setPlatform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { makeJpeg, makePhotoWorld } from '@test/fixtures/photoFixtures';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { makeTestEnv } from '@test/platform';

import { EMBED_OK, EMBED_WRITE_FAILED, EmbedInfo } from './EmbedInfo';
import { PictureFiles } from './PictureFiles';

/**
 * `atob` gives one character per byte, so each character code is already the byte value. 64
 * characters of base64 hold at most 48 bytes, room enough for the encrypted 32 hex digits of an
 * MD5.
 */
function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

describe('PictureFiles', () => {
  // The last column is the expected file name, without an extension: property number, sequence,
  // group and sequence in the group, joined by underscores. Zeros are written out, not dropped.
  // The folder stays P1 even when the number is K-001, so the folder must not be derived from
  // `projectNo`.
  it.each([
    ['K-001', 12, 1, 3, 'K-001_12_1_3'],
    ['P1', 7, 0, 0, 'P1_7_0_0'],
  ])('getImageSdPathFilename: %s %i %i %i', async (no, seq, group, gseq, last) => {
    makeTestEnv();
    const world = await makePhotoWorld();
    Object.assign(world.photo, { seqNo: seq, groupNo: group, gseqNo: gseq });
    world.info.projectNo = no;
    expect(await PictureFiles.getImageSdPathFilename(world.system, world.info, world.photo)).toBe(
      `/NUVO2/PICTURE/P1/IMAGE/${last}`,
    );
  });

  // Each row breaks one field of an otherwise valid world, so the rejection can be put down to
  // that field. A number such as '../x' joined into the path would point outside the image folder.
  it.each([
    ['a missing image folder', (w: Awaited<ReturnType<typeof makePhotoWorld>>) => (w.system.imagePath = null)],
    ['a missing property folder', (w: Awaited<ReturnType<typeof makePhotoWorld>>) => (w.info.dataPath = null)],
    [
      'a property number with a separator',
      (w: Awaited<ReturnType<typeof makePhotoWorld>>) => (w.info.projectNo = '../x'),
    ],
  ])('getImageSdPathFilename: fails on %s', async (_name, spoil) => {
    makeTestEnv();
    const world = await makePhotoWorld();
    spoil(world);
    await expect(PictureFiles.getImageSdPathFilename(world.system, world.info, world.photo)).rejects.toThrow();
  });

  // The 5000 old bytes make a leftover visible: if the new cipher text were appended, or the old
  // file kept, decryption would not give the camera bytes.
  it('backupOrigFile: the ".jpg.org" decrypts back to the camera image and replaces an old one', async () => {
    makeTestEnv();
    const fs = platform().fs;
    const camera = await makeJpeg(64, 48);
    await fs.mkdirs('/W');
    await fs.writeBytes('/W/work.jpg', camera);
    await fs.writeBytes('/W/a.jpg.org', new Uint8Array(5000).fill(7));
    PictureFiles.mCrypt = new ComCrypt('P1');
    expect(await PictureFiles.backupOrigFile('/W/work.jpg', '/W/a.jpg.org')).toBe(true);
    const plain = await new ComCrypt('P1').decryptBytes(await fs.readBytes('/W/a.jpg.org'));
    expect(plain).toEqualBytes(camera);
  });

  // Here the cipher reports failure by answering false, the case that is retried.
  it('backupOrigFile: a cipher that keeps failing is tried 5 times, then false, and the old file stays', async () => {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs('/W');
    await fs.writeBytes('/W/work.jpg', new Uint8Array([1, 2, 3]));
    await fs.writeBytes('/W/a.jpg.org', new Uint8Array([9]));
    const crypt = new ComCrypt('P1');
    const spy = vi.spyOn(crypt, 'fileEncrypterBin').mockResolvedValue(false);
    PictureFiles.mCrypt = crypt;
    expect(await PictureFiles.backupOrigFile('/W/work.jpg', '/W/a.jpg.org')).toBe(false);
    expect(spy).toHaveBeenCalledTimes(5);
    expect(await fs.readBytes('/W/a.jpg.org')).toEqual(new Uint8Array([9]));
    // With `isError` set the answer is true although nothing was encrypted: the call count stays
    // at the 5 of the first attempt.
    expect(await PictureFiles.backupOrigFile('/W/work.jpg', '/W/a.jpg.org', { isError: true })).toBe(true);
    expect(spy).toHaveBeenCalledTimes(5);
  });

  // Unlike an answer of false, a thrown error ends the attempts at once. The spy has no mocked
  // result, so the real cipher runs and raises its own message.
  it('backupOrigFile: a missing source is raised once, without a retry', async () => {
    makeTestEnv();
    const crypt = new ComCrypt('P1');
    const spy = vi.spyOn(crypt, 'fileEncrypterBin');
    PictureFiles.mCrypt = crypt;
    await expect(PictureFiles.backupOrigFile('/W/none.jpg', '/W/a.jpg.org')).rejects.toThrow(
      '暗号化するXMLファイルがありません。',
    );
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('makeMd5File: the record is 64 characters and decrypts to the hex MD5 of the display photo', async () => {
    makeTestEnv();
    const fs = platform().fs;
    const photo = await makeJpeg(40, 30);
    await fs.mkdirs('/I');
    await fs.writeBytes('/I/a.jpg', photo);
    PictureFiles.mCrypt = new ComCrypt('P1');
    expect(await PictureFiles.makeMd5File('/I/a.md5', '/I/a.jpg')).toBe('a.md5');
    const record = await fs.readText('/I/a.md5');
    expect(record).toHaveLength(64);
    const plain = await new ComCrypt('P1').decryptBytes(fromBase64(record));
    // A failed decryption that answers null becomes an empty text, which cannot equal the 32 hex
    // digits, so the test fails on the comparison.
    expect(new TextDecoder().decode(plain ?? new Uint8Array())).toBe(await md5(photo));
  });

  it.each([1, 2])(
    'makeMd5File: a failure at change %i leaves the old record whole and no temporary file behind',
    async (failAt) => {
      const env = makeTestEnv();
      const faulty = new FaultyFileSystem(env.platform.fs);
      setPlatform({ ...env.platform, fs: faulty });
      await faulty.mkdirs('/I');
      await faulty.writeBytes('/I/a.jpg', await makeJpeg(40, 30));
      await faulty.writeText('/I/a.md5', 'old record');
      PictureFiles.mCrypt = new ComCrypt('P1');
      // Armed after the setup, so that the failure cannot strike the writes that prepare the photo
      // and the old record.
      faulty.arm(failAt);
      await expect(PictureFiles.makeMd5File('/I/a.md5', '/I/a.jpg')).rejects.toThrow();
      expect(await faulty.readText('/I/a.md5')).toBe('old record');
      expect((await faulty.list('/I')).map((e) => e.name)).toEqual(['a.jpg', 'a.md5']);
    },
  );

  it('makeSendFile: the send copy decrypts to the photo; a copy the cipher could not write fails the save', async () => {
    makeTestEnv();
    const fs = platform().fs;
    const photo = await makeJpeg(40, 30);
    await fs.mkdirs('/I');
    await fs.writeBytes('/I/a.jpg', photo);
    PictureFiles.mCrypt = new ComCrypt('P1');
    await PictureFiles.makeSendFile('/I/a.jpg', '/I/a.jpg.crp');
    expect(await new ComCrypt('P1').decryptBytes(await fs.readBytes('/I/a.jpg.crp'))).toEqualBytes(photo);
    // A cipher built with null cannot write the copy. The good copy from the first call is still
    // there at this point, and it has to disappear too, or an outdated send copy would pass for
    // the current photo.
    PictureFiles.mCrypt = new ComCrypt(null);
    await expect(PictureFiles.makeSendFile('/I/a.jpg', '/I/a.jpg.crp')).rejects.toThrow();
    expect(await fs.exists('/I/a.jpg.crp')).toBe(false);
  });

  it('makeSendFile: a missing photo fails the save and leaves no older send copy behind', async () => {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs('/I');
    await fs.writeBytes('/I/a.jpg.crp', new Uint8Array([1, 2, 3]));
    PictureFiles.mCrypt = new ComCrypt('P1');
    await expect(PictureFiles.makeSendFile('/I/a.jpg', '/I/a.jpg.crp')).rejects.toThrow(
      '暗号化するXMLファイルがありません。',
    );
    expect(await fs.exists('/I/a.jpg.crp')).toBe(false);
  });

  it('log lines: go to the property log under the class "PictureActivity"', async () => {
    const env = makeTestEnv();
    // The fixed clock makes the backup name predictable: 10:11:12.345 on 2026-12-21 becomes the
    // stamp 20261221101112345, down to the milliseconds.
    env.clock.set(new Date('2026-12-21T10:11:12.345+09:00'));
    const world = await makePhotoWorld();
    const fs = platform().fs;
    // The two calls below pass nothing but paths, so the property whose log is written has to be
    // set in these static fields beforehand.
    PictureFiles._mDataInfo = world.info;
    PictureFiles._mDataSystem = world.system;
    PictureFiles.mCrypt = new ComCrypt('P1');
    await expect(PictureFiles.backupOrigFile('/W/none.jpg', '/W/a.jpg.org')).rejects.toThrow();
    await fs.writeText(`${world.imageFolder}a.jpg`, 'j');
    await PictureFiles.backupExistFile(`${world.imageFolder}a`);
    // Log lines may still be on their way when the calls return; reading the file before the log
    // is idle could miss them.
    await platform().propertyLog.idle();
    const log = await fs.readText('/NUVO2/PICTURE/P1/K-001.log');
    expect(log).toContain(
      ',PictureActivity,backupOrigFile,Error! 写真暗号化処理失敗 catch:暗号化するXMLファイルがありません。 trace:',
    );
    expect(log).toContain(
      ',PictureActivity,backupExistFile,上書き防止用バックアップ fromFilePath:/NUVO2/PICTURE/P1/IMAGE/a.jpg' +
        ' toFilePath:/NUVO2/PICTURE/P1/IMAGE/aBk20261221101112345.jpg.imgBk,0\r\n',
    );
  });

  it('backupExistFile: only the files that exist move, all with one time stamp', async () => {
    const env = makeTestEnv();
    env.clock.set(new Date('2026-12-21T10:11:12.345+09:00'));
    const fs = platform().fs;
    await fs.mkdirs('/I');
    await fs.writeText('/I/a.jpg', 'j');
    await fs.writeText('/I/a.md5', 'm');
    await PictureFiles.backupExistFile('/I/a');
    expect((await fs.list('/I')).map((e) => e.name)).toEqual([
      'aBk20261221101112345.jpg.imgBk',
      'aBk20261221101112345.md5.imgBk',
    ]);
    // A second call finds neither a.jpg nor a.md5 and changes nothing. The backups' own names also
    // begin with "a", yet they must not be moved again.
    await PictureFiles.backupExistFile('/I/a');
    expect(await fs.list('/I')).toHaveLength(2);
  });

  // The undefined argument is the image name. The -1 is distinct from the 0, 111 and 666 of
  // `EmbedInfo`, and the equal bytes show that not even the EXIF values were written.
  it('preventFalsification: without an image name -1 and the photo is untouched', async () => {
    makeTestEnv();
    const fs = platform().fs;
    const photo = await makeJpeg(40, 30);
    await fs.mkdirs('/I');
    await fs.writeBytes('/I/a.jpg', photo);
    expect(await PictureFiles.preventFalsification('/I/a.jpg', 'M1', 'Nuvo Photo Ver.1.0.0', undefined, '')).toBe(-1);
    expect(await fs.readBytes('/I/a.jpg')).toEqualBytes(photo);
  });
});

describe('tamper mark', () => {
  // Sets up the environment itself, so callers must fetch `platform()` after it. `EMBED_OK` means
  // the mark was written and already passed one check on the file.
  async function markedPhoto(): Promise<Uint8Array> {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs('/I');
    await fs.writeBytes('/I/a.jpg', await makeJpeg(64, 48));
    const code = await PictureFiles.preventFalsification(
      '/I/a.jpg',
      'SH-M20',
      'Nuvo Photo Ver.1.0.0',
      '全景写真',
      '2026:12:21 10:00:00',
    );
    expect(code).toBe(EMBED_OK);
    // This is the name `writeExif` gives its copy; none may remain beside the photo.
    expect(await fs.exists('/I/a.jpg.exif.jpg')).toBe(false);
    return fs.readBytes('/I/a.jpg');
  }

  it('NDKCheckHash: passes on a marked photo and carries the EXIF values', async () => {
    const bytes = await markedPhoto();
    expect(await NDKCheckHash('/I/a.jpg')).toBe(1);
    // The values are read back with a different library from the one that wrote them, so a mistake
    // shared by writing and reading cannot hide.
    const exifr = await import('exifr');
    const tags = (await exifr.parse(bytes, { tiff: true, exif: true })) as Record<string, unknown>;
    expect(tags.Model).toBe('SH-M20');
    expect(tags.Software).toBe('Nuvo Photo Ver.1.0.0');
    expect(tags.DateTimeOriginal).toBeInstanceOf(Date);
  });

  it('NDKCheckHash: fails after one changed pixel', async () => {
    const bytes = await markedPhoto();
    const codec = platform().image;
    const image = await codec.decode(bytes);
    const s = codec.createSurface(image.width, image.height);
    s.context.drawImage(image, 0, 0);
    s.context.fillStyle = 'rgb(255, 0, 0)';
    s.context.fillRect(10, 10, 1, 1);
    const changed = await codec.encodeJpeg(s, 100);
    // Put the original header (EXIF and mark) in front of the changed picture.
    const sos = (b: Uint8Array): number => b.findIndex((v, i) => v === 0xff && b[i + 1] === 0xda);
    // The header ends just before the first FF DA, the start of the scan, and the body begins at
    // the same marker in the changed picture. The stored digest thus stays intact in front of
    // picture data it was not made for.
    const header = bytes.subarray(0, sos(bytes));
    const body = changed.subarray(sos(changed));
    const forged = new Uint8Array(header.length + body.length);
    forged.set(header);
    forged.set(body, header.length);
    expect(await checkJpeg(forged)).toBe(0);
  });

  // XOR with a nonzero mask changes the byte whatever its value was, so neither row can pass by
  // accident.
  it.each([
    ['a byte of the picture data', (b: Uint8Array) => (b[b.length - 10] ^= 0x01)],
    [
      'a byte of the stored digest',
      (b: Uint8Array) => {
        // Latin-1 decoding gives one character per byte, so the index found is also a byte offset.
        // The marker text takes 8 bytes, offsets 0 to 7, which puts offset 12 four bytes past its
        // end.
        const at = new TextDecoder('latin1').decode(b).indexOf('NUVOMARK');
        b[at + 12] ^= 0x80;
      },
    ],
  ])('NDKCheckHash: fails after a change of %s', async (_name, spoil) => {
    const bytes = new Uint8Array(await markedPhoto());
    spoil(bytes);
    expect(await checkJpeg(bytes)).toBe(0);
  });

  // Text in place of a JPEG makes the marking fail, so `writeHash` takes its rename branch: the
  // source moves over the photo, which explains both the text at the photo path and the vanished
  // copy.
  it('writeHash: a failed mark leaves the unmarked EXIF copy at the photo path (never no photo)', async () => {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs('/I');
    await fs.writeBytes('/I/a.jpg', await makeJpeg(20, 20));
    await fs.writeBytes('/I/copy.jpg', new TextEncoder().encode('not a jpeg'));
    expect(await new EmbedInfo().writeHash('/I/copy.jpg', '/I/a.jpg')).toBe(EMBED_WRITE_FAILED);
    expect(await fs.readText('/I/a.jpg')).toBe('not a jpeg');
    expect(await fs.exists('/I/copy.jpg')).toBe(false);
  });
});

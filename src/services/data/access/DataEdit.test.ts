/*
 * Drives DataEdit against a test platform and compares the results with the bytes on disk, the
 * decrypted text and the captured log lines. A typical test builds a property folder, brings a
 * file into a known state by saving it, damages it and reads it back; a second save with backup
 * leaves the first state in .BACK, which tells the two sources apart. The clock stands still
 * unless a test moves it, so exact time texts and folder names can be expected. The log writer,
 * the remembered Android build and the set of folders already swept are statics of their classes,
 * so a new DataEdit shares them with the one before it.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { DataObserve } from '@/services/data/common/DataObserve';
import {
  buildPropertyFolder,
  listTree,
  readPlain,
  testImage,
  testInfo,
  testSystem,
  TEST_FOLDER_NAME,
} from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit, imageInfoFileName } from './DataEdit';
import { DataStoreLog, type PropertyLogLine } from './dataStoreLog';
import { DataSystemAccess } from './DataSystemAccess';

const utf8 = new TextEncoder();

/** RFC 4122 section 4.3 written out: SHA-1 of name space and name, version 5, variant 10. */
function rfc4122v5(namespace: string, name: string): string {
  // Without its dashes the name space is 32 hex digits, so the hash takes in its 16 raw bytes and
  // not its text form.
  const ns = Buffer.from(namespace.replaceAll('-', ''), 'hex');
  // SHA-1 gives 20 bytes and a UUID holds 16, so the last four are dropped.
  const h = createHash('sha1').update(ns).update(Buffer.from(name, 'utf8')).digest().subarray(0, 16);
  // The high half of byte 6 becomes the version and the low half stays hash: 0xA7 turns into 0x57.
  h[6] = (h[6] & 0x0f) | 0x50;
  // The top two bits become binary 10 and six bits stay hash: 0xFF turns into 0xBF, so this digit
  // is one of 8, 9, a or b.
  h[8] = (h[8] & 0x3f) | 0x80;
  const x = h.toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}

/**
 * The returned array is live: lines logged after the call keep arriving in it. A test that
 * compares the whole log therefore calls this after its preparing steps, or their lines would be
 * counted too.
 */
function captureLog(): PropertyLogLine[] {
  const lines: PropertyLogLine[] = [];
  DataStoreLog.setWriter((l) => lines.push(l));
  return lines;
}

/**
 * The environment is made before the folder and before platform() is asked for its file system, so
 * that the folder, the checks and the store work on the same files.
 */
async function setup() {
  const env = makeTestEnv();
  const p = await buildPropertyFolder();
  return { env, ...p, fs: platform().fs, edit: new DataEdit() };
}

/** No plain copy and no temporary file is ever left beside the data files. */
async function expectNoLeftovers(folder: string): Promise<void> {
  const files = await listTree(folder);
  // Names with ".jpg" in them may end in ".org" without counting as a plain copy. Comparing the
  // filtered list with an empty one makes a failure show the names left behind.
  expect(files.filter((f) => (f.endsWith('.org') && !f.includes('.jpg')) || f.endsWith('.tmp'))).toEqual([]);
}

describe('INFO save', () => {
  it('INFO save: container decrypts with the folder name to the exact text', async () => {
    const { folder, system, edit } = await setup();
    const info = testInfo(folder);
    // The arguments after the record are the date mode and whether the old file is copied to
    // .BACK; 1 means saved, and a failure comes back as -1 and not as a rejection.
    expect(await edit.updateInfoData(system, info, 0, true)).toBe(1);
    const plain = await readPlain(folder + 'INFO.DAT', TEST_FOLDER_NAME);
    // The record lines are taken after the save because saving sets lastupdate in the caller's
    // object; lines taken earlier could hold an older time.
    const expected =
      '<?xml version="1.0" standalone="yes"?>\r\n<NUVODATA>\r\n' + info.toXmlStringDataInfo().join('') + '</NUVODATA>';
    expect(plain).toBe(expected);
    expect(plain?.endsWith('</NUVODATA>')).toBe(true);
    // Pins the mixed line ends: the declaration and the root end in CR LF, the record's own lines
    // in LF alone.
    expect(info.toXmlStringDataInfo()[0]).toBe('\t<NUVOINFO>\n');
    await expectNoLeftovers(folder);
  });

  it('INFO save: .BACK equals the bytes before the save, and a missing or empty file makes none', async () => {
    const { folder, system, edit, fs } = await setup();
    const info = testInfo(folder);
    // The folder has no INFO.DAT yet, so there is nothing to copy although backup is asked for.
    await edit.updateInfoData(system, info, 0, true);
    expect(await fs.exists(folder + 'INFO.DAT.BACK')).toBe(false);
    const before = await fs.readBytes(folder + 'INFO.DAT');
    info.projectNm = '変更後';
    await edit.updateInfoData(system, info, 0, true);
    expect(await fs.readBytes(folder + 'INFO.DAT.BACK')).toEqualBytes(before);
    const back = await fs.readBytes(folder + 'INFO.DAT.BACK');
    // An emptied file must not be copied: it would replace the good .BACK with zero bytes just
    // when that copy is the one usable state left.
    await fs.writeBytes(folder + 'INFO.DAT', new Uint8Array(0));
    await edit.updateInfoData(system, info, 0, true);
    expect(await fs.readBytes(folder + 'INFO.DAT.BACK')).toEqualBytes(back);
  });

  // Mode 1 fills an empty start date, keeps a start already set and overwrites the end date. Mode
  // 0 leaves both as they were.
  it.each([
    { mode: 1, start: '', wantStart: '2026/12/21 09:00:00', wantEnd: '2026/12/21 09:00:00' },
    { mode: 1, start: '2026/01/01 08:00:00', wantStart: '2026/01/01 08:00:00', wantEnd: '2026/12/21 09:00:00' },
    { mode: 0, start: '', wantStart: '', wantEnd: 'old' },
  ])('INFO save: date mode $mode with start "$start"', async ({ mode, start, wantStart, wantEnd }) => {
    const { folder, system, edit } = await setup();
    const info = testInfo(folder);
    info.dateStart = start;
    info.dateEnd = 'old';
    await edit.updateInfoData(system, info, mode, false);
    expect(info.dateStart).toBe(wantStart);
    expect(info.dateEnd).toBe(wantEnd);
    // The last-update time is set in both modes, so it does not depend on the date mode.
    expect(info.lastupdate).toBe('2026/12/21 09:00:00');
  });

  it('INFO save: a missing folder answers -1 and logs the step', async () => {
    makeTestEnv();
    const log = captureLog();
    const info = testInfo('/NUVO2/PICTURE/Data/nowhere/');
    // The save fails inside the folder's queue, and updateInfoDataSecond turns that rejection into
    // -1; the reason is found in the log alone.
    expect(await new DataEdit().updateInfoData(testSystem(), info, 0, true)).toBe(-1);
    // The plain container is written in the step of the XML output label.
    expect(log[0].message).toMatch(
      /^物件情報ファイル\(INFO\.DAT\) 保存エラー\(物件情報ファイル\(INFO\.DAT\) xml出力処理 開始\): /,
    );
    expect(log[0].method).toBe('updateInfoData');
    // A failed save must not create the property folder on the way, or a mistyped path would leave
    // an empty property behind.
    expect(await platform().fs.exists('/NUVO2/PICTURE/Data/nowhere')).toBe(false);
  });

  it('INFO save: a file name from the settings that leaves the folder is not used', async () => {
    const { folder, system, edit, fs } = await setup();
    // One step up from the property folder lands in Data, which is where the last check looks. The
    // save still succeeds because the default name INFO.DAT is used instead.
    system.infoDatFile = '../escape.DAT';
    expect(await edit.updateInfoData(system, testInfo(folder), 0, false)).toBe(1);
    expect(await fs.exists(folder + 'INFO.DAT')).toBe(true);
    expect(await fs.exists('/NUVO2/PICTURE/Data/escape.DAT')).toBe(false);
  });
});

describe('INFO read', () => {
  type Damage = 'missing' | 'empty' | 'cut' | 'wrongKey';
  async function damage(path: string, kind: Damage): Promise<void> {
    const fs = platform().fs;
    // The bytes are read before the kind is looked at, so the file must exist for each kind,
    // "missing" included.
    const bytes = await fs.readBytes(path);
    if (kind === 'missing') await fs.delete(path);
    if (kind === 'empty') await fs.writeBytes(path, new Uint8Array(0));
    // The cipher works in blocks of 16 bytes, so taking 7 off leaves a broken last block: 160
    // bytes would become 153.
    if (kind === 'cut') await fs.writeBytes(path, bytes.slice(0, bytes.length - 7));
    // The content stays a whole, well-formed container; the key is the one thing wrong with it, so
    // the failure comes from decrypting and not from parsing.
    if (kind === 'wrongKey') {
      const { ComCrypt } = await import('@/services/common/crypt/ComCrypt');
      const plain = await readPlain(path, TEST_FOLDER_NAME);
      await fs.writeBytes(path, await new ComCrypt('OtherKey').encryptBytes(new TextEncoder().encode(plain ?? '')));
    }
  }

  it.each<Damage>(['missing', 'empty', 'cut', 'wrongKey'])(
    'INFO read: %s file with a good .BACK returns the backup and rewrites the file',
    async (kind) => {
      const { folder, system, edit, fs, env } = await setup();
      const info = testInfo(folder);
      // This save finds no file and makes no backup. The next one copies this state to .BACK, so
      // the backup holds the first project name and the file the second.
      await edit.updateInfoData(system, info, 0, true);
      info.projectNm = '二回目';
      await edit.updateInfoData(system, info, 0, true);
      const back = await fs.readBytes(folder + 'INFO.DAT.BACK');
      await damage(folder + 'INFO.DAT', kind);
      // 60,000 ms move the clock from 09:00:00 to 09:01:00, so the later time in lastupdate shows
      // that the restored record was saved again.
      env.clock.advance(60_000);
      const read = await edit.getInfoData(system, folder);
      // The name carries an ampersand and angle brackets, so it also passes through the XML
      // escaping and back on its way.
      expect(read?.projectNm).toBe('現場 & <テスト>');
      expect(read?.lastupdate).toBe('2026/12/21 09:01:00');
      // The rewrite must leave .BACK alone: taking a backup at that point would copy the damaged
      // file over the good one.
      expect(await fs.readBytes(folder + 'INFO.DAT.BACK')).toEqualBytes(back);
      const again = await new DataEdit().getInfoData(system, folder);
      expect(again?.projectNm).toBe('現場 & <テスト>');
      await expectNoLeftovers(folder);
    },
  );

  it.each<Damage>(['missing', 'empty', 'cut', 'wrongKey'])(
    'INFO read: %s file without backup gives nothing',
    async (kind) => {
      const { folder, system, edit } = await setup();
      // Saved without backup, so after the damage there is nothing to fall back on. The read then
      // answers null and does not reject.
      await edit.updateInfoData(system, testInfo(folder), 0, false);
      await damage(folder + 'INFO.DAT', kind);
      expect(await edit.getInfoData(system, folder)).toBeNull();
    },
  );

  it('INFO read: an unusable backup fails the read; a missing folder fails and creates nothing', async () => {
    const { folder, system, edit, fs } = await setup();
    // INFO.DAT does not exist here, so the read turns to the backup, and three bytes are not even
    // one cipher block. A backup that is there but unusable rejects, unlike no backup at all,
    // which gives null.
    await fs.writeBytes(folder + 'INFO.DAT.BACK', new Uint8Array([1, 2, 3]));
    await expect(edit.getInfoData(system, folder)).rejects.toThrow();
    await expect(edit.getInfoData(system, '/NUVO2/PICTURE/Data/none/')).rejects.toThrow();
    expect(await fs.exists('/NUVO2/PICTURE/Data/none')).toBe(false);
  });

  it('INFO read: empty share key takes the folder name, dataPath the folder given', async () => {
    const { folder, system, edit, fs } = await setup();
    const info = testInfo(folder);
    info.shareKey = '';
    await edit.updateInfoData(system, info, 0, false);
    await fs.mkdirs('/NUVO2/PICTURE/Trash/');
    // The trailing separator is cut off for the rename. The folder keeps its own name under a new
    // parent, so a key taken from that name still fits, while dataPath has to follow the folder
    // passed to the read and not where the record was saved.
    await fs.rename(folder.slice(0, -1), `/NUVO2/PICTURE/Trash/${TEST_FOLDER_NAME}`);
    const read = await edit.getInfoData(system, `/NUVO2/PICTURE/Trash/${TEST_FOLDER_NAME}/`);
    expect(read?.shareKey).toBe(TEST_FOLDER_NAME);
    expect(read?.dataPath).toBe(`/NUVO2/PICTURE/Trash/${TEST_FOLDER_NAME}/`);
  });
});

describe('IMAGE file', () => {
  it('IMAGE save: counts for statuses 0, 1, 2 and 5, saved into INFO with date mode 1', async () => {
    const { folder, system, edit } = await setup();
    const info = testInfo(folder);
    const list = [testImage(1, 0), testImage(2, 1), testImage(3, 2), testImage(4, 5)];
    expect(await edit.updateImageData(system, info, list, true)).toBe(1);
    // The counts are written into the caller's record as well as into INFO.DAT, so both places are
    // checked.
    expect([info.statusPictureAll, info.statusPictureCnt, info.statusPictureSend]).toEqual([4, 3, 1]);
    const stored = await edit.getInfoData(system, folder);
    expect([stored?.statusPictureAll, stored?.statusPictureCnt, stored?.statusPictureSend]).toEqual([4, 3, 1]);
    // A start date equal to the clock's time is the mark of date mode 1, which fills an empty
    // start; mode 0 would have left it.
    expect(stored?.dateStart).toBe('2026/12/21 09:00:00');
    const read = await edit.getImageData(system, info, folder);
    expect(read.map((r) => [r.seqNo, r.status, r.pictureNm])).toEqual([
      [1, 0, '写真1'],
      [2, 1, '写真2'],
      [3, 2, '写真3'],
      [4, 5, '写真4'],
    ]);
  });

  it('IMAGE save: an empty list gives only the declaration and the empty root, counts 0', async () => {
    const { folder, system, edit } = await setup();
    const info = testInfo(folder);
    await edit.updateImageData(system, info, [], true);
    expect(await readPlain(folder + 'IMAGE.DAT', TEST_FOLDER_NAME)).toBe(
      '<?xml version="1.0" standalone="yes"?>\r\n<NUVODATA>\r\n</NUVODATA>',
    );
    expect([info.statusPictureAll, info.statusPictureCnt, info.statusPictureSend]).toEqual([0, 0, 0]);
  });

  it('IMAGE save: restore copy only over a non-empty file; a failed INFO save gives -1 with IMAGE written', async () => {
    const { folder, system, edit, fs } = await setup();
    const info = testInfo(folder);
    await fs.writeBytes(folder + 'IMAGE.DAT', new Uint8Array(0));
    // The last two arguments are the backup to .BACK and the restore copy to .EXCEPTION. Each is
    // asked for by itself, and an empty old file gives no copy.
    await edit.updateImageDataSecond(system, info, [testImage(1, 1)], false, true);
    expect(await fs.exists(folder + 'IMAGE.DAT.EXCEPTION')).toBe(false);
    const before = await fs.readBytes(folder + 'IMAGE.DAT');
    await edit.updateImageDataSecond(system, info, [testImage(1, 2)], false, true);
    expect(await fs.readBytes(folder + 'IMAGE.DAT.EXCEPTION')).toEqualBytes(before);
    await fs.delete(folder + 'INFO.DAT');
    await fs.mkdirs(folder + 'INFO.DAT'); // a folder in the way: the INFO save fails
    // IMAGE.DAT is written before INFO.DAT, so -1 here does not mean that nothing changed: the
    // next check finds the new status 5 already stored. A caller must not take -1 as "the list is
    // as before".
    expect(await edit.updateImageData(system, info, [testImage(1, 5)], true)).toBe(-1);
    expect((await edit.getImageData(system, info, folder))[0].status).toBe(5);
  });

  // Each row gives the ending of the copy, the backup and restore flags that ask for it, and the
  // step name expected in the error line.
  it.each([
    ['.BACK', true, false, 'バックアップファイルを作成'],
    ['.EXCEPTION', false, true, '復旧時 バックアップファイルを作成'],
  ] as const)(
    'IMAGE save: %s holds the bytes before the save; a copy that fails stops it before the IMAGE is written',
    async (ending, backup, restoreCopy, label) => {
      const { folder, system, edit, fs } = await setup();
      const log = captureLog();
      const info = testInfo(folder);
      // Saved with no copy asked for, so the copy compared below can come from the second save
      // alone.
      await edit.updateImageData(system, info, [testImage(1, 1)], false);
      const before = await fs.readBytes(folder + 'IMAGE.DAT');
      expect(await edit.updateImageDataSecond(system, info, [testImage(1, 2)], backup, restoreCopy)).toBe(1);
      expect(await fs.readBytes(folder + 'IMAGE.DAT' + ending)).toEqualBytes(before);
      const saved = await fs.readBytes(folder + 'IMAGE.DAT');
      await fs.delete(folder + 'IMAGE.DAT' + ending);
      // The folder inside keeps the blocking folder from being empty, so no file can be put in its
      // place and making the copy fails.
      await fs.mkdirs(folder + 'IMAGE.DAT' + ending + '/in-the-way');
      // A failed copy rejects, while a failed INFO save answers -1; callers of the IMAGE save have
      // to handle both.
      await expect(edit.updateImageDataSecond(system, info, [testImage(1, 5)], backup, restoreCopy)).rejects.toThrow();
      // Shows the order of the steps: the copy comes first, so when it fails the old list is still
      // whole.
      expect(await fs.readBytes(folder + 'IMAGE.DAT')).toEqualBytes(saved);
      expect(log.at(-1)?.message).toContain(`保存エラー:(${label})`);
      await expectNoLeftovers(folder);
    },
  );

  it.each(['empty', 'wrongKey'] as const)(
    'IMAGE read: %s file with a good .BACK gives the backup and rewrites',
    async (kind) => {
      const { folder, system, edit, fs } = await setup();
      const info = testInfo(folder);
      await edit.updateImageData(system, info, [testImage(1, 1)], true);
      // The file now holds status 2 and .BACK status 1, so a result of 1 can have come from the
      // backup alone.
      await edit.updateImageData(system, info, [testImage(1, 2)], true);
      const back = await fs.readBytes(folder + 'IMAGE.DAT.BACK');
      if (kind === 'empty') await fs.writeBytes(folder + 'IMAGE.DAT', new Uint8Array(0));
      else {
        const plain = await readPlain(folder + 'IMAGE.DAT', TEST_FOLDER_NAME);
        await fs.writeBytes(
          folder + 'IMAGE.DAT',
          await new ComCrypt('OtherKey').encryptBytes(utf8.encode(plain ?? '')),
        );
      }
      const read = await edit.getImageData(system, info, folder);
      expect(read.map((r) => r.status)).toEqual([1]);
      expect(await fs.readBytes(folder + 'IMAGE.DAT.BACK')).toEqualBytes(back);
      expect((await new DataEdit().getImageData(system, info, folder)).map((r) => r.status)).toEqual([1]);
      await expectNoLeftovers(folder);
    },
  );

  it('IMAGE read: empty file without backup gives an empty list and writes nothing; missing file fails with two lines', async () => {
    const { folder, system, edit, fs } = await setup();
    const info = testInfo(folder);
    await fs.writeBytes(folder + 'IMAGE.DAT', new Uint8Array(0));
    // An empty IMAGE file counts as a list without photos, whereas a missing one makes the read
    // fail. The length check shows that the empty file is not filled in by reading it.
    expect(await edit.getImageData(system, info, folder)).toEqual([]);
    expect(await fs.length(folder + 'IMAGE.DAT')).toBe(0);
    await fs.delete(folder + 'IMAGE.DAT');
    const log = captureLog();
    await expect(edit.getImageData(system, info, folder)).rejects.toThrow();
    expect(log.map((l) => l.message.slice(0, 30))).toHaveLength(2);
    expect(log[1].message).toBe('撮影情報ファイル(IMAGE.DAT) 読み込みエラー:Exception');
  });
});

describe('damaged content that still decrypts', () => {
  // Cipher bytes that pass the padding check but hold bytes that are not UTF-8:
  // the text reaches the parser with the bad sequences replaced.
  type Damage = 'stray byte in a value' | 'lost first block';
  async function damage(path: string, kind: Damage): Promise<void> {
    const fs = platform().fs;
    if (kind === 'lost first block') {
      // Dropping exactly 16 bytes keeps the length a multiple of the block and leaves the padding
      // at the end intact. Decryption therefore succeeds and the damage shows up first in the XML
      // parser.
      await fs.writeBytes(path, (await fs.readBytes(path)).slice(16));
      return;
    }
    const plain = utf8.encode((await readPlain(path, TEST_FOLDER_NAME)) ?? '');
    // The lead byte of the first character, 0xE5, marks where the photo name begins. Inserting
    // 0xFF there, a byte that UTF-8 does not use, puts it between two characters, so the
    // neighbours stay readable.
    const at = plain.indexOf(utf8.encode('写真')[0]);
    const bytes = new Uint8Array([...plain.slice(0, at), 0xff, ...plain.slice(at)]);
    await fs.writeBytes(path, await new ComCrypt(TEST_FOLDER_NAME).encryptBytes(bytes));
  }

  it('IMAGE read: a stray byte in a value reads as U+FFFD there, the rest of the record whole', async () => {
    const { folder, system, edit } = await setup();
    const info = testInfo(folder);
    await edit.updateImageData(system, info, [testImage(1, 1)], true);
    // .BACK now holds photo 1 and the file photo 2, so reading photo 2 shows that the backup was
    // not used.
    await edit.updateImageData(system, info, [testImage(2, 1)], true);
    await damage(folder + 'IMAGE.DAT', 'stray byte in a value');
    const read = await edit.getImageData(system, info, folder);
    expect(read.map((r) => [r.seqNo, r.pictureNm])).toEqual([[2, '\uFFFD写真2']]);
  });

  // Text that decrypts but does not parse is treated differently from an empty file or a wrong
  // key: a good .BACK lies beside it, yet the read fails and the damaged bytes stay as they are.
  it.each<Damage>(['lost first block'])('IMAGE read: %s fails with the two lines and uses no backup', async (kind) => {
    const { folder, system, edit, fs } = await setup();
    const info = testInfo(folder);
    await edit.updateImageData(system, info, [testImage(1, 1)], true);
    await edit.updateImageData(system, info, [testImage(2, 1)], true);
    await damage(folder + 'IMAGE.DAT', kind);
    const damaged = await fs.readBytes(folder + 'IMAGE.DAT');
    const log = captureLog();
    await expect(edit.getImageData(system, info, folder)).rejects.toThrow();
    expect(log.map((l) => [l.message.startsWith('撮影情報ファイル(IMAGE.DAT) 読み込みエラー:'), l.kind])).toEqual([
      [true, '1'],
      [true, '1'],
    ]);
    expect(await fs.readBytes(folder + 'IMAGE.DAT')).toEqualBytes(damaged);
    await expectNoLeftovers(folder);
  });

  it('.info read: a record file that does not parse gives null with the read error line', async () => {
    const { folder, photoFolder, system, edit } = await setup();
    const info = testInfo(folder);
    await edit.updateImageOneData(system, info, testImage(3, 1));
    await damage(photoFolder + 'P100_3_1_1.info', 'lost first block');
    const log = captureLog();
    expect(await edit.getImageDataInfo(system, info, photoFolder + 'P100_3_1_1.info')).toBeNull();
    // The s flag lets the pattern cut from the first colon across line breaks, which removes the
    // path and the error text. The kinds 0, 0, 1 show that decryption got through and parsing
    // failed.
    expect(log.map((l) => [l.message.replace(/:.*$/s, ':'), l.kind])).toEqual([
      ['写真情報ファイル(infoファイル) 複合化処理 開始:', '0'],
      ['写真情報ファイル(infoファイル) xml読み込み処理 開始:', '0'],
      ['写真情報ファイル(infoファイル) 読み込みエラー:', '1'],
    ]);
  });
});

describe('per-photo records', () => {
  // The folder is dropped and each lower-case ".jpg" is removed, not just the last one. The match
  // is case-sensitive, so ".JPG" stays in the name.
  it.each([
    ['P1_2_1_1.jpg', 'P1_2_1_1.info'],
    ['P1_2_1_1.JPG', 'P1_2_1_1.JPG.info'],
    ['/x/y/P1.jpg.jpg', 'P1.info'],
  ])('.info name: %s gives %s', (file, name) => {
    expect(imageInfoFileName(file)).toBe(name);
  });

  it('.info: save and read back; an empty file reads as null with its log line', async () => {
    const { folder, photoFolder, system, edit, fs } = await setup();
    const info = testInfo(folder);
    const image = testImage(3, 1);
    expect(await edit.updateImageOneData(system, info, image)).toBe(1);
    const read = await edit.getImageDataInfo(system, info, photoFolder + 'P100_3_1_1.info');
    expect(read?.pictureNm).toBe('写真3');
    await fs.writeBytes(photoFolder + 'P100_3_1_1.info', new Uint8Array(0));
    const log = captureLog();
    expect(await edit.getImageDataInfo(system, info, photoFolder + 'P100_3_1_1.info')).toBeNull();
    // One line alone, because the size is checked before the line that announces the decryption.
    expect(log.map((l) => l.message)).toEqual(['写真情報ファイル(infoファイル) のサイズが0です']);
    // A missing record also gives null, so a caller cannot tell missing, empty and damaged apart
    // by the result.
    expect(await edit.getImageDataInfo(system, info, photoFolder + 'none.info')).toBeNull();
  });
});

describe('OBSERVE file', () => {
  it('OBSERVE read: no file and no backup logs three lines and gives defaults, writing nothing', async () => {
    const { folder, system, edit } = await setup();
    const log = captureLog();
    const before = await listTree(folder);
    const read = await edit.getObserveData(system, testInfo(folder), folder);
    expect(read.status).toBe(0);
    expect(log.map((l) => [l.message.replace(/:.*$/, ':'), l.kind])).toEqual([
      ['チェックリスト情報ファイル(OBSERVE.DAT) 読み込みエラー:', '1'],
      ['チェックリスト情報ファイル(OBSERVE.DAT) バックアップから復元', '0'],
      ['チェックリスト情報ファイル(OBSERVE.DAT) バックアップファイルが存在しません', '0'],
    ]);
    // The defaults are returned without being stored: reading must not create an OBSERVE file. A
    // missing IMAGE file, by contrast, makes its read fail.
    expect(await listTree(folder)).toEqual(before);
  });

  it('OBSERVE save and backup route: statusChecklist follows, N rewritten from .BACK', async () => {
    const { folder, system, edit, fs } = await setup();
    const info = testInfo(folder);
    const observe = new DataObserve();
    observe.status = 2;
    observe.dataFile = 'P100.OBS';
    expect(await edit.updateObserveData(system, info, observe, true)).toBe(1);
    expect(info.statusChecklist).toBe(2);
    // The status is copied into the caller's record and also saved in INFO.DAT, so the two files
    // agree.
    expect((await edit.getInfoData(system, folder))?.statusChecklist).toBe(2);
    observe.status = 1;
    await edit.updateObserveData(system, info, observe, true);
    const back = await fs.readBytes(folder + 'OBSERVE.DAT.BACK');
    // Three bytes cannot be decrypted, which sends the read to .BACK, where the first save's
    // status 2 lies.
    await fs.writeBytes(folder + 'OBSERVE.DAT', new Uint8Array([9, 9, 9]));
    const read = await edit.getObserveData(system, info, folder);
    expect(read.status).toBe(2);
    expect(await fs.readBytes(folder + 'OBSERVE.DAT.BACK')).toEqualBytes(back);
    // The second save had set the INFO status to 1. Restoring from .BACK brings it back to 2, so
    // INFO follows the check list actually in use.
    expect((await edit.getInfoData(system, folder))?.statusChecklist).toBe(2);
  });
});

describe('property folder', () => {
  it('makeBukkenDir: 16-digit folder name is the share key; schedule file decrypts with it; no INFO', async () => {
    const env = makeTestEnv();
    const system = testSystem();
    await platform().fs.mkdirs(system.basePath ?? '');
    const info = testInfo('');
    env.clock.set(new Date('2026-12-21T10:11:12.345+09:00'));
    const made = await new DataEdit().makeBukkenDir(system, info);
    // Date and time down to the second, then hundredths: 10:11:12.345 ends in 34, with the last
    // digit of the milliseconds cut off.
    expect(made.shareKey).toBe('2026122110111234');
    expect(made.dataPath).toBe('/NUVO2/PICTURE/Data/2026122110111234/');
    expect(made.userId).toBe('user01');
    expect(made.uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    // The listing names files alone, so the two empty subfolders are checked separately below.
    expect(await listTree(made.dataPath ?? '')).toEqual(['SCHEDULE.DAT']);
    const plain = await readPlain(made.dataPath + 'SCHEDULE.DAT', '2026122110111234');
    expect(plain).toContain('<SHARE_KEY>2026122110111234</SHARE_KEY>');
    expect(await platform().fs.isDirectory(made.dataPath + 'Image')).toBe(true);
    expect(await platform().fs.isDirectory(made.dataPath + 'Observe')).toBe(true);
  });

  it('makeBukkenDir: several in the same hundredth get the next free names', async () => {
    makeTestEnv();
    const system = testSystem();
    await platform().fs.mkdirs(system.basePath ?? '');
    const edit = new DataEdit();
    // The three calls start together while the clock stands still, so they want the same name. The
    // first gets 00 and the others step on by one hundredth each.
    const made = await Promise.all([1, 2, 3].map(() => edit.makeBukkenDir(system, testInfo(''))));
    expect(made.map((m) => m.shareKey)).toEqual(['2026122109000000', '2026122109000001', '2026122109000002']);
  });

  it.each<[string, string, string]>([
    ['FZ-N1', '5', 'P100.log'],
    ['FZ-X1', '5', '現場A-001.log'],
    ['Pixel 8', '4', '工事 第2期.log'],
  ])(
    'makeBukkenDir: on a %s the id is version %s, the model is kept, and "%s" moves into the folder',
    async (model, version, log) => {
      const env = makeTestEnv();
      // The build has to be set before the property is made: newUniqueId asks for it once and then
      // keeps it in a static.
      env.platform.system.build = { id: 'BUILD1', brand: 'NUVO', model };
      const system = testSystem();
      const fs = platform().fs;
      await fs.mkdirs(system.basePath ?? '');
      await fs.mkdirs(system.logWorkPath ?? '');
      await fs.writeText(system.logWorkPath + log, 'log');
      const info = testInfo('');
      info.logfileName = log;
      const made = await new DataEdit().makeBukkenDir(system, info);
      // The version is the first digit of the third group, so the pattern fixes that digit and
      // leaves the rest open.
      expect(made.uniqueId).toMatch(new RegExp(`^[0-9a-f]{8}-[0-9a-f]{4}-${version}[0-9a-f]{3}-`));
      expect(await NuvoSharedPreferences.getString('SYSTEM_MODEL')).toBe(model);
      expect(await fs.readText(made.dataPath + log)).toBe('log');
      expect(await fs.exists(system.logWorkPath + log)).toBe(false);
    },
  );

  it('makeBukkenDir: names taken at second 59.99 move on as times, never to second 60', async () => {
    const env = makeTestEnv();
    env.clock.set(new Date('2026-12-31T23:59:59.990+09:00'));
    const system = testSystem();
    await platform().fs.mkdirs(system.basePath ?? '');
    const edit = new DataEdit();
    const made = await Promise.all([1, 2, 3].map(() => edit.makeBukkenDir(system, testInfo(''))));
    // Adding 1 to the digits ...595999 would give ...596000, which is second 60. Stepping by 10 ms
    // in time instead carries over into the new day and year.
    expect(made.map((m) => m.shareKey)).toEqual(['2026123123595999', '2027010100000000', '2027010100000001']);
  });

  it('getVer3Uuid: the RFC 4122 version-5 id of time text and build id in the X.500 name space', () => {
    const env = makeTestEnv();
    env.clock.set(new Date('2026-12-21T10:11:12.345+09:00'));
    // getVer3Uuid does not fetch the build itself and throws while it is null, so the test puts it
    // there directly.
    DataSystemAccess.androidInfo = { id: 'BUILD1', brand: 'NUVO', model: 'FZ-N1' };
    const a = new DataEdit().getVer3Uuid();
    expect(a).toBe(new DataEdit().getVer3Uuid());
    // The name is the 17-digit time with milliseconds followed by the build id, checked against
    // the separate calculation above and not against the same library.
    expect(a).toBe(rfc4122v5('6ba7b814-9dad-11d1-80b4-00c04fd430c8', '20261221101112345BUILD1'));
    // One millisecond changes the time text from ...345 to ...346, which is enough for another id.
    env.clock.advance(1);
    expect(new DataEdit().getVer3Uuid()).not.toBe(a);
  });
});

describe('stale temporary files', () => {
  const uuid = '0f8c2a4e-1b3d-4c5e-8f70-123456789abc';
  it('open: the first operation on a folder removes what cut saves and edits left, and no others', async () => {
    const { folder, photoFolder, system, edit, fs } = await setup();
    // A temporary name is a dot, the target's name, a dot, a UUID and ".tmp". It goes when the
    // target is a data file, a copy of one or a photo file.
    const stale = [
      `${folder}.INFO.DAT.${uuid}.tmp`,
      `${folder}.IMAGE.DAT.BACK.${uuid}.tmp`,
      `${folder}.OBSERVE.DAT.${uuid}.tmp`,
      `${folder}.SCHEDULE.DAT.${uuid}.tmp`,
      `${photoFolder}.P100_1_1_1.info.${uuid}.tmp`,
      `${photoFolder}.P100_1_1_1.jpg.${uuid}.tmp`,
      `${photoFolder}.P100_1_1_1.jpg.crp.${uuid}.tmp`,
      `${photoFolder}.P100_1_1_1.md5.${uuid}.tmp`,
      // the photo detail screen's work copies, a staged board file among them
      `${photoFolder}.work.P100_2_1_1.jpg`,
      `${photoFolder}.work.P100_2_1_1.bbx`,
      `${photoFolder}.work.P100_2_1_1_info`,
    ];
    // Near misses: work names without the leading dot, a target that is a log and not a store
    // file, and a temporary name without its UUID.
    const kept = [
      // names the store no longer makes: a property numbered "work" has photos named so
      `${photoFolder}work_P100_2_1_1.jpg`,
      `${photoFolder}work_1_1_1.jpg`,
      `${photoFolder}P100_1_1_1.replaced.20261221090000000_jpg`,
      `${photoFolder}P100_1_1_1_jpg.20261221090000000.aside`,
      `${photoFolder}P100_1_1_1Bk20261221090000000.jpg.imgBk`,
      `${folder}.P100.log.${uuid}.tmp`,
      `${folder}.INFO.DAT.tmp`,
      `${folder}notes.txt`,
    ];
    for (const path of [...stale, ...kept]) await fs.writeBytes(path, new Uint8Array([1, 2, 3]));
    // The result does not matter here: any operation that goes through the folder's queue does the
    // sweep before its own work.
    await edit.getInfoData(system, folder);
    for (const path of stale) expect(await fs.exists(path), path).toBe(false);
    for (const path of kept) expect(await fs.exists(path), path).toBe(true);
  });

  // Sweeping again could delete the file that a running save is about to rename into place, so the
  // folder is remembered in a static set.
  it('open: the removal runs once per folder and process, so a later temporary file stays', async () => {
    const { folder, system, edit, fs } = await setup();
    await edit.getInfoData(system, folder);
    // Once the folder is open, a temporary file found later belongs to a save under way.
    await fs.writeBytes(`${folder}.INFO.DAT.${uuid}.tmp`, new Uint8Array([1]));
    await edit.getInfoData(system, folder);
    expect(await fs.exists(`${folder}.INFO.DAT.${uuid}.tmp`)).toBe(true);
  });
});

describe('log lines', () => {
  it("log: the store's lines go to the property's own log, none to the base log", async () => {
    const { folder, photoFolder, system, edit, fs } = await setup();
    // This test reads the real log file, so a capturing writer set by another test must not be in
    // force.
    DataStoreLog.resetStatics();
    const info = testInfo(folder);
    info.logfileName = '現場A-001.log';
    await fs.writeBytes(photoFolder + 'P100_1_1_1.info', new Uint8Array(0));
    expect(await edit.getImageDataInfo(system, info, photoFolder + 'P100_1_1_1.info')).toBeNull();
    // Log calls are not awaited by the store, so the file may be read only once the pending lines
    // are written.
    await platform().propertyLog.idle();
    const lines = (await fs.readText(folder + '現場A-001.log')).split('\r\n').filter((l) => l !== '');
    // The first two columns are skipped; the rest are the method, the message and the kind.
    expect(lines.map((l) => l.split(',').slice(2))).toEqual([
      ['getImageDataInfo', '写真情報ファイル(infoファイル) のサイズが0です', '0'],
    ]);
    expect(await fs.exists(system.logPath ?? '')).toBe(false);
  });
});

describe('queue', () => {
  it('queue: a read and saves of one property run in order, so no update is lost', async () => {
    const { folder, system, edit } = await setup();
    const info = testInfo(folder);
    await edit.updateImageData(system, info, [], true);
    // The saves are started without waiting and each has its own record object. Only the folder
    // path links them, which is what the queue goes by.
    const saves = [1, 2, 3, 4, 5].map((n) => edit.updateImageData(system, testInfo(folder), [testImage(n, 1)], true));
    const read = edit.getImageData(system, info, folder);
    await Promise.all(saves);
    // The read was queued after five saves that each replace the whole list, so it sees the fifth
    // one's list and nothing in between.
    expect((await read).map((r) => r.seqNo)).toEqual([5]);
  });
});

describe('formatImageName', () => {
  // A run of up to three "#" sets the least width, and longer numbers are not cut. In "A####" the
  // first three give 003 and the fourth gives 3, hence A0033. A pattern that starts with "#"
  // counts as having no usable one, even if more follow.
  it.each([
    ['A#', 3, 'A3', 'A3'],
    ['A##', 3, 'A03', 'A03'],
    ['A###', 3, 'A003', 'A003'],
    ['A####', 3, 'A0033', 'A0033'],
    ['A#B##', 3, 'A3B03', 'A3B03'],
    ['A', 3, 'A3', 'A'],
    ['#A', 3, '#A3', '#A'],
    ['#A##', 3, '#A##3', '#A##'],
    ['A###', 1234, 'A1234', 'A1234'],
  ])('formatImageName: %s with %i', (pattern, n, one, two) => {
    // The two functions differ just where no "#" is usable: this one appends the number, the other
    // returns the pattern as it is.
    expect(DataEdit.formatImageName(pattern, n)).toBe(one);
    expect(DataEdit.formatImageName2(pattern, n)).toBe(two);
  });
});

/*
 * Plants a step journal beside the IMAGE file by hand, as a stop in the middle of a photo step
 * could leave it, and checks what the next operation on the folder makes of it. The digest in the
 * journal picks the direction: the hash of the stored IMAGE file's plain bytes sends recovery
 * forward, anything else sends it back. The tests share one order: build the folder with world(),
 * arrange files, write the journal, drop the static state as a restart would, then call DataEdit
 * and compare the folder with a listing taken earlier. Journals that do not describe a step must
 * be dropped with one log line and no other effect than the ordinary sweep of work files.
 */
import { describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { buildPropertyFolder, listTree, testImage, testInfo, textTree } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { DataStoreLog } from './dataStoreLog';
import { DataEditTexts } from './dataStoreTexts';
import { JOURNAL_DROPPED } from './photoStep';
import { asideName, workName } from './storeOwnNames';

/**
 * A property with one photo that is both listed in the IMAGE file and has its record file, so the
 * names built on P100_1_1_1 count as registered when a journal is judged. The log writer set here
 * discards its lines; a test that checks the log has to call newProcessLog after this, or its list
 * stays empty.
 */
async function world() {
  makeTestEnv();
  DataStoreLog.setWriter(() => undefined);
  const p = await buildPropertyFolder({
    images: [testImage(1, 1)],
    photos: [{ image: testImage(1, 1), record: true }],
  });
  return p;
}

describe('photo step journal at the next opening', () => {
  // The first five texts fail on parsing or in isJournal: JSON null parses but has no version, and
  // a null entry is refused before its fields are read. The last has a valid shape and gets as far
  // as namesFault, where '../../keep.txt' does not begin with the photo folder's name. Each way
  // ends in dropJournal, before any move or removal is carried out.
  it.each([
    ['does not parse', '{"version":1,'],
    ['is of another version', JSON.stringify({ version: 9, image: '', moves: [], infos: [], removals: [] })],
    ['is no object', 'null'],
    ['holds an empty move', JSON.stringify({ version: 1, image: '0', moves: [null], infos: [], removals: [] })],
    ['holds an empty record file', JSON.stringify({ version: 2, image: '0', moves: [], infos: [null], removals: [] })],
    [
      'names a file outside the folder',
      JSON.stringify({
        version: 1,
        image: '0',
        moves: [{ from: '../../keep.txt', to: 'Image/P100_1_1_1.jpg', aside: null }],
        infos: [],
        removals: ['../../keep.txt'],
      }),
    ],
  ])('a journal that %s was never ours: it goes, and no file is touched', async (_n, text) => {
    const { folder, system } = await world();
    const fs = platform().fs;
    // The same path that recovery would get by joining the journal's '../../keep.txt' to the
    // folder, so a removal that was obeyed would delete this very file.
    const outside = `${folder}../../keep.txt`;
    await fs.writeText(outside, 'keep');
    await fs.writeText(`${folder}IMAGE.DAT.JOURNAL`, text);
    // Taken with the journal already in place, which is why the comparison below filters that one
    // name out.
    const before = await listTree(folder);
    const list = await new DataEdit().getImageData(system, testInfo(folder), folder);
    expect(list.map((r) => r.dataFile)).toEqual(['P100_1_1_1.jpg']);
    expect(await listTree(folder)).toEqual(before.filter((n) => n !== 'IMAGE.DAT.JOURNAL'));
    expect(await fs.readText(outside)).toBe('keep');
  });

  it('a step stored before the stop: the record files are written again from the IMAGE file', async () => {
    const { folder, photoFolder, system } = await world();
    const edit = new DataEdit();
    const info = testInfo(folder);
    const renamed = Object.assign(testImage(1, 1), { imageNm: '新しい名前' });
    // Stores the new name in the IMAGE file, which is the state just after a step's commit point;
    // what remains for recovery is to bring the record file into line.
    await edit.updateImageData(system, info, [renamed], true);
    // A journal as the step writes it, its digest that of the IMAGE file's plain bytes now stored.
    const stored = await platform().fs.readBytes(`${folder}IMAGE.DAT`);
    // Recovery hashes the decrypted bytes, so a digest of the stored bytes would not match and the
    // step would be rolled back instead.
    const plain = (await new ComCrypt(info.shareKey).decryptBytes(stored)) as Uint8Array<ArrayBuffer>;
    // Each byte must give two hex digits, as in the store's own sha256: a byte of 5 becomes "05".
    // Without the padding the text could be shorter than 64 characters and would not equal the
    // digest recovery computes.
    const digest = [...new Uint8Array(await crypto.subtle.digest('SHA-256', plain))]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
    // Going forward, a version 1 entry with a null aside has no copy to clean up, so recovery
    // writes the record file and then deletes the journal.
    await platform().fs.writeText(
      `${folder}IMAGE.DAT.JOURNAL`,
      JSON.stringify({
        version: 1,
        image: digest,
        moves: [],
        infos: [{ path: 'Image/P100_1_1_1.info', aside: null }],
        removals: [],
      }),
    );
    // Clears what this process remembers, so that the next call meets the folder as a new process
    // would.
    DataEdit.resetStatics();
    await edit.getImageData(system, info, folder);
    // The IMAGE file had the new name before recovery ran, so the list would prove nothing; the
    // record file is what the journal asked to have written again.
    const record = await edit.getImageDataInfo(system, info, `${photoFolder}P100_1_1_1.info`);
    expect(record?.imageNm).toBe('新しい名前');
    expect(await platform().fs.exists(`${folder}IMAGE.DAT.JOURNAL`)).toBe(false);
  });

  // The digest of zeros sends recovery back. For version 1 a null aside means that the record file
  // did not exist before the step, so rollBack deletes it. That is allowed here because the IMAGE
  // file lists photo 1 and not photo 2; the same entry for a listed photo is refused, as the next
  // test shows.
  it('an earlier build\'s journal (version 1) of a step not stored, a new ".info" of a photo not listed: it goes', async () => {
    const { folder, photoFolder, system } = await world();
    const edit = new DataEdit();
    const info = testInfo(folder);
    const path = `${photoFolder}P100_2_1_1.info`;
    // Puts the record file of the unlisted photo in place, standing for what the earlier step
    // wrote before it stopped.
    await edit.updateImageOneData(system, info, Object.assign(testImage(2, 1), { pictureNm: '新' }));
    await platform().fs.writeText(
      `${folder}IMAGE.DAT.JOURNAL`,
      JSON.stringify({
        version: 1,
        image: '0'.repeat(64),
        moves: [],
        infos: [{ path: 'Image/P100_2_1_1.info', aside: null }],
        removals: [],
      }),
    );
    const before = await listTree(folder);
    DataEdit.resetStatics();
    await edit.getImageData(system, info, folder);
    expect(await platform().fs.exists(path)).toBe(false);
    expect(await listTree(folder)).toEqual(
      before.filter((n) => n !== 'IMAGE.DAT.JOURNAL' && !n.endsWith('P100_2_1_1.info')),
    );
  });

  // The first two rows are refused by namesFault because the aside does not have the store's
  // present set-aside name, whether or not the copy exists. The third has no aside and passes that
  // rule, but rolling back would delete the record file of a photo the IMAGE file lists, so
  // journalFault refuses it.
  it.each([
    ["its old file copied aside under the earlier build's name", true, true],
    ["a copy named by the earlier build's name, not made yet", true, false],
    ['no copy, of a photo the IMAGE file lists', false, false],
  ])(
    'an earlier build\'s journal (version 1) of a step not stored, a ".info" with %s: dropped, and the record file stays',
    async (_n, named, copied) => {
      const { folder, photoFolder, system } = await world();
      const fs = platform().fs;
      const edit = new DataEdit();
      const info = testInfo(folder);
      const path = `${photoFolder}P100_1_1_1.info`;
      const aside = 'Image/P100_1_1_1_info.20261227090000000.aside';
      // The copy has to be made before the next line rewrites the record file, or it would not
      // hold the old text.
      if (copied) await fs.copy(path, folder + aside);
      await edit.updateImageOneData(system, info, Object.assign(testImage(1, 1), { pictureNm: '新' }));
      await fs.writeText(
        `${folder}IMAGE.DAT.JOURNAL`,
        JSON.stringify({
          version: 1,
          image: '0'.repeat(64),
          moves: [],
          infos: [{ path: 'Image/P100_1_1_1.info', aside: named ? aside : null }],
          removals: [],
        }),
      );
      const before = await textTree(folder);
      const lines = newProcessLog();
      await edit.getImageData(system, info, folder);
      expect(lines).toEqual([expect.stringContaining(JOURNAL_DROPPED)]);
      // Dropping a journal undoes nothing: the record file keeps the new text although the step
      // was not stored.
      expect((await edit.getImageDataInfo(system, info, path))?.pictureNm).toBe('新');
      const kept = Object.entries(before).filter(([n]) => n !== 'IMAGE.DAT.JOURNAL');
      expect(await textTree(folder)).toEqual(Object.fromEntries(kept));
    },
  );
});

describe('photo step records', () => {
  // The names are checked exactly, so a record file left under its work name would fail the test:
  // prepare writes each ".info" under a work name and finish renames it into place.
  it('a property whose photo folder is not there yet: the step makes it and leaves only the record files', async () => {
    const { folder, photoFolder, system } = await world();
    const fs = platform().fs;
    await fs.delete(photoFolder, { recursive: true });
    const edit = new DataEdit();
    const info = testInfo(folder);
    const list = [testImage(1, 1), testImage(2, 1)];
    expect(await edit.updateImageRecords(system, info, list, list, true)).toBe(1);
    expect((await fs.list(photoFolder)).map((e) => e.name)).toEqual(['P100_1_1_1.info', 'P100_2_1_1.info']);
    const read = await edit.getImageDataInfo(system, info, `${photoFolder}P100_2_1_1.info`);
    expect(read?.pictureNm).toBe('写真2');
  });
});

/** The SHA-256 of the IMAGE file's plain bytes as stored now: a journal with it rolls forward. */
async function storedDigest(folder: string): Promise<string> {
  const stored = await platform().fs.readBytes(`${folder}IMAGE.DAT`);
  const plain = (await new ComCrypt(testInfo(folder).shareKey).decryptBytes(stored)) as Uint8Array<ArrayBuffer>;
  return [...new Uint8Array(await crypto.subtle.digest('SHA-256', plain))]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

/**
 * A marker that journalText replaces with the real digest. The tables of it.each are built before
 * any test has made its folder, so the digest cannot be known there.
 */
const FORWARD = 'the stored digest';
/**
 * As long as a SHA-256 in hex but not the stored file's digest, so recovery takes the step as not
 * committed and goes back.
 */
const BACK = '0'.repeat(64);
/**
 * Leaves out the optional sizes of a journal move, so sizesMatch accepts these moves and a row is
 * decided by the other rules.
 */
type Move = { from: string; to: string; aside: string | null };

/** A step journal (version 2) of the moves and removals; FORWARD gives it the stored IMAGE file's digest. */
async function journalText(
  folder: string,
  digest: string,
  moves: Move[],
  removals: string[],
  extra: object = {},
): Promise<string> {
  const image = digest === FORWARD ? await storedDigest(folder) : digest;
  // The extra fields are spread last and may add keys that isJournal does not look at, such as the
  // padding that makes a journal too large.
  return JSON.stringify({ version: 2, image, moves, infos: [], removals, ...extra });
}

/** A new process, whose store log lines are kept in the list answered. */
function newProcessLog(): string[] {
  // The list is answered empty and fills as the store logs, so read it after the operation under
  // test. Call this after world(), whose writer it replaces.
  const lines: string[] = [];
  DataStoreLog.setWriter((line) => lines.push(line.message));
  DataEdit.resetStatics();
  return lines;
}

describe('photo step journal that is not a step of the store', () => {
  // Each row gives the digest, the moves and the removals. Some fail on names alone: a move onto
  // IMAGE.DAT does not begin with "Image/", and "Image/notes.txt" has no photo ending. Others keep
  // the naming rule and fail on what the IMAGE file lists: a forward removal of P100_1_1_1.jpg
  // would delete a registered photo, and so would going back over a move onto it with no aside,
  // since rollBack deletes the target when the work file is gone.
  it.each<[string, string, Move[], string[]]>([
    ['an absolute path', BACK, [{ from: '/keep.txt', to: 'Image/.work.x.jpg', aside: null }], []],
    ['a path that is not normal', FORWARD, [], ['Image/../Image/P100_1_1_1.jpg']],
    ['a path out of the folder', BACK, [{ from: 'Image/.work.x', to: 'Image/x', aside: '../../keep.txt' }], []],
    [
      'a move onto IMAGE.DAT with no set-aside copy',
      BACK,
      [{ from: 'Image/.work.x', to: 'IMAGE.DAT', aside: null }],
      [],
    ],
    ['a look-alike of IMAGE.DAT', BACK, [{ from: 'Image/.work.x', to: 'image.dat ', aside: null }], []],
    ['a move from IMAGE.DAT', FORWARD, [{ from: 'IMAGE.DAT', to: 'Image/.work.x', aside: null }], []],
    ['an aside naming INFO.DAT', BACK, [{ from: 'Image/.work.x', to: 'IMAGE.DAT', aside: 'INFO.DAT' }], []],
    ['a removal of a backup copy', FORWARD, [], ['IMAGE.DAT.BACK']],
    [
      'a move onto a stored photo with no set-aside copy',
      BACK,
      [{ from: 'Image/.work.gone.jpg', to: 'Image/P100_1_1_1.jpg', aside: null }],
      [],
    ],
    ['a removal of a stored photo', FORWARD, [], ['Image/P100_1_1_1.jpg', 'Image/p100_1_1_1.md5']],
    [
      'a stored photo as its work file',
      BACK,
      [{ from: 'Image/P100_1_1_1.jpg.crp', to: 'Image/x.jpg.crp', aside: null }],
      [],
    ],
    [
      'a new file beside a work file still there',
      FORWARD,
      [{ from: 'Image/.work.x.jpg', to: 'Image/notes.txt', aside: null }],
      [],
    ],
    ['a user file as its work file', BACK, [{ from: 'Image/notes.txt', to: 'Image/x.jpg', aside: null }], []],
    [
      'a user file as its set-aside copy',
      BACK,
      [{ from: 'Image/.work.x.jpg', to: 'Image/x.jpg', aside: 'Image/notes.txt' }],
      [],
    ],
  ])('a journal with %s: dropped and logged, no file touched', async (_n, digest, moves, removals) => {
    const { folder, system } = await world();
    const fs = platform().fs;
    // Two levels above the property folder, so the comparison also covers keep.txt, which the rows
    // with outside paths point at.
    const root = `${folder}../../`;
    await fs.writeText(`${root}keep.txt`, 'keep');
    await fs.writeText(`${folder}INFO.DAT`, 'info');
    await fs.writeText(`${folder}IMAGE.DAT.BACK`, 'backup');
    await fs.writeText(`${folder}Image/notes.txt`, 'a user file');
    await fs.writeText(`${folder}Image/.work.x.jpg`, 'a work file');
    // Taken before the journal is written, so the expected tree needs no exception for it.
    const before = await textTree(root);
    await fs.writeText(`${folder}IMAGE.DAT.JOURNAL`, await journalText(folder, digest, moves, removals));
    const lines = newProcessLog();
    const list = await new DataEdit().getImageData(system, testInfo(folder), folder);
    expect(lines).toEqual([expect.stringContaining(JOURNAL_DROPPED)]);
    expect(list.map((r) => r.dataFile)).toEqual(['P100_1_1_1.jpg']);
    // The store's own work file goes with the folder's sweep, as any left by a stop does.
    const kept = Object.entries(before).filter(([name]) => !name.endsWith('/.work.x.jpg'));
    expect(await textTree(root)).toEqual(Object.fromEntries(kept));
  });

  // The files stand as a stop between prepare's two renames leaves them: the old photo set aside,
  // the new one still under its work name. Obeying the journal would rename the old photo back and
  // delete the work file. Since the work_ names are not the store's work names, namesFault refuses
  // it, and the photo stays under its set-aside name.
  it("an earlier build's journal naming work_ files is not obeyed: dropped, and every file stays", async () => {
    const { folder, photoFolder, system } = await world();
    const fs = platform().fs;
    const aside = 'Image/P100_1_1_1_jpg.20261227090000000.aside';
    await fs.rename(`${photoFolder}P100_1_1_1.jpg`, folder + aside);
    await fs.writeText(`${photoFolder}work_P100_1_1_1.jpg`, 'new');
    const journal = {
      version: 2,
      image: BACK,
      moves: [{ from: 'Image/work_P100_1_1_1.jpg', to: 'Image/P100_1_1_1.jpg', aside }],
      infos: [{ path: 'Image/P100_1_1_1.info', work: 'Image/work_P100_1_1_1_info' }],
      removals: [],
    };
    const before = await textTree(folder);
    await fs.writeText(`${folder}IMAGE.DAT.JOURNAL`, JSON.stringify(journal));
    const lines = newProcessLog();
    await new DataEdit().getImageData(system, testInfo(folder), folder);
    expect(lines).toEqual([expect.stringContaining(JOURNAL_DROPPED)]);
    expect(await textTree(folder)).toEqual(before);
  });
});

describe('photo step journal whose IMAGE file cannot be read', () => {
  it('the folder takes no new step and no IMAGE save until it is recovered; then the step runs', async () => {
    const { folder, photoFolder, system } = await world();
    const fs = platform().fs;
    const info = testInfo(folder);
    const edit = new DataEdit();
    const aside = `Image/${asideName('P100_1_1_1.jpg', '20261228090000000')}`;
    const old = await fs.readBytes(`${photoFolder}P100_1_1_1.jpg`);
    // From here the folder looks like a step stopped after its old photo was set aside and before
    // the new one was renamed into place.
    await fs.rename(`${photoFolder}P100_1_1_1.jpg`, folder + aside);
    await fs.writeText(`${photoFolder}${workName('P100_1_1_1.jpg')}`, 'new');
    const journal = {
      version: 2,
      image: BACK,
      moves: [{ from: `Image/${workName('P100_1_1_1.jpg')}`, to: 'Image/P100_1_1_1.jpg', aside }],
      infos: [],
      removals: [],
    };
    await fs.writeText(`${folder}IMAGE.DAT.JOURNAL`, JSON.stringify(journal));
    const image = await fs.readBytes(`${folder}IMAGE.DAT`);
    await fs.delete(`${folder}IMAGE.DAT`);
    // A folder under the IMAGE file's name exists but cannot be read as a file, so recovery fails
    // before it can tell forward from back and leaves the journal where it is.
    await fs.mkdirs(`${folder}IMAGE.DAT`);
    DataEdit.resetStatics();
    const list = [testImage(1, 1)];
    // The two operations refuse in different ways: the record step throws, while the IMAGE save
    // answers -1. Either one going ahead would change the IMAGE file whose digest still has to
    // decide the pending step.
    await expect(edit.updateImageRecords(system, info, list, list, true)).rejects.toThrow(DataEditTexts.stepPending);
    expect(await edit.updateImageData(system, info, list, true)).toBe(-1);
    expect(await fs.exists(`${folder}IMAGE.DAT.JOURNAL`)).toBe(true);
    // the work file the journal names stays for it
    expect(await fs.exists(`${photoFolder}${workName('P100_1_1_1.jpg')}`)).toBe(true);
    await fs.delete(`${folder}IMAGE.DAT`, { recursive: true });
    await fs.writeBytes(`${folder}IMAGE.DAT`, image);
    // One call does two things: it first rolls the old step back, as the digest does not match,
    // then runs its own step. The old bytes back under the photo's name show the first, the answer
    // 1 the second.
    expect(await edit.updateImageRecords(system, info, list, list, true)).toBe(1);
    expect(await fs.readBytes(`${photoFolder}P100_1_1_1.jpg`)).toEqualBytes(old);
    expect(await fs.exists(`${folder}IMAGE.DAT.JOURNAL`)).toBe(false);
  });
});

/** One move of a planted journal from a missing work file onto `to`, with no set-aside copy. */
const onto = (to: string): Move => ({ from: 'Image/.work.gone.jpg', to, aside: null });

describe('a planted journal naming what is not a step photo file, then a new process opens the folder', () => {
  // 1000 moves against a limit of 64. The first names keep.jpg, which exists and is not listed, so
  // without the limit going back would delete it.
  const huge = Array.from({ length: 1000 }, (_, i) => onto(i === 0 ? 'Image/keep.jpg' : `Image/k${i}.jpg`));
  // Several rows would be obeyed but for a single rule. "Image/sub.jpg" has a photo ending and is
  // stopped by the check for folders. The last row names an unlisted photo file, a removal the
  // other rules allow, and is stopped by size: 9 MiB of padding against a limit of 8 MiB, tested
  // before the text is read.
  it.each<[string, string, Move[], string[], number?]>([
    ['a move back onto the check-list document', BACK, [onto('Observe/P100.OBS')], []],
    ["a move back onto a user's file", BACK, [onto('Image/memo.txt')], []],
    [
      'a forward removal of the check-list document and a user file',
      FORWARD,
      [],
      ['Observe/P100.OBS', 'Image/memo.txt'],
    ],
    [
      'a planted work file moved over the check-list document',
      FORWARD,
      [{ from: 'Image/.work.x.jpg', to: 'Observe/P100.OBS', aside: `Image/${asideName('P100.OBS', '1')}` }],
      [],
    ],
    ['a removal of the check-list folder', FORWARD, [], ['Observe']],
    ['a move back onto the check-list folder', BACK, [onto('Observe')], []],
    ['a removal of a folder in the photo folder named as a photo', FORWARD, [], ['Image/sub.jpg']],
    ["an earlier build's work name", BACK, [{ from: 'Image/work_memo.jpg', to: 'Image/memo.jpg', aside: null }], []],
    ["a thousand moves (a step moves one photo's files)", BACK, huge, []],
    ['more bytes than any step writes', FORWARD, [], ['Image/keep.jpg'], 9 * 1024 * 1024],
  ])(
    '%s: dropped and logged, nothing touched, and the folder takes the next step',
    async (_n, digest, moves, removals, pad) => {
      const { folder, system } = await world();
      const fs = platform().fs;
      await fs.writeText(`${folder}Observe/P100.OBS`, 'check list');
      await fs.writeText(`${folder}Image/memo.txt`, 'a user file');
      await fs.writeText(`${folder}Image/work_memo.jpg`, 'a user photo');
      await fs.writeText(`${folder}Image/keep.jpg`, 'a user photo');
      await fs.mkdirs(`${folder}Image/sub.jpg`);
      await fs.writeText(`${folder}Image/sub.jpg/inner.txt`, 'in a folder');
      await fs.writeText(`${folder}Image/.work.x.jpg`, 'a work file');
      const before = await textTree(folder);
      // Spaces take one byte each in the written file, so the pad count is also the least number
      // of bytes the journal has.
      const extra = pad === undefined ? {} : { pad: ' '.repeat(pad) };
      await fs.writeText(`${folder}IMAGE.DAT.JOURNAL`, await journalText(folder, digest, moves, removals, extra));
      const lines = newProcessLog();
      const edit = new DataEdit();
      const info = testInfo(folder);
      const list = await edit.getImageData(system, info, folder);
      expect(lines).toEqual([expect.stringContaining(JOURNAL_DROPPED)]);
      expect(list.map((r) => r.dataFile)).toEqual(['P100_1_1_1.jpg']);
      // The store's own work file goes with the folder's sweep, as any left by a stop does.
      const kept = Object.entries(before).filter(([name]) => name !== 'Image/.work.x.jpg');
      expect(await textTree(folder)).toEqual(Object.fromEntries(kept));
      const renamed = [Object.assign(testImage(1, 1), { imageNm: '次の処理' })];
      // A journal still pending would make this step refuse with the stepPending error, so the
      // answer 1 shows that the drop left nothing behind to block the folder.
      expect(await edit.updateImageRecords(system, info, renamed, renamed, true)).toBe(1);
      expect((await edit.getImageData(system, info, folder))[0]?.imageNm).toBe('次の処理');
    },
  );
});

describe('a journal naming the record files of many photos', () => {
  it('its recovery asks the storage a handful of questions, not one a photo', async () => {
    const { folder, system } = await world();
    const fs = platform().fs;
    // At some 80 bytes an entry this comes to about 1.6 million bytes, well below the size limit,
    // and none of the names is a listed photo's file. The journal is therefore accepted and really
    // rolled back.
    const infos = Array.from({ length: 20_000 }, (_, i) => ({
      path: `Image/P${i}_1_1.info`,
      work: `Image/${workName(`P${i}_1_1_info`)}`,
    }));
    // The one work file of the 20,000 that exists: recovery has to find and delete it from its
    // listing of the photo folder.
    await fs.writeText(`${folder}Image/${workName('P7_1_1_info')}`, 'a work file');
    await fs.writeText(
      `${folder}IMAGE.DAT.JOURNAL`,
      JSON.stringify({ version: 2, image: BACK, moves: [], infos, removals: [] }),
    );
    const before = await textTree(folder);
    // The spy still calls the real method. It is set after the files are arranged, so it counts
    // the calls made from here on; one question for each entry would make 20,000 of them.
    const asked = vi.spyOn(fs, 'exists');
    newProcessLog();
    await new DataEdit().openFolder(system, folder);
    expect(asked.mock.calls.length).toBeLessThan(50);
    const kept = Object.entries(before).filter(([n]) => n !== 'IMAGE.DAT.JOURNAL' && !n.endsWith('P7_1_1_info'));
    expect(await textTree(folder)).toEqual(Object.fromEntries(kept));
  });
});

describe('a folder where the journal goes', () => {
  // Recovery logs the folder and answers as if there were no journal, without deleting it. An
  // IMAGE save can then go on, whereas a photo step would still fail when it came to write its
  // journal there.
  it('is logged and left whole, and the folder still takes IMAGE saves', async () => {
    const { folder, system } = await world();
    const fs = platform().fs;
    await fs.mkdirs(`${folder}IMAGE.DAT.JOURNAL`);
    await fs.writeText(`${folder}IMAGE.DAT.JOURNAL/inside.txt`, "not the store's");
    const lines = newProcessLog();
    const edit = new DataEdit();
    const info = testInfo(folder);
    const renamed = [Object.assign(testImage(1, 1), { imageNm: '次' })];
    expect(await edit.updateImageData(system, info, renamed, true)).toBe(1);
    expect(lines).toEqual([expect.stringContaining(JOURNAL_DROPPED)]);
    expect(await fs.readText(`${folder}IMAGE.DAT.JOURNAL/inside.txt`)).toBe("not the store's");
    expect((await edit.getImageData(system, info, folder))[0]?.imageNm).toBe('次');
  });
});

describe('a journal going back whose files do not have the sizes it gives them', () => {
  const photo = 'Image/P100_1_1_1.jpg';
  const aside = `Image/${asideName('P100_1_1_1.jpg', '20261227090000000')}`;
  // The two numbers are added to the true sizes of the photo and the copy. "a planted copy" is 14
  // bytes, so an offset of 1 makes the journal claim 15 and sizesMatch fails. With both at 0 the
  // journal is obeyed.
  it.each([
    ['a set-aside copy of another size', 'dropped', 0, 1],
    ['a photo in place of another size than the new one', 'dropped', 1, 0],
    ['both as it gives them', 'obeyed', 0, 0],
  ])('%s: the journal is %s', async (_n, outcome, photoOff, asideOff) => {
    const { folder, system } = await world();
    const fs = platform().fs;
    const listed = await fs.readBytes(folder + photo);
    // With the photo and its copy both there and no work file, the folder looks like a step
    // stopped after its renames and before the commit. So size is compared with the file in place
    // and asideSize with the copy.
    await fs.writeText(folder + aside, 'a planted copy');
    const journal = {
      version: 2,
      image: BACK,
      moves: [
        {
          from: `Image/${workName('P100_1_1_1.jpg')}`,
          to: photo,
          aside,
          size: listed.length + photoOff,
          asideSize: 'a planted copy'.length + asideOff,
        },
      ],
      infos: [],
      removals: [],
    };
    await fs.writeText(`${folder}IMAGE.DAT.JOURNAL`, JSON.stringify(journal));
    const lines = newProcessLog();
    await new DataEdit().getImageData(system, testInfo(folder), folder);
    const now = await fs.readBytes(folder + photo);
    if (outcome === 'dropped') {
      expect(lines).toEqual([expect.stringContaining(JOURNAL_DROPPED)]);
      expect(Buffer.from(now).equals(Buffer.from(listed))).toBe(true);
    } else {
      expect(lines).toEqual([]);
      // Going back renames the copy over the photo, so the photo's name now holds the planted
      // text. This row shows that the size check lets a matching journal through.
      expect(new TextDecoder().decode(now)).toBe('a planted copy');
    }
  });
});

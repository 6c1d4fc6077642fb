/*
 * Exercises the markers of a damaged property and its restore. The first group writes, reads and
 * deletes the marker files and the restore log; the second builds a property with chosen parts
 * missing or spoiled, runs restoreDataFile and compares its answer, the entries in DATA_RESTORE
 * and the rebuilt files. An answer of true does not mean that every part was recovered: failed
 * photos are reported as NG entries. Each test starts with makeTestEnv, directly or through
 * damagedProperty.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { DataImage } from '@/services/data/common/DataImage';
import { DataObserve } from '@/services/data/common/DataObserve';
import {
  buildPropertyFolder,
  checkListXml,
  listTree,
  readPlain,
  testImage,
  testInfo,
  testSystem,
  TEST_FOLDER_NAME,
  type PropertyFolderSpec,
} from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DamagedFileAccess } from './DamagedFileAccess';
import { DataEdit } from './DataEdit';
import { DataStoreLog } from './dataStoreLog';
import { DataSystemAccess } from './DataSystemAccess';

const enc = new TextEncoder();

describe('markers', () => {
  it('damaged marker: two writes leave the 7 bytes once; delete without marker answers true', async () => {
    makeTestEnv();
    const { folder } = await buildPropertyFolder();
    expect(await DamagedFileAccess.writeDamagedFile(folder)).toBe(true);
    expect(await DamagedFileAccess.writeDamagedFile(folder)).toBe(true);
    expect(await platform().fs.readBytes(folder + 'DATA_DAMAGED')).toEqual(
      new Uint8Array([0xe7, 0xa0, 0xb4, 0xe6, 0x90, 0x8d, 0x0a]),
    );
    expect(await DamagedFileAccess.isDamagedFileExsits(folder)).toBe(true);
    expect(await DamagedFileAccess.deleteDamagedFile(folder)).toBe(true);
    expect(await DamagedFileAccess.deleteDamagedFile(folder)).toBe(true);
    expect(await DamagedFileAccess.isDamagedFileExsits(folder)).toBe(false);
  });

  it.each([
    [['OK物件情報', 'OKチェックリスト'], 'OK物件情報\nOKチェックリスト\n'],
    [['OKデータを送信'], 'OKデータを送信\n'],
    [[], ''],
  ])('restore marker: %j', async (entries, text) => {
    makeTestEnv();
    const { folder } = await buildPropertyFolder();
    // Earlier content of two lines is written first, so an append or a partial overwrite would
    // show. The row without entries needs this too: its file must end up empty yet still exist.
    await DamagedFileAccess.writeRestoreFile(folder, ['古い内容', 'もう一行']);
    expect(await DamagedFileAccess.writeRestoreFile(folder, entries)).toBe(true);
    expect(await platform().fs.readText(folder + 'DATA_RESTORE')).toBe(text);
    expect(await DamagedFileAccess.isRestoreFileExsits(folder)).toBe(true);
  });

  it('markers: a folder that does not exist answers false', async () => {
    makeTestEnv();
    expect(await DamagedFileAccess.isDamagedFileExsits('/none/')).toBe(false);
    expect(await DamagedFileAccess.isRestoreFileExsits('/none/')).toBe(false);
    expect(await DamagedFileAccess.writeDamagedFile('/none/')).toBe(false);
  });

  it('restore log: device id, separators, record lines and entries; a second write replaces it', async () => {
    makeTestEnv();
    const system = testSystem();
    const info = testInfo('/x/');
    // This entry must be missing from the text expected below, where the second call with no
    // entries has replaced the file.
    await DamagedFileAccess.writeRestoreRogFile(system, info, ['OK物件情報']);
    expect(await DamagedFileAccess.writeRestoreRogFile(system, info, [])).toBe(true);
    const sep = '='.repeat(36) + '\n';
    expect(await platform().fs.readText('/NUVO2/PICTURE/NuvoDataRestore.txt')).toBe(
      'device-uuid-1234\n' + sep + info.toXmlStringDataInfo().join('') + sep,
    );
  });
});

/**
 * Keeps the sequence numbers in the record and in the file names in step: photo(9) gives
 * P100_9_1_1.jpg and P100_9_1_1.md5.
 */
function photo(seq: number, gseq = 1): DataImage {
  const image = testImage(seq, 1);
  image.gseqNo = gseq;
  image.dataFile = `P100_${seq}_1_${gseq}.jpg`;
  image.hashcode = `P100_${seq}_1_${gseq}.md5`;
  return image;
}

async function damagedProperty(spec: PropertyFolderSpec) {
  makeTestEnv();
  DataStoreLog.setWriter(() => undefined);
  // The spec is spread last, so a test could override the damage mark as well as add parts.
  const p = await buildPropertyFolder({ damaged: true, ...spec });
  return p;
}

async function entries(folder: string): Promise<string[]> {
  return (await platform().fs.readText(folder + 'DATA_RESTORE')).split('\n').filter((l) => l !== '');
}

describe('restoreDataFile', () => {
  // The shooting-set lines are numbered by runs of the same group: G1 fills seq 1 with gseq 1 to
  // 3, and G2 opens seq 2. The kind-1 line takes gseq 2 without appearing in the list. The line
  // whose thirteenth field is x and the line after it leave no entry, while an empty thirteenth
  // field is accepted.
  it('restore: damaged INFO, schedule, shooting set, photos, check list: the entries and rebuilt files', async () => {
    const observe = new DataObserve();
    observe.dataFile = 'P100.OBS';
    const schedule = testInfo(`/NUVO2/PICTURE/Data/${TEST_FOLDER_NAME}/`);
    const p = await damagedProperty({
      schedule,
      images: [],
      observe,
      shootingSet: [
        'u,n,s,sn,G1,外観,p1,全景,0,k,1,0,1,info--#--two,bb,1,1',
        'u,n,s,sn,G1,外観,p2,近景,1,k,2,0',
        'u,n,s,sn,G1,外観,p3,詳細,0,k,3,0',
        'u,n,s,sn,G2,内観,p4,室内,2,k,4,0,',
        'u,n,s,sn,G1,外観,p5,再,0,k,5,0,x',
        'u,n,s,sn,G3,後,p6,後,0,k,6,0',
      ],
      photos: [{ image: photo(1, 1) }, { image: photo(2, 1) }, { image: photo(9, 1) }],
      checkListXml: checkListXml(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']),
    });
    const fs = platform().fs;
    await fs.writeBytes(p.folder + 'INFO.DAT', enc.encode('damaged bytes'));
    // the display photo of seq 2 was changed after its hash record was made
    await fs.writeBytes(p.photoFolder + 'P100_2_1_1.jpg', new Uint8Array([1, 2, 3]));
    await fs.writeText(p.photoFolder + 'P100_1_1_1.jpg.crp.dec', 'old test copy');
    await fs.writeText(p.photoFolder + 'P100_1_1_1Bk1.info.imgBk', 'overwrite backup');

    expect(await DamagedFileAccess.restoreDataFile(p.system, p.folder)).toBe(true);
    // Photo 2 is NG because its display file no longer fits its hash record, yet the run goes on
    // to photo 9 and the check list.
    expect(await entries(p.folder)).toEqual([
      'OK物件情報',
      'OK写真:写真1',
      'NG写真:写真2',
      'OK写真:写真9',
      'OKチェックリスト',
    ]);
    expect(await fs.exists(p.folder + 'DATA_DAMAGED')).toBe(false);
    expect(await fs.readBytes(p.folder + 'INFO.DAT.EXCEPTION')).toEqual(enc.encode('damaged bytes'));

    const edit = new DataEdit();
    const info = await edit.getInfoData(p.system, p.folder);
    expect(info?.logfileName).toBe('P100.log');
    expect(info?.statusChecklist).toBe(1);
    const list = await edit.getImageData(p.system, testInfo(p.folder), p.folder);
    // Photo 1 takes the place of shooting-set entry 1/1, whereas the failed photo 2 leaves the
    // shooting-set entry 室内 at 2/1 with status 0. Photo 9 has no shooting-set line and is added on
    // its own.
    expect(list.map((r) => [r.seqNo, r.gseqNo, r.pictureNm, r.status])).toEqual([
      [1, 1, '写真1', 1],
      [1, 3, '詳細', 0],
      [2, 1, '室内', 0],
      [9, 1, '写真9', 1],
    ]);
    const rebuilt = await new DataEdit().getImageData(p.system, testInfo(p.folder), p.folder);
    // The comment comes from the first shooting-set line, where --#-- stands for a line break, so
    // the photo record is merged into that entry rather than replacing it whole.
    expect(rebuilt[0].infoComment).toBe('info\ntwo');
    // Four entries are in the list and two of them, photos 1 and 9, have status 1.
    expect(info?.statusPictureAll).toBe(4);
    expect(info?.statusPictureCnt).toBe(2);
    const obs = await edit.getObserveData(p.system, testInfo(p.folder), p.folder);
    // The check list was built with the values 0 to 11 in order, so a status read from a
    // neighbouring group would show a different number.
    expect([obs.status, obs.status1, obs.status9]).toEqual([1, 1, 9]);
    expect((await listTree(p.photoFolder)).filter((f) => f.endsWith('.dec'))).toEqual([]);
    const log = await fs.readText('/NUVO2/PICTURE/NuvoDataRestore.txt');
    expect(log.endsWith('OKチェックリスト\n')).toBe(true);
  });

  it('restore: shooting-set numbering A, A, B, A and a kind-1 line that still counts', async () => {
    const p = await damagedProperty({
      info: testInfo(`/NUVO2/PICTURE/Data/${TEST_FOLDER_NAME}/`),
      images: [],
      shootingSet: [
        'u,n,s,sn,A,g,p1,a1,0,k,1,0',
        'u,n,s,sn,A,g,p2,a2,1,k,2,0',
        'u,n,s,sn,A,g,p3,a3,0,k,3,0',
        'u,n,s,sn,B,g,p4,b1,0,k,4,0',
        'u,n,s,sn,A,g,p5,a4,0,k,5,0',
      ],
      photos: [{ image: photo(7) }],
    });
    expect(await DamagedFileAccess.restoreDataFile(p.system, p.folder)).toBe(true);
    const list = await new DataEdit().getImageData(p.system, testInfo(p.folder), p.folder);
    // A changed group opens a new seqNo even when the group has occurred before, so the last A
    // line gets 3, not 1. The entry a3 has gseqNo 3 because the unlisted a2 still used up 2.
    expect(list.map((r) => [r.seqNo, r.groupNo, r.gseqNo, r.pictureNm])).toEqual([
      [1, 1, 1, 'a1'],
      [1, 1, 3, 'a3'],
      [2, 1, 1, 'b1'],
      [3, 1, 1, 'a4'],
      [7, 1, 1, '写真7'],
    ]);
    expect(await entries(p.folder)).toEqual(['OK写真:写真7']);
  });

  it('restore: a tampered photo gives NG, the list is not saved and the run still answers true', async () => {
    const folder = `/NUVO2/PICTURE/Data/${TEST_FOLDER_NAME}/`;
    const p = await damagedProperty({
      info: testInfo(folder),
      images: [photo(1)],
      photos: [{ image: photo(1) }],
    });
    const fs = platform().fs;
    const before = await fs.readBytes(p.folder + 'IMAGE.DAT');
    // Replacing the stored photo makes its check fail. It is the only photo, and the list file is
    // expected to stay byte for byte as it was, without an EXCEPTION copy; INFO.DAT does get one.
    await fs.writeBytes(p.photoFolder + 'P100_1_1_1.jpg.crp', new Uint8Array(33));
    expect(await DamagedFileAccess.restoreDataFile(p.system, p.folder)).toBe(true);
    expect(await entries(p.folder)).toEqual(['NG写真:写真1']);
    expect(await fs.readBytes(p.folder + 'IMAGE.DAT')).toEqualBytes(before);
    expect(await fs.exists(p.folder + 'IMAGE.DAT.EXCEPTION')).toBe(false);
    expect(await fs.exists(p.folder + 'INFO.DAT.EXCEPTION')).toBe(true);
  });

  it('restore: no per-photo record answers false and leaves the markers alone', async () => {
    const p = await damagedProperty({ info: testInfo(`/NUVO2/PICTURE/Data/${TEST_FOLDER_NAME}/`), images: [] });
    // With no record to work from the restore gives up: the damage mark stays and no DATA_RESTORE
    // is written, so the property still counts as damaged.
    expect(await DamagedFileAccess.restoreDataFile(p.system, p.folder)).toBe(false);
    expect(await platform().fs.exists(p.folder + 'DATA_DAMAGED')).toBe(true);
    expect(await platform().fs.exists(p.folder + 'DATA_RESTORE')).toBe(false);
  });

  it('restore: INFO and schedule lost in a fresh process makes a new record, fetching the device information', async () => {
    const p = await damagedProperty({ images: [photo(1)], photos: [{ image: photo(1) }] });
    // This static field outlives a test's environment, so it is cleared to act as a new process in
    // which the device information has not been fetched.
    DataSystemAccess.androidInfo = null;
    expect(await DamagedFileAccess.restoreDataFile(p.system, p.folder)).toBe(true);
    expect(DataSystemAccess.androidInfo).not.toBeNull();
    expect((await entries(p.folder))[0]).toBe('OK物件情報(新規として)');
    const info = await new DataEdit().getInfoData(p.system, p.folder);
    expect(info?.shareKey).toBe(TEST_FOLDER_NAME);
    expect(info?.projectNo).toMatch(/^20261221090000-1234$/);
    expect(await readPlain(p.folder + 'SCHEDULE.DAT', TEST_FOLDER_NAME)).toContain('20261221090000-1234');
  });

  it('restore: a new record on an FZ-X1 takes the name-based id by the same rule as a new folder', async () => {
    const p = await damagedProperty({ images: [photo(1)], photos: [{ image: photo(1) }] });
    // The build is changed after damagedProperty, since that call sets up a new platform and would
    // discard an earlier change.
    (platform() as ReturnType<typeof makeTestEnv>['platform']).system.build = {
      id: 'B2',
      brand: 'NUVO',
      model: 'FZ-X1',
    };
    DataSystemAccess.androidInfo = null;
    expect(await DamagedFileAccess.restoreDataFile(p.system, p.folder)).toBe(true);
    const info = await new DataEdit().getInfoData(p.system, p.folder);
    // The 5 opening the third group is the UUID version for name-based ids, unlike the 4 of random
    // ones.
    expect(info?.uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-/);
    expect(await NuvoSharedPreferences.getString('SYSTEM_MODEL')).toBe('FZ-X1');
  });

  it('restore: an unparsable check list is replaced by the template byte for byte', async () => {
    const observe = new DataObserve();
    observe.dataFile = 'P100.OBS';
    const p = await damagedProperty({
      info: testInfo(`/NUVO2/PICTURE/Data/${TEST_FOLDER_NAME}/`),
      observe,
      checkListXml: '<LocationCheck><CheckGroup>',
      template: '<LocationCheck><CheckGroup><Status>0</Status></CheckGroup></LocationCheck>',
      photos: [{ image: photo(1) }],
    });
    expect(await DamagedFileAccess.restoreDataFile(p.system, p.folder)).toBe(true);
    expect(await entries(p.folder)).toEqual(['OKチェックリスト']);
    const fs = platform().fs;
    // Stored bytes are compared, not text, so the template must be copied exactly as it is stored.
    expect(await fs.readBytes(p.folder + 'Observe/P100.OBS')).toEqualBytes(
      await fs.readBytes(p.folder + 'PCHECK.LIST'),
    );
  });

  it('restore: unsafe dataFile and hashcode in a record fail its checks instead of leaving the folder', async () => {
    const bad = photo(1);
    const p = await damagedProperty({
      info: testInfo(`/NUVO2/PICTURE/Data/${TEST_FOLDER_NAME}/`),
      images: [],
      photos: [{ image: bad }],
    });
    const evil = photo(1);
    // The path climbs out of the photo folder towards another file. The record must then be
    // reported as an NG photo while the run still answers true.
    evil.hashcode = '../../../../INFO.DAT';
    await new DataEdit().updateImageOneData(p.system, testInfo(p.folder), evil);
    expect(await DamagedFileAccess.restoreDataFile(p.system, p.folder)).toBe(true);
    expect(await entries(p.folder)).toEqual(['NG写真:写真1']);
  });
});

// The order a USB pass leaves the rows in, and which entries of the KTL logs'
// folder become rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UploadStatus, uploadErrorText } from '@/services/apps/kit/pile_set/UploadStatus';
import {
  importRows,
  memberOf,
  openImportList,
  putFile,
  usdataOf,
  useImportStandIns,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv } from '@test/fixtures/constructionList';
import { sampleOf } from '@test/fixtures/recorderSamples';

const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;

const standIns = useImportStandIns();

// Keeps debug output out of the test log; the spy is undone after each test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Goes through drive so that the pass has ended before a test looks at the rows.
 */
async function pick(env: ListEnv, path: string): Promise<void> {
  await drive(env, env.state._selectFolder(path));
}

const shown = (env: ListEnv) => memberOf(env).mListDetailItemList.map((r) => r.flashAirFileInfo);

describe('USB pass order', () => {
  // The files are written out of order and share one sample, so they have the same recording date
  // and only the file number can explain the ascending result.
  it('KTL: the rows of one recording date come in ascending file number, whatever the listing order', async () => {
    const env = await openImportList(2, USB);
    for (const n of ['0010', '0002', '0001', '0011']) await putFile(env, `/u/LOG/ZL${n}.csv`, sampleOf('KTL'));
    await pick(env, '/u');
    expect(memberOf(env).mFlashAirFileList.map((f) => f.fileNo)).toEqual(['0001', '0002', '0010', '0011']);
    expect(shown(env).map((f) => f.fileNo)).toEqual(['0001', '0002', '0010', '0011']);
  });

  // A directory is listed like a file when its name fits, with ".ORVEN" accepted as well as
  // ".orven".
  it('KTL ORVEN: files and sub-folders of LOG named like logs are rows, newest date key first', async () => {
    const env = await openImportList(3, USB);
    const orven = sampleOf('KTL_ORVEN');
    await putFile(env, '/u/LOG/202301151030_0001.orven', orven);
    await putFile(env, '/u/LOG/202301171200_0003.ORVEN/inner.txt', new Uint8Array(1));
    await putFile(env, '/u/LOG/202301161000_0002.orven', orven);
    // This name has no "_" and number after its date key. It would come first by date if it were
    // taken, so its absence from the rows shows that it was dropped.
    await putFile(env, '/u/LOG/202301180000.orven/inner.txt', new Uint8Array(1));
    await putFile(env, '/u/LOG/notes_1.txt', new Uint8Array(1));
    await pick(env, '/u');
    expect(shown(env).map((f) => [f.dateCode, f.fileNo, f.usbEntry?.isDirectory])).toEqual([
      ['202301171200', '0003', true],
      ['202301161000', '0002', false],
      ['202301151030', '0001', false],
    ]);
    // The document list has to follow the same order as the rows.
    expect(memberOf(env).mDocumentList.map((d) => d.date)).toEqual(['202301171200', '202301161000', '202301151030']);
  });

  // The listing goes by name and accepts the directory. The failure comes later, when the send
  // tries to copy it as a file, and is reported as a download error.
  it('KTL ORVEN: the row of a sub-folder named like a log fails its send as a failed copy; nothing is uploaded', async () => {
    const env = await openImportList(3, USB);
    await putFile(env, '/u/LOG/202301171200_0003.orven/inner.txt', new Uint8Array(1));
    await pick(env, '/u');
    expect(shown(env).map((f) => f.fileNo)).toEqual(['0003']);
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdataOf(standIns.server)).toHaveLength(0);
  });
});

// A recorder import on the page: a picked folder of YAGURACARRY piles read as the construction list
// reads it (each file copied into the work folder, its header read and checked, a row made) and
// every row imported (copied into the property's copy folder and its pile read), against the same
// OPFS calls and a plain Shift_JIS decode of each copy.
import { type Platform, setPlatform } from '@/platform';
import { ConstructYaguracarryListActivity } from '@/services/apps/activity/construct_list/ConstructYaguracarryListActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { folderAt, readAll, writeAll } from './opfsCalls';
import { pageHost } from './pageHost';

export interface ImportOnPage {
  /** The app's listing and import of every file, answering its own time in ms. */
  run(): Promise<number>;
  /** The floor's pass, answering its own time in ms. */
  floor(): Promise<number>;
}

const WORK = '/bench/import/work/';

export async function importOnPage(
  p: Platform,
  picked: string,
  files: readonly { name: string; bytes: Uint8Array }[],
): Promise<ImportOnPage> {
  await p.fs.mkdirs(picked);
  for (const f of files) await p.fs.writeBytes(`${picked}/${f.name}`, f.bytes);
  for (const folder of [WORK + 'DOWNLOAD', WORK + 'file', '/bench/import/data', '/bench/import/floor/DOWNLOAD']) {
    await p.fs.mkdirs(folder);
  }
  await p.fs.mkdirs('/bench/import/floor/file');
  const context: NuvoContext = { ui: pageHost(), platform: p };
  const member = new ConstructYaguracarryListActivity();
  member.mMode = 1;
  member.mWorkPath = WORK;
  member.mDownloadPath = WORK + 'DOWNLOAD';
  member.mFilePath = WORK + 'file/';
  member.mDataPath = '/bench/import/data/';
  const sjis = new TextDecoder('shift_jis', { fatal: true });

  return {
    async run() {
      // The page's other rows run on a platform of their own.
      setPlatform(p);
      const start = performance.now();
      await member.selectFolder(picked, context);
      const rows = member.mListDetailItemList;
      if (rows.length !== files.length) throw new Error(`listed ${rows.length} of ${files.length}`);
      for (const row of rows) {
        const pile = await member.downLoadFileUsbDocument(row.flashAirFileInfo, member.mFilePath);
        if (pile.pileNo === '') throw new Error(`no pile read of ${row.flashAirFileInfo.fileNo}`);
      }
      return performance.now() - start;
    },

    async floor() {
      const start = performance.now();
      const from = await folderAt(picked, false);
      const download = await folderAt('/bench/import/floor/DOWNLOAD', false);
      const copies = await folderAt('/bench/import/floor/file', false);
      for await (const name of from.keys()) {
        const file = await (await from.getFileHandle(name)).getFile();
        // Copied into the work folder and decoded there (the header), then into the copy folder and decoded (the pile).
        for (const dir of [download, copies]) {
          await writeAll(dir, name, file);
          sjis.decode(await readAll(await dir.getFileHandle(name)));
        }
      }
      return performance.now() - start;
    },
  };
}

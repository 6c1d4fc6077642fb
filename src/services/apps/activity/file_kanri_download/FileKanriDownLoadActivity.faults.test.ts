import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { FileKanriActivity } from '@/services/apps/activity/file_kanri/FileKanriActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataFileKanri } from '@/services/data/common/DataFileKanri';
import { filesFolder } from '@dev/server/modes/fileKanri';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { buildSendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';

import { FileDownload, fileKanriDownLoadActivity } from './FileKanriDownLoadActivity';

const env = useServerEnv();
const OLD = '以前の図面';

/** What a start of the app sets up again: the server's address and the send work folder (process-wide statics). */
function started(): void {
  serverStatics(env);
  sendSystem(env.dataSystem);
}

describe("the file management's download broken at every file step", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: each local copy is wholly old or wholly new, the list shows nothing else, a failure is told',
    async (row) => {
      useShape(env, row);
      const p = await buildSendProperty(sendSystem(env.dataSystem), []);
      const folder = `${p.folder}DownLoad/`;
      const records = ['図面.pdf', '写真台帳.xlsx'].map((name, i) => {
        const dir = join(filesFolder(env.dataDir, p.info.uniqueId), String(i + 1));
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, name), `サーバーの${name}`);
        return DataFileKanri.third([p.info.uniqueId, 'us', '1', '0', String(i + 1), name]);
      });
      const open = async (): Promise<FileKanriActivity> => {
        NuvoBaseActivity._mApplication = new NuvoApplication();
        NuvoApplication._mDataSystem = p.system;
        NuvoApplication._mDataInfo = p.info;
        const list = new FileKanriActivity();
        await list.onCreate(env.context, 'FileKanriActivity');
        return list;
      };
      await everyPoint(async (n) => {
        useShape(env, row);
        started();
        const fs = platform().fs;
        await fs.delete(folder, { recursive: true }).catch(() => undefined);
        await fs.mkdirs(folder);
        await fs.writeText(`${folder}図面.pdf`, OLD);
        await open();
        void env.host.navigator.pushNamed('/file/download');
        new NuvoBaseActivity().setDeliveryDataThird('FileKanriDownLoadActivity', 'FILEKANRI_LIST', records);
        FileDownload.resetStatics();
        const a = fileKanriDownLoadActivity();
        await a.onCreate(env.context, 'FileKanriDownLoadActivity');
        pressMessageDialogs(env.host, 'ok');
        const dialogs = messageDialogs(env.host).length;
        const run = await runKilled(
          env,
          row,
          n,
          (path) => (path.startsWith(p.folder) || path.includes('/Internet/')) && !path.endsWith('.log'),
          () => a.onBtnDownloadClick(env.context, ['1', '2']),
        );
        const told =
          messageDialogs(env.host)
            .slice(dialogs)
            .map((d) => d.message)[0] ?? null;
        nextStart(env, row);
        started();
        const listed = (await open()).mLocalFileList.slice().sort();
        const left = (await fs.list(folder)).map((e) => e.name).sort();
        expect(left, `${n}: what is left is what is listed`).toEqual(listed);
        expect(
          listed.filter((x) => !['図面.pdf', '写真台帳.xlsx'].includes(x)),
          `${n}: nothing but the files`,
        ).toEqual([]);
        expect(listed, `${n}: the old copy stays until a new one replaces it`).toContain('図面.pdf');
        const drawing = await fs.readText(`${folder}図面.pdf`);
        expect([OLD, 'サーバーの図面.pdf'], `${n}: whole`).toContain(drawing);
        if (listed.includes('写真台帳.xlsx')) {
          expect(await fs.readText(`${folder}写真台帳.xlsx`), `${n}: whole`).toBe('サーバーの写真台帳.xlsx');
        }
        if (run.hit && row.mode === 'throw' && !listed.includes('写真台帳.xlsx')) {
          expect(told, `${n}: told`).not.toBeNull();
        }
        if (!run.hit)
          expect([drawing, listed, told]).toEqual(['サーバーの図面.pdf', ['写真台帳.xlsx', '図面.pdf'], null]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});

/*
 * Checks the log kept per property, from handing over an entry to uploading the file. The first
 * group drives LogAccess.outputLogThread and looks at the log file or at the call to the
 * platform's writer. The second runs sendLogFile against the test server and checks its answer (0,
 * 1 or -1), the entries it leaves in the log and the emptied work folder. Both build on property()
 * and read the log through logLines(), which waits for the writer first.
 */
import { readFileSync } from 'node:fs';

import { createHash } from 'node:crypto';
import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { DataInfo } from '@/services/data/common/DataInfo';
import { sendLogFile } from '@/services/data/access/logFileSender';
import { DataSystem } from '@/services/data/common/DataSystem';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { LogAccess } from './LogAccess';

const env = useServerEnv();
const FOLDER = '/NUVO2/PICTURE/Data/K001/';

/**
 * The log file name is left unset, so a test that needs one either sets it or lets the first entry
 * derive it from projectNo.
 */
function property(): DataInfo {
  const info = new DataInfo();
  info.projectNo = 'K-001';
  info.dataPath = FOLDER;
  info.shareKey = 'share-key-0001';
  return info;
}

/** The property's data file as the store keeps it: its record in the container, encrypted with the share key. */
async function storedInfoFile(info: DataInfo): Promise<Uint8Array> {
  const text = ['<?xml version="1.0" standalone="yes"?>', '<NUVODATA>', ...info.toXmlStringDataInfo()].join('\r\n');
  return new ComCrypt(info.shareKey ?? '').encryptBytes(new TextEncoder().encode(`${text}\r\n</NUVODATA>`));
}

/**
 * Lays out what sendLogFile needs: the data file, the log unless withLog is false, their names and
 * the work folder. The work folder is a static field of DataSystem, while the data file's name
 * sits on the environment's settings record.
 */
async function propertyFiles(info: DataInfo, withLog = true): Promise<void> {
  const fs = platform().fs;
  await fs.mkdirs(FOLDER);
  await fs.writeBytes(FOLDER + 'INFO.DAT', await storedInfoFile(info));
  if (withLog) await fs.writeText(FOLDER + 'K-001.log', 'earlier entry\r\n');
  info.logfileName = 'K-001.log';
  env.dataSystem.infoDatFile = 'INFO.DAT';
  DataSystem.sendWorkPath = '/NUVO2/PICTURE/Work/Send/';
}

async function logLines(): Promise<string[]> {
  // Entries are handed over without a promise to await, so reading before the writer is idle could
  // miss the last ones.
  await platform().propertyLog.idle();
  return (await platform().fs.readText(FOLDER + 'K-001.log')).split('\r\n').filter((l) => l !== '');
}

describe('LogAccess.outputLogThread', () => {
  it('an empty log file name becomes the property number + ".log" and the entry goes there', async () => {
    const info = property();
    await platform().fs.mkdirs(FOLDER);
    LogAccess.outputLogThread('写真一覧画面', 'updateImageData', '保存しました', [], '0', info, env.dataSystem);
    // This holds right after the call, before any write has finished: propertyLogPath stores the
    // derived name in the record before the entry is handed over.
    expect(info.logfileName).toBe('K-001.log');
    expect(await logLines()).toEqual(['2026/12/21 09:00:00.000,写真一覧画面,updateImageData,保存しました,0']);
  });

  // Without settings, outputPropertyLog returns before it works out a path. The other two cases
  // get null from propertyLogPath: an empty folder, or a name that would lead out of the folder.
  it.each([
    ['an empty folder path', { dataPath: '' }, true],
    ['no settings record', {}, false],
    ['a log file name with a folder in it', { logfileName: '../escape.log' }, true],
  ])('%s: no entry is handed to the writer', async (_name, change, withSettings) => {
    const info = Object.assign(property(), change);
    const spy = vi.spyOn(platform().propertyLog, 'invokeMethod');
    LogAccess.outputLogThread('c', 'm', 'x', null, '0', info, withSettings ? env.dataSystem : null);
    expect(spy).not.toHaveBeenCalled();
  });

  it('ten entries written at once arrive whole and in order', async () => {
    const info = property();
    await platform().fs.mkdirs(FOLDER);
    // 3,000 three-byte characters make each entry over 9,000 bytes in UTF-8, so a write that was
    // split or mixed with another would show up in the line checks.
    for (let i = 0; i < 10; i++)
      LogAccess.outputLogThread('c', 'm', `entry ${i} ${'・'.repeat(3000)}`, [], '0', info, env.dataSystem);
    const lines = await logLines();
    // The fourth field is the message; its first two words, such as "entry 0", are enough to check
    // the order.
    expect(lines.map((l) => l.split(',')[3].split(' ').slice(0, 2).join(' '))).toEqual(
      Array.from({ length: 10 }, (_v, i) => `entry ${i}`),
    );
    expect(lines.every((l) => l.endsWith(`${'・'.repeat(3000)},0`))).toBe(true);
  });
});

describe('sendLogFile: the property log upload', () => {
  it('accepted: a ZIP of the data file and the log, hash = its MD5, dkey = share key; work files removed', async () => {
    const info = property();
    await propertyFiles(info);
    expect(await sendLogFile(env.dataSystem, info)).toBe(0);
    const [upload] = env.server.requestsOf('ulogfile');
    // The server keeps the upload on the real disk, so it is read with Node's own file functions
    // and not through the test platform.
    const zip = new Uint8Array(readFileSync(upload.files.get('zfile')?.savedAs ?? ''));
    expect(upload.query.get('hash')).toBe(createHash('md5').update(zip).digest('hex'));
    expect(upload.query.get('dkey')).toBe('share-key-0001');
    const entries = unzipSync(zip);
    expect(Object.keys(entries).sort()).toEqual(['INFO.DAT', 'K-001.log']);
    // Taken as stored: the same bytes, not a new copy of the record.
    expect(entries['INFO.DAT']).toEqualBytes(await platform().fs.readBytes(FOLDER + 'INFO.DAT'));
    const packedLog = new TextDecoder().decode(entries['K-001.log']);
    expect(packedLog.startsWith('earlier entry\r\n')).toBe(true);
    // The log is packed after the target entry is written and before the outcome is known. The
    // copy in the ZIP therefore holds the first and not the second, which appears only in the live
    // log.
    expect(packedLog).toContain('送信対象ログファイル:K-001.log');
    expect(packedLog).not.toContain('ログファイル送信処理');
    expect(await platform().fs.list('/NUVO2/PICTURE/Work/Send/')).toEqual([]);
    expect((await logLines()).at(-1)).toBe(
      '2026/12/21 09:00:00.000,物件一覧画面,SendLogFile,ログファイル送信処理 成功,0',
    );
  });

  // A refusal in the body and an HTTP error count alike as a failed send: the answer is 1 and the
  // entry has kind 0, without the "Error! " prefix.
  it.each([
    ['answers "1"', { body: '1' }],
    ['answers HTTP 500', { status: 500 }],
  ])('the server %s: 1, the entry with two blanks before 失敗, work files removed', async (_name, reply) => {
    const info = property();
    await propertyFiles(info);
    env.server.script('ulogfile', reply);
    expect(await sendLogFile(env.dataSystem, info)).toBe(1);
    expect((await logLines()).at(-1)).toContain(',SendLogFile,ログファイル送信処理  失敗,0');
    expect(await platform().fs.list('/NUVO2/PICTURE/Work/Send/')).toEqual([]);
  });

  // The flags are withLog and withData. A file that is not there ends the run before the upload,
  // and -1 with a kind 1 entry sets this apart from a refusal by the server.
  it.each([
    ['the log file', false, true],
    ['the data file', true, false],
  ])(
    '%s missing: -1, the error entry in the property log, work files removed, nothing uploaded',
    async (_n, withLog, withData) => {
      const info = property();
      await propertyFiles(info, withLog);
      if (!withData) await platform().fs.delete(FOLDER + 'INFO.DAT');
      expect(await sendLogFile(env.dataSystem, info)).toBe(-1);
      // In the case without a log file, there is something to read here only because the writer
      // creates the file for its entries.
      expect((await logLines()).at(-1)).toMatch(/,SendLogFile,Error! ログファイル送信処理 エラー:.+,1$/);
      expect(await platform().fs.list('/NUVO2/PICTURE/Work/Send/')).toEqual([]);
      expect(env.server.requestsOf('ulogfile')).toHaveLength(0);
    },
  );
});

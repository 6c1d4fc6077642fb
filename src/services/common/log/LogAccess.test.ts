/*
 * Checks the base log against the test platform's file system, and the lookup from class names to
 * screen names. LogAccess finds its clock and files through platform(), so a base log test makes
 * its environment first, then hands over lines and reads the result back. The expected texts rest
 * on the test clock standing at 2026/12/21 09:00:00.000 until a test sets it. The write queue is a
 * static field of LogAccess, so these tests share it.
 */
import { describe, expect, it } from 'vitest';

import type { FileSystem } from '@/platform/types';
import { makeTestEnv } from '@test/platform';

import { LogAccess } from './LogAccess';

const LOG = '/NUVO2/Log/';

describe('LogAccess.outputBaseLogSecond', () => {
  // Kind 1 alone puts "Error! " before the message; a kind outside the two constants, such as 9,
  // passes through without a prefix.
  it.each([
    ['0', 'ログアウト', '2026/12/21 09:00:00.000,物件一覧画面,onBtnLogoutClick,ログアウト,0\r\n'],
    ['1', '失敗', '2026/12/21 09:00:00.000,物件一覧画面,onBtnLogoutClick,Error! 失敗,1\r\n'],
    ['9', 'x', '2026/12/21 09:00:00.000,物件一覧画面,onBtnLogoutClick,x,9\r\n'],
  ])('base log line: kind %s', async (kind, message, line) => {
    const env = makeTestEnv();
    await LogAccess.outputBaseLogSecond('物件一覧画面', 'onBtnLogoutClick', message, kind, { logPath: LOG });
    expect(await env.platform.fs.readText(`${LOG}20261221.log`)).toBe(line);
  });

  it('base log: a class outside the table leaves the screen field empty', async () => {
    const env = makeTestEnv();
    await LogAccess.outputBaseLogSecond(LogAccess.convertClassNm('DataEdit'), 'save', 'm', '0', { logPath: LOG });
    expect(await env.platform.fs.readText(`${LOG}20261221.log`)).toBe('2026/12/21 09:00:00.000,,save,m,0\r\n');
  });

  it('base log: a line just after midnight goes to the new day file with the new date', async () => {
    const env = makeTestEnv();
    env.clock.set(new Date('2026-12-21T23:59:59.999+09:00'));
    await LogAccess.outputBaseLogSecond('s', 'm', 'before', '0', { logPath: LOG });
    env.clock.set(new Date('2026-12-22T00:00:00.001+09:00'));
    await LogAccess.outputBaseLogSecond('s', 'm', 'after', '0', { logPath: LOG });
    expect(await env.platform.fs.readText(`${LOG}20261221.log`)).toBe('2026/12/21 23:59:59.999,s,m,before,0\r\n');
    expect(await env.platform.fs.readText(`${LOG}20261222.log`)).toBe('2026/12/22 00:00:00.001,s,m,after,0\r\n');
  });

  it("base log: today's taken-for-sending file is renamed back; an earlier day's is left alone", async () => {
    const env = makeTestEnv();
    const fs = env.platform.fs;
    await fs.mkdirs(LOG);
    await fs.writeText(`${LOG}send_20261221.log`, 'old\r\n');
    await fs.writeText(`${LOG}send_20261220.log`, 'yesterday\r\n');
    await LogAccess.outputBaseLogSecond('s', 'm', 'new', '0', { logPath: LOG });
    // The rename comes before the append, so the old text leads. The taken name is built from the
    // line's own date, which is why send_20261220.log is not touched.
    expect(await fs.readText(`${LOG}20261221.log`)).toBe('old\r\n2026/12/21 09:00:00.000,s,m,new,0\r\n');
    expect(await fs.exists(`${LOG}send_20261221.log`)).toBe(false);
    expect(await fs.readText(`${LOG}send_20261220.log`)).toBe('yesterday\r\n');
  });

  it('base log: ten lines at once while a taken file waits keep every line', async () => {
    const env = makeTestEnv();
    const fs = env.platform.fs;
    await fs.mkdirs(LOG);
    await fs.writeText(`${LOG}send_20261221.log`, 'old\r\n');
    const messages = Array.from({ length: 10 }, (_, i) => `line ${i}`);
    await Promise.all(messages.map((m) => LogAccess.outputBaseLogSecond('s', 'm', m, '0', { logPath: LOG })));
    const lines = (await fs.readText(`${LOG}20261221.log`)).split('\r\n').filter((l) => l !== '');
    expect(lines[0]).toBe('old');
    // Sorted because this test asks only that no line is lost; with one-digit numbers, text order
    // equals number order.
    expect(
      lines
        .slice(1)
        .map((l) => l.split(',')[3])
        .sort(),
    ).toEqual(messages);
  });

  // The cases differ in the steps awaited before the first append: making the folder, neither, or
  // a rename. Without the queue, a later line could skip such a step and overtake an earlier one.
  it.each([
    ['a new log folder', async (): Promise<void> => undefined, []],
    ['the log folder there', (fs: FileSystem): Promise<void> => fs.mkdirs(LOG), []],
    [
      'a taken-for-sending file waiting',
      async (fs: FileSystem): Promise<void> => {
        await fs.mkdirs(LOG);
        await fs.writeText(`${LOG}send_20261221.log`, 'old\r\n');
      },
      ['old'],
    ],
  ])(
    'outputBaseLogThread: lines handed over one after another land in that order (%s)',
    async (_case, before, kept) => {
      const env = makeTestEnv();
      const fs = env.platform.fs;
      await before(fs);
      const messages = Array.from({ length: 30 }, (_, i) => `line ${i}`);
      for (const m of messages) LogAccess.outputBaseLogThread('s', 'm', m, '0', { logPath: LOG });
      // outputBaseLogThread gives nothing to await, so the queue has to drain before the file is
      // read.
      await LogAccess.idle();
      const lines = (await fs.readText(`${LOG}20261221.log`)).split('\r\n').filter((l) => l !== '');
      // The line "old" has no commas, so index 3 is undefined and the whole line is compared
      // instead.
      expect(lines.map((l) => l.split(',')[3] ?? l)).toEqual([...kept, ...messages]);
    },
  );

  it.each([[null], [undefined], [{}], [{ logPath: null }]])(
    'base log: no settings or log path (%o) writes nothing',
    async (settings) => {
      const env = makeTestEnv();
      await LogAccess.outputBaseLogSecond('s', 'm', 'x', '0', settings);
      // The root stays empty because the path check returns before the folder would be made.
      expect(await env.platform.fs.list('/')).toEqual([]);
    },
  );

  it('base log: secrets in the message are masked', async () => {
    const env = makeTestEnv();
    await LogAccess.outputBaseLogSecond('s', 'm', 'GET https://h/api?mode=login&password=abc123&ver=1', '1', {
      logPath: LOG,
    });
    const text = await env.platform.fs.readText(`${LOG}20261221.log`);
    expect(text).not.toContain('abc123');
    expect(text).toContain('password=********&ver=1');
  });

  it('outputBaseLogThread: returns at once and an unwritable folder is not reported', async () => {
    const env = makeTestEnv();
    await env.platform.fs.writeText('/blocker', 'a file where the folder should be');
    expect(() => LogAccess.outputBaseLogThread('s', 'm', 'x', '0', { logPath: '/blocker/Log/' })).not.toThrow();
    // The folder cannot be made below a file, so appendBaseLogLine gives up before the append and
    // still resolves; a rejection here would fail the test.
    await LogAccess.outputBaseLogSecond('s', 'm', 'x', '0', { logPath: '/blocker/Log/' });
  });
});

describe('LogAccess.convertClassNm', () => {
  // The first table key contained in the class name wins, so table order matters where one key is
  // part of another. A name without a match gives an empty text, not the class name.
  it.each([
    ['MainListActivity', '物件一覧画面'],
    ['AutoDataSendActivity', '自動送信画面'],
    ['DataSendFile', 'データ送信画面'],
    ['DownLoadSettings', 'ダウンロード設定クラス'],
    ['PictureGroupAddActivity', 'グループ内写真追加画面'],
    ['FileKanriFlashairActivity', '撮影設定編集画面'],
    ['DataEdit', ''],
    ['NuvoBaseActivity', ''],
  ])('%s → %s', (cls, name) => {
    expect(LogAccess.convertClassNm(cls)).toBe(name);
  });
});

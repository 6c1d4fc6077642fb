/*
 * Drives the property log channel from a test environment and checks the resulting files through
 * the same platform's file system. Entries are handed over without waiting, and `idle()` then
 * marks the point where the queue is empty and the files can be read. The cases cover order within
 * a file, separation between files, masking and the calls that must be refused.
 */
import { describe, expect, it } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { MissingPluginError } from '../plugin/types';
import { OUTPUT_LOG_METHOD } from './types';

const entry = (path: string, message: string, kind = '0'): Record<string, unknown> => ({
  pClassNm: '物件情報画面',
  pMethodNm: 'updateInfoData',
  pLog: message,
  pList: [],
  pErrorKbn: kind,
  pOutputPath: path,
});

describe('PropertyLogWriter', () => {
  it('synchronized_outputLog: ten entries handed over at once arrive whole and in order', async () => {
    const { platform } = makeTestEnv();
    const path = '/NUVO2/PICTURE/Data/P1/P1.log';
    await platform.fs.mkdirs('/NUVO2/PICTURE/Data/P1');
    // Long messages make a torn or mixed line show up in the exact comparison below.
    const long = 'x'.repeat(20_000);
    // Not awaited, so all ten calls are pending together and only the writer's queue for this path
    // keeps them in order.
    for (let i = 0; i < 10; i++) void platform.propertyLog.invokeMethod(OUTPUT_LOG_METHOD, entry(path, `${i}:${long}`));
    await platform.propertyLog.idle();
    // Every entry ends in CRLF, so the split leaves an empty last element, which the filter drops.
    const lines = (await platform.fs.readText(path)).split('\r\n').filter((l) => l !== '');
    expect(lines).toHaveLength(10);
    lines.forEach((line, i) => {
      expect(line).toBe(`2026/12/21 09:00:00.000,物件情報画面,updateInfoData,${i}:${long},0`);
    });
  });

  it('synchronized_outputLog: two files keep their own entries', async () => {
    const { platform } = makeTestEnv();
    const a = '/D/A/A.log';
    const b = '/D/B/B.log';
    await platform.fs.mkdirs('/D/A');
    await platform.fs.mkdirs('/D/B');
    // The calls alternate between the files, so an entry sent to the wrong queue or path would
    // break one of the two sequences.
    for (let i = 0; i < 5; i++) {
      void platform.propertyLog.invokeMethod(OUTPUT_LOG_METHOD, entry(a, `a${i}`));
      void platform.propertyLog.invokeMethod(OUTPUT_LOG_METHOD, entry(b, `b${i}`, '1'));
    }
    await platform.propertyLog.idle();
    expect((await platform.fs.readText(a)).match(/a\d/g)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4']);
    const bText = await platform.fs.readText(b);
    expect(bText.match(/b\d/g)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4']);
    // Kind '1' puts the error mark before the message and is also the last field of the line.
    expect(bText).toContain(',Error! b0,1\r\n');
  });

  it('synchronized_outputLog: secrets in the message are masked', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.mkdirs('/L');
    await platform.propertyLog.invokeMethod(OUTPUT_LOG_METHOD, entry('/L/x.log', 'url?mode=ulogfile&dkey=SECRETKEY'));
    expect(await platform.fs.readText('/L/x.log')).not.toContain('SECRETKEY');
  });

  // Both are refused before anything is queued: the method name is checked first, then the path.
  it.each([
    ['another method', 'outputLog', entry('/L/x.log', 'm'), MissingPluginError],
    ['no output path', OUTPUT_LOG_METHOD, entry('', 'm'), TypeError],
  ])('invokeMethod: %s fails', async (_name, method, args, error) => {
    const { platform } = makeTestEnv();
    await expect(platform.propertyLog.invokeMethod(method, args)).rejects.toBeInstanceOf(error);
    expect(await platform.fs.exists('/L/x.log')).toBe(false);
  });

  it('synchronized_outputLog: an entry for a folder that is gone fails and brings no folder back', async () => {
    const { platform } = makeTestEnv();
    const path = '/NUVO2/PICTURE/Data/GONE/GONE.log';
    // The folder was never created, which to the writer is the same as one deleted earlier: it
    // checks the parent folder before it appends, so nothing is written.
    await expect(platform.propertyLog.invokeMethod(OUTPUT_LOG_METHOD, entry(path, 'late'))).rejects.toThrow();
    expect(await platform.fs.exists('/NUVO2/PICTURE/Data/GONE')).toBe(false);
  });
});

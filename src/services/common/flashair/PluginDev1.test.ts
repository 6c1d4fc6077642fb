/*
 * Checks PluginDev1 against a fake native channel: each test prepares an answer, reads a member
 * and compares the result, or the calls the channel recorded. A getter starts its native call as
 * soon as it is read, so the tables hold arrow functions and the read waits until makeTestEnv has
 * run.
 */
import { describe, expect, it } from 'vitest';

import { MissingPluginError } from '@/platform/plugin/types';
import { makeTestEnv } from '@test/platform';

import { PluginDev1 } from './PluginDev1';

describe('PluginDev1', () => {
  it('copyLumenDataAndGetDirectoryPath: sends makerId and workPath', async () => {
    const { platform } = makeTestEnv();
    platform.nativePlugin.answer('copyLumenDataAndGetDirectoryPath', false);
    expect(await PluginDev1.copyLumenDataAndGetDirectoryPath('/work/USB_WORK', 7)).toBe(false);
    expect(platform.nativePlugin.calls).toEqual([
      { method: 'copyLumenDataAndGetDirectoryPath', args: { makerId: 7, workPath: '/work/USB_WORK' } },
    ]);
  });

  // These four getters share one conversion, in which a missing answer becomes null and does not
  // fail.
  it.each([
    ['wifiConnect', () => PluginDev1.wifiConnect],
    ['wifiConnectReset', () => PluginDev1.wifiConnectReset],
    ['wakeLockAcquire', () => PluginDev1.wakeLockAcquire],
    ['wakeLockRelease', () => PluginDev1.wakeLockRelease],
  ])('%s: passes true, false and none through', async (method, call) => {
    const { platform } = makeTestEnv();
    for (const answer of [true, false, undefined]) {
      platform.nativePlugin.answer(method, answer);
      // `??` replaces undefined alone, so an answer of false must come back as false and not as
      // null.
      expect(await call()).toBe(answer ?? null);
    }
    expect(platform.nativePlugin.calls.map((c) => c.method)).toEqual([method, method, method]);
  });

  // A missing answer is an error here for the copy, although the wake lock and Wi-Fi getters
  // accept it as null.
  it.each([
    ['gerExternalPath with a number', 'gerExternalPath', 3, () => PluginDev1.gerExternalPath],
    [
      'copyLumenData with none',
      'copyLumenDataAndGetDirectoryPath',
      undefined,
      () => PluginDev1.copyLumenDataAndGetDirectoryPath('/w', 1),
    ],
    ['wifiConnect with a text', 'wifiConnect', 'yes', () => PluginDev1.wifiConnect],
  ])('a wrong answer type fails: %s', async (_, method, answer, call) => {
    const { platform } = makeTestEnv();
    platform.nativePlugin.answer(method, answer);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('a native error or a missing native side reaches the caller', async () => {
    const { platform } = makeTestEnv();
    platform.nativePlugin.answer('wifiConnectReset', new Error('denied'));
    await expect(PluginDev1.wifiConnectReset).rejects.toThrow('denied');
    // Without a handler the rejection must keep its own type, distinct from the TypeError of a
    // wrong answer.
    platform.nativePlugin.remove('gerExternalPath');
    await expect(PluginDev1.gerExternalPath).rejects.toBeInstanceOf(MissingPluginError);
  });
});

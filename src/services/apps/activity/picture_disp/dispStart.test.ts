/*
 * Checks that startVisit frees the shared flags, reads the location state and copies the display,
 * whether or not the screen's own start succeeds. A plain object stands in as the screen and logs
 * its calls, so their order can be compared.
 */
import { describe, expect, it, vi } from 'vitest';

import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { PictureDispStatics as S } from '@/services/apps/shot/PictureDispStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { makeTestEnv } from '@test/platform';

import { startVisit } from './dispStart';

describe('photo detail start', () => {
  it.each<[string, boolean, 'enabled' | 'disabled' | 'fails']>([
    ['a start with the location service on', false, 'enabled'],
    ['a start with it off', false, 'disabled'],
    ['a start whose location look fails', false, 'fails'],
    ['a start that fails', true, 'enabled'],
  ])('%s: the guard and the busy flag freed, the display copied', async (_name, fails, location) => {
    const env = makeTestEnv();
    env.platform.location.enabled = location === 'enabled';
    if (location === 'fails') {
      vi.spyOn(env.platform.location, 'isLocationServiceEnabled').mockRejectedValue(new Error('位置情報'));
    }
    // Starts as the opposite of the expected result, so a value left unread fails the test. In the
    // 'fails' row `enabled` is false, the status starts true, and the rejected look must turn it
    // false.
    MainListHomeStatics.isGPSStatus = !env.platform.location.enabled;
    PI._mOpenCameraFlg = true;
    // One chosen photo, so a size of 0 at the end proves the map was cleared.
    S.selectedIndexMap.set(3, 1);
    const copied: string[] = [];
    const screen = {
      isProcessing: true,
      onCreate: async (_context: unknown, className: string) => {
        copied.push(`onCreate(${className})`);
        if (fails) throw new Error('物件データがありません');
      },
      copyDisplayState: () => copied.push('copyDisplayState'),
    };
    await startVisit(screen, env.context);
    expect(copied).toEqual([`onCreate(${S.className})`, 'copyDisplayState']);
    expect([screen.isProcessing, PI._mOpenCameraFlg, S.selectedIndexMap.size]).toEqual([false, false, 0]);
    expect(MainListHomeStatics.isGPSStatus).toBe(location === 'enabled');
  });
});

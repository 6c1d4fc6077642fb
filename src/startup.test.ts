/*
 * Runs the start-up sequence on a test platform that denies permissions, and checks that the
 * refusal doesn't stop it.
 */
import { describe, expect, it } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { requestPermission } from './startup';

describe('start-up', () => {
  it('permissions refused: asks in order, locks portrait, then starts the root view', async () => {
    const env = makeTestEnv({ permissionAnswer: 'denied' });
    const order: string[] = [];
    // Records the lock count at the moment the root view starts, which proves the lock came first.
    await requestPermission(env.platform, () => order.push(`root after ${env.platform.calls.portraitLocks} lock`));
    expect(env.platform.calls.permissionRequests).toEqual([
      ['storage', 'camera', 'location'],
      ['manageExternalStorage'],
    ]);
    expect(order).toEqual(['root after 1 lock']);
  });
});

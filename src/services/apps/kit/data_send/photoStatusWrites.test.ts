// A photo send over storage that fails the status writes (a full storage, a
// quota error): at every mutating step of every IMAGE.DAT rewrite, once or
// from then on. The run never says "done" unless every photo was sent and
// recorded; a photo is recorded sent only when the server took it; what the
// list does not record goes out again with the next send, and nothing is lost.
import { describe, expect, it } from 'vitest';

import { setPlatform } from '@/platform';
import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { NEXT_PAGE_OTHER, RESULT_DONE } from '@/services/apps/kit/data_send/autoSendCodes';
import { DataEdit } from '@/services/data/access/DataEdit';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { runToEnd } from '@test/fixtures/driveClock';
import { buildSendProperty, receivedPackages, sendSystem, type SendProperty } from '@test/fixtures/sendProperty';
import { openSend, runSend } from '@test/fixtures/sendRun';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';

const env = useServerEnv();
const PHOTOS = [1, 2, 3];
/** More steps than the three status writes of a run make, so the table reaches every one of them. */
const STEPS = 18;

/** A property of three unsent photos over a file system that fails IMAGE.DAT's changes as told. */
async function faultyProperty(stop: boolean): Promise<{ p: SendProperty; faulty: FaultyFileSystem }> {
  const p = await buildSendProperty(
    sendSystem(env.dataSystem),
    PHOTOS.map((seqNo) => ({ seqNo, status: 1 })),
    { info: { statusPictureCnt: 3, statusPictureSend: 0, checklistId: '' } },
  );
  const faulty = new FaultyFileSystem(env.platform.fs, {
    watch: (path) => path.includes(p.system.imageDatFile ?? 'IMAGE.DAT'),
    stop: stop ? 'writes' : false,
  });
  setPlatform({ ...env.platform, fs: faulty });
  return { p, faulty };
}

async function storedStatuses(p: SendProperty): Promise<number[]> {
  return (await new DataEdit().getImageData(p.system, p.info, p.folder)).map((i) => i.status);
}

/** How often the server took each photo, by its sequence number. */
function takenCounts(): number[] {
  const counts = PHOTOS.map(() => 0);
  for (const pkg of receivedPackages(env.server)) {
    for (const name of Object.keys(pkg.entries)) {
      const m = /^P100_(\d+)_1_1\.jpg\.crp$/.exec(name);
      if (m !== null) counts[Number(m[1]) - 1]++;
    }
  }
  return counts;
}

/** What a run left: each photo recorded sent was taken by the server. */
async function expectNothingMarkedUntaken(p: SendProperty): Promise<number[]> {
  const statuses = await storedStatuses(p);
  const taken = takenCounts();
  statuses.forEach((status, i) => {
    if (status === 2) expect(taken[i]).toBeGreaterThan(0);
    else expect(status).toBe(1);
  });
  return statuses;
}

const cases = [false, true].flatMap((stop) =>
  Array.from({ length: STEPS }, (_, k) => [stop ? 'from then on' : 'once', k + 1, stop] as const),
);

describe('photo send: status writes that fail', () => {
  it('photo send: the table reaches every mutating step of the three status writes', async () => {
    const { p, faulty } = await faultyProperty(false);
    const activity = await openSend(env, false);
    await runSend(env, activity);
    expect(await storedStatuses(p)).toEqual([2, 2, 2]);
    expect(faulty.count).toBeGreaterThanOrEqual(3);
    expect(faulty.count).toBeLessThanOrEqual(STEPS);
  });

  it.each(cases)('send screen: IMAGE.DAT fails %s at step %i', async (_, step, stop) => {
    const { p, faulty } = await faultyProperty(stop);
    faulty.arm(step);
    const first = await openSend(env, false);
    await runSend(env, first);
    const fired = faulty.failed.length > 0;
    const message = env.host.alerts.at(-1)?.message;
    const statuses = await expectNothingMarkedUntaken(p);
    if (fired) {
      expect(message).not.toBe(T.done('P100'));
      expect([T.failed, T.partlyFailed('P100')]).toContain(message);
      expect(first.mSendCount).toBe(statuses.filter((s) => s === 2).length);
    } else {
      expect(message).toBe(T.done('P100'));
      expect(statuses).toEqual([2, 2, 2]);
    }

    // The next send, on storage that works again, sends what is still unsent: every photo at least once.
    faulty.arm(null);
    const again = await openSend(env, false);
    await runSend(env, again);
    expect(await storedStatuses(p)).toEqual([2, 2, 2]);
    expect(env.host.alerts.at(-1)?.message).toBe(T.done('P100'));
    const taken = takenCounts();
    expect(taken.every((n) => n >= 1)).toBe(true);
    // Only the photo whose record failed goes out twice.
    expect(taken.filter((n) => n > 1).length).toBeLessThanOrEqual(1);
  });

  it.each(cases)('automatic send: IMAGE.DAT fails %s at step %i', async (_, step, stop) => {
    const { p, faulty } = await faultyProperty(stop);
    faulty.arm(step);
    const A = AutoDataSendActivity;
    A.mScreen = false;
    const code = await runToEnd(env.clock, A.dataSend(env.context, NEXT_PAGE_OTHER, env.dataSystem));
    const statuses = await expectNothingMarkedUntaken(p);
    if (faulty.failed.length > 0) expect(code).not.toBe(RESULT_DONE);
    else expect(statuses).toEqual([2, 2, 2]);

    faulty.arm(null);
    A.mScreen = false;
    expect(await runToEnd(env.clock, A.dataSend(env.context, NEXT_PAGE_OTHER, env.dataSystem))).toBe(RESULT_DONE);
    expect(await storedStatuses(p)).toEqual([2, 2, 2]);
    expect(takenCounts().every((n) => n >= 1)).toBe(true);
  });
});

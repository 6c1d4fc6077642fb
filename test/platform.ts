import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { FakeClock } from '@/platform/FakeClock';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LogAccess } from '@/services/common/log/LogAccess';

export interface TestEnv {
  platform: NodePlatform;
  clock: FakeClock;
  host: ScriptedUiHost;
  context: NuvoContext;
  root: string;
}

const roots: string[] = [];
// The property log is written by the platform's own queue: a line handed over at a test's end
// (a missing photo told by the detail screen) lands after the folders went unless it is awaited.
const platforms: NodePlatform[] = [];
// A folder made before the file's tests (beforeAll, describe level) is emptied after the first
// test but may be written again by the later ones: every folder of the file goes at its end too.
const everyRoot: string[] = [];
// A base log line handed over at a test's end would make its folders again after they went.
afterEach(async () => {
  await LogAccess.idle();
  await Promise.all(platforms.splice(0).map((p) => p.propertyLog.idle()));
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});
afterAll(async () => {
  await LogAccess.idle();
  for (const r of everyRoot.splice(0)) rmSync(r, { recursive: true, force: true });
});

/** A Node platform over a fresh temporary storage folder, a fixed clock and a scripted UI host. */
export function makeTestEnv(options: Partial<NodePlatformOptions> = {}): TestEnv {
  const root = mkdtempSync(join(tmpdir(), 'nuvo-test-'));
  roots.push(root);
  everyRoot.push(root);
  const clock =
    options.clock instanceof FakeClock ? options.clock : new FakeClock(new Date('2026-12-21T09:00:00+09:00'));
  const platform = createNodePlatform({ ...options, root, clock });
  platforms.push(platform);
  setPlatform(platform);
  const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
  return { platform, clock, host, context: { ui: host, platform }, root };
}

/**
 * The base log file's text once every line handed over so far is in it ('' when there is none).
 * The lines go through a queue of their own: the file can exist before a given line is in it.
 */
export async function baseLogText(path: string): Promise<string> {
  await LogAccess.idle();
  const fs = platform().fs;
  return (await fs.exists(path)) ? fs.readText(path) : '';
}

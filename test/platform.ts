import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach } from 'vitest';

import { setPlatform } from '@/platform';
import { FakeClock } from '@/platform/FakeClock';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

export interface TestEnv {
  platform: NodePlatform;
  clock: FakeClock;
  host: ScriptedUiHost;
  context: NuvoContext;
  root: string;
}

const roots: string[] = [];
afterEach(() => {
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

/** A Node platform over a fresh temporary storage folder, a fixed clock and a scripted UI host. */
export function makeTestEnv(options: Partial<NodePlatformOptions> = {}): TestEnv {
  const root = mkdtempSync(join(tmpdir(), 'nuvo-test-'));
  roots.push(root);
  const clock =
    options.clock instanceof FakeClock ? options.clock : new FakeClock(new Date('2026-12-21T09:00:00+09:00'));
  const platform = createNodePlatform({ ...options, root, clock });
  setPlatform(platform);
  const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
  return { platform, clock, host, context: { ui: host, platform }, root };
}

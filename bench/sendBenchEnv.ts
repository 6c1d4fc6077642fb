// The frame the send benchmarks share: a Node platform on a fresh storage
// root, a scripted UI host that confirms every dialog, the application board
// and the stand-in server with the settings record pointed at it.

import { join } from 'node:path';

import { afterAll } from 'vitest';

import { isMessageDialogProps } from '@/common/MessageDialogWidget';
import { overrideDeploymentConfig } from '@/configs/deployment';
import { type Clock, setPlatform } from '@/platform';
import { createNodePlatform } from '@/platform/node/nodePlatform';
import { KEEP_OPEN, ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataSystem } from '@/services/data/common/DataSystem';
import { startStubServer } from '@dev/server/server';
import { serverDataSystem } from '@test/fixtures/serverEnv';
import { benchFolder } from './benchTemp';

export async function sendBenchEnv(rootPrefix: string, clock?: Clock) {
  const root = benchFolder(rootPrefix);
  const p = createNodePlatform(clock === undefined ? { root } : { root, clock });
  setPlatform(p);
  const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
  host.answer = (spec) => {
    if (spec.type === 'custom' && isMessageDialogProps(spec.props)) {
      const props = spec.props;
      queueMicrotask(() => props.onOk());
    }
    return spec.type === 'alert' ? spec.buttons[0]?.value : KEEP_OPEN;
  };
  const context: NuvoContext = { ui: host, platform: p };
  NuvoBaseActivity._mApplication = new NuvoApplication();
  const server = await startStubServer({ port: 0, dataDir: benchFolder('nuvo-bench-server-') });
  overrideDeploymentConfig({ productionServerUrl: server.url, stagingServerUrl: server.url });
  afterAll(() => server.stop());
  // The settings record sets the send work folder: made first, then pointed at the bench's.
  const ds = serverDataSystem(server.url);
  DataSystem.sendWorkPath = '/SendWork/';
  /** Where a storage path lies on the host: the floors use node:fs there. */
  const real = (path: string): string => join(root, path);
  return { p, host, context, server, ds, real };
}

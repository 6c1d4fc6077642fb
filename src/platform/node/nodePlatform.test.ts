/*
 * Runs the shared platform contracts against the Node platform. Each block turns a list of
 * contract cases into one test per case, which asks makeTestEnv for an environment and hands the
 * case the platform part under test. Where a case needs more than one part, or something done from
 * outside, such as passing time or giving a position, it gets an object that bundles them. Only
 * the HTTP block shares something between its tests, a server started once.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, it } from 'vitest';

import {
  cameraContract,
  companionAppsContract,
  compressionContract,
  deviceSystemContract,
  fileOpenerContract,
  fileSystemContract,
  outsideRemovalContract,
  preferencesContract,
  wifiContract,
} from '@/platform/contract/platformContract';
import { clockContract } from '@/platform/contract/clockContract';
import { deviceInfoContract, installerContract, methodChannelContract } from '@/platform/contract/deviceContracts';
import { httpContract } from '@/platform/contract/httpContract';
import { imageCodecContract } from '@/platform/contract/imageCodecContract';
import { locationContract } from '@/platform/contract/locationContract';
import { secureStoreContract } from '@/platform/contract/secureStoreContract';
import { pageWebViewContract } from '@/platform/contract/webViewContract';
import { type HttpContractServer, startHttpContractServer } from '@test/fixtures/httpContractServer';
import { makeJpeg } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

describe('Node platform: file system contract', () => {
  // The pair puts the name first because '%s' in the title takes the first element; the case
  // itself arrives as the second argument.
  it.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run(env.platform.fs, '/contract');
  });
});

describe('Node platform: file system contract, a path removed by something else', () => {
  it.each(outsideRemovalContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    // Deletes straight on the host disk, behind the back of the platform's file system. join keeps
    // an absolute path under the root: with root /tmp/x, /contract/a becomes /tmp/x/contract/a.
    const remove = (path: string): Promise<void> => {
      // Without force, rmSync throws when the path does not exist, so a case has to create it
      // first; recursive lets it take whole folders.
      rmSync(join(env.root, path), { recursive: true });
      return Promise.resolve();
    };
    await c.run({ fs: env.platform.fs, remove }, '/contract');
  });
});

describe('Node platform: compression contract', () => {
  it.each(compressionContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run(env.platform.compression, '');
  });
});

describe('Node platform: preferences contract', () => {
  it.each(preferencesContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run(env.platform.preferences, 'contract.');
  });
});

describe('Node platform: device system contract', () => {
  it.each(deviceSystemContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run(env.platform.system, '');
  });
});

describe('Node platform: Wi-Fi and companion-app contracts', () => {
  it.each(wifiContract.map((c) => [c.name, c] as const))('Wi-Fi: %s', async (_name, c) => {
    const env = makeTestEnv();
    // Set before the case runs, so that every Wi-Fi case starts from the switched-off state.
    env.platform.wifi.enabled = false;
    await c.run(env.platform.wifi, '');
  });

  it.each(companionAppsContract.map((c) => [c.name, c] as const))('apps: %s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run(env.platform.companionApps, '');
  });

  it.each(fileOpenerContract.map((c) => [c.name, c] as const))('file opener: %s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run(env.platform.fileOpener, '/contract');
  });
});

describe('Node platform: camera contract', () => {
  it.each(cameraContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    // Awaited here so that the camera holds the finished picture before the case can ask for one.
    env.platform.camera.nextPicture = await makeJpeg(30, 40);
    await c.run({ camera: env.platform.camera, fs: env.platform.fs }, '');
  });
});

describe('Node platform: page web view contract', () => {
  it.each(pageWebViewContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    // NodePageWebViews.load does not use its host, so null is enough here.
    await c.run({ views: env.platform.webView, host: () => null }, '');
  });
});

describe('Node platform: secure store, clock and image codec contracts', () => {
  it.each(secureStoreContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run(env.platform.secureStore, 'contract.');
  });

  it.each(clockContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    // pass moves the environment's clock by hand, so a case can let time go by without really
    // waiting.
    await c.run({ clock: env.platform.clock, pass: (ms) => env.clock.advance(ms) }, '');
  });

  it.each(imageCodecContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run(env.platform.image, '');
  });
});

describe('Node platform: HTTP contract', () => {
  let server: HttpContractServer;
  beforeAll(async () => {
    server = await startHttpContractServer();
  });
  // Returning the result of close lets Vitest wait for it if it is a promise.
  afterAll(() => server.close());

  it.each(httpContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    // server.url is read inside the test because the it.each table is built during collection,
    // before beforeAll has assigned server.
    await c.run({ http: env.platform.http, fs: env.platform.fs, url: server.url }, '/contract');
  });
});

describe('Node platform: device, installer, native plugin and location contracts', () => {
  it.each(deviceInfoContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(makeTestEnv().platform.device, '');
  });

  it.each(installerContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const env = makeTestEnv();
    await c.run({ installer: env.platform.installer, fs: env.platform.fs }, '/contract');
  });

  it.each(methodChannelContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(makeTestEnv().platform.nativePlugin, '');
  });

  it.each(locationContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { location } = makeTestEnv().platform;
    const fix = { latitude: 35.681236, longitude: 139.767125 };
    // give is a function so that the case decides when the position arrives; it carries the same
    // coordinates as fix, plus a timestamp.
    await c.run({ location, fix, give: () => location.emitPosition({ ...fix, timestamp: 1_767_000_000_000 }) }, '');
  });
});

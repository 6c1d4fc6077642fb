/*
 * States, as named cases, what a device identity, a package installer and a native method channel
 * have to do. Each case drives the subject it is given and throws on the first answer that
 * differs, so a run that resolves means the expectation held. The installer case also writes into
 * the folder passed to it, which it makes itself.
 */
import { INSTALL_HANDED_OVER, INSTALL_NO_FILE } from '../installer/types';
import { MissingPluginError } from '../plugin/types';
import type { AppInstaller, DeviceInfo, FileSystem, MethodChannel } from '../types';
import { check, same } from './contractChecks';
import type { ContractCase } from './platformContract';

export const deviceInfoContract: readonly ContractCase<DeviceInfo>[] = [
  {
    name: 'device: an Android device of model code 000002 whose id is made once and kept',
    async run(device) {
      same([device.modelCode, device.platformName], ['000002', 'android'], 'model');
      check(/^\d+(\.\d+)*$/.test(device.osVersion) && Number.isInteger(device.sdkLevel), `release ${device.osVersion}`);
      const id = await device.deviceId();
      // The shape is that of a random (version 4) UUID: the third group starts with 4 and the
      // fourth with 8, 9, a or b.
      check(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id), `id: ${id}`);
      same(await device.deviceId(), id, 'the second answer');
    },
  },
];

export interface InstallerSubject {
  readonly installer: AppInstaller;
  readonly fs: FileSystem;
}

export const installerContract: readonly ContractCase<InstallerSubject>[] = [
  {
    name: 'installer: a package that is there is handed over, a missing one is named missing',
    async run({ installer, fs }, folder) {
      await fs.mkdirs(folder);
      // Only the four bytes that open a ZIP are written, so the case covers the handing over and
      // not a completed install.
      await fs.writeBytes(`${folder}/app.apk`, new Uint8Array([0x50, 0x4b, 3, 4]));
      same(await installer.openPackage(`${folder}/app.apk`), INSTALL_HANDED_OVER, 'a package');
      same(await installer.openPackage(`${folder}/none.apk`), INSTALL_NO_FILE, 'no package');
      same(await installer.installedVersion('jp.example.never.installed'), null, 'an app not installed');
    },
  },
];

export const methodChannelContract: readonly ContractCase<MethodChannel>[] = [
  {
    name: 'native plugin: a method it lacks fails as missing; the card network counts as joined',
    async run(channel) {
      // The catch turns the rejection into a value. A call that wrongly succeeds leaves its result
      // here instead, and the instanceof check fails on that too.
      const error = await channel.invokeMethod('noSuchMethod').catch((e: unknown) => e);
      check(error instanceof MissingPluginError, `a method it lacks: ${String(error)}`);
      same(await channel.invokeMethod('wifiConnect', { ssid: 'card' }), true, 'wifiConnect');
      same(await channel.invokeMethod('wifiConnectReset'), true, 'wifiConnectReset');
      // Only the type is fixed here; either boolean passes, whether or not a lock was obtained.
      same(typeof (await channel.invokeMethod('wakeLockAcquire')), 'boolean', 'wakeLockAcquire');
      same(await channel.invokeMethod('wakeLockRelease'), true, 'wakeLockRelease');
      same(typeof (await channel.invokeMethod('gerExternalPath')), 'string', 'gerExternalPath');
    },
  },
];

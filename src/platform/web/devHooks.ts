import { DigitKeyboardWidget } from '@/common/keyboard/DigitKeyboardWidget';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';

import { overrideFlashAirCardConfig } from '@/configs/flashAirCard';

import type { ContractCase } from '../contract/platformContract';
import type { AppLaunchRequest, Platform } from '../types';
import type { WebPlatform } from './webPlatform';
import type { ScriptedWifi } from './WebWifi';
import type { UiHostBase } from '../ui/UiHostBase';

export interface DevHooks {
  pushNamed(name: string, args?: unknown): void;
  /** Closes the top route with a value, as its page would (a test answers a stand-in screen so). */
  pop(value?: unknown): void;
  routes(): string[];
  /** Runs the platform contracts on this browser's implementations; resolves with the failures. */
  runContract(): Promise<string[]>;
  /** Runs the location contract; the test has set the browser's position to `fix`. Resolves with the failures. */
  runLocationContract(fix: { latitude: number; longitude: number }): Promise<string[]>;
  /** Runs the HTTP contract against the contract server at `url`; resolves with the failures. */
  runHttpContract(url: string): Promise<string[]>;
  fs: Platform['fs'];
  secureStore: Platform['secureStore'];
  location: Platform['location'];
  image: Platform['image'];
  /** Notifies the app-wide notifier, which redraws everything below the root view. */
  notifyApp(): void;
  /** Opens a common message dialog over the top page; resolves with the label of the button that closed it. */
  showMessageDialog(kind: 'alert' | 'info' | 'confirm', message: string): Promise<string>;
  /** Opens the keypad; resolves, once it closed, with the text it leaves for its opener. */
  openDigitKeyboard(text: string, signKeyEnabled: boolean): Promise<string>;
  /** Scripts the Wi-Fi radio (null: the browser's own answers). */
  scriptWifi(state: ScriptedWifi | null): void;
  /** A fixed answer of the native plugin to one method. */
  scriptPlugin(method: string, value: unknown): void;
  /** The storage folder that stands for the USB medium (null: the directory picker). */
  setUsbFolder(path: string | null): void;
  /** Points the card access at another card stand-in. */
  setCardUrl(url: string): void;
  /** Installs a stand-in companion app signed by `signer`. */
  installCompanionApp(packageId: string, signer: string): void;
  /** The device facts the stand-in reports: the Android release text, the maker's brand and the model. */
  setAndroidDevice(facts: { release?: string; brand?: string; model?: string }): void;
  /** The companion-app launches so far. */
  launches(): AppLaunchRequest[];
  /** Shows a page of the test's own making in a page web view (the app only shows pages it makes itself). */
  showPage(html: string): Promise<void>;
}

declare global {
  interface Window {
    __nuvoDev?: DevHooks;
  }
}

/** Development builds only: lets the end-to-end tests drive the navigator and the platform. */
export function installDevHooks(host: UiHostBase, platform: Platform, notifyApp: () => void): void {
  const web = platform as Partial<WebPlatform>;
  window.__nuvoDev = {
    scriptWifi: (state) => web.wifi?.script(state),
    scriptPlugin: (method, value) => web.nativePlugin?.scriptAnswer(method, value),
    setUsbFolder: (path) => web.nativePlugin?.setUsbFolder(path),
    setCardUrl: (url) => overrideFlashAirCardConfig({ cardUrl: url }),
    installCompanionApp: (packageId, signer) => web.companionApps?.installStandIn(packageId, signer),
    launches: () => [...(web.companionApps?.launches ?? [])],
    async showPage(html) {
      let holder = document.querySelector<HTMLElement>('[data-testid="dev-page-host"]');
      if (holder === null) {
        holder = document.createElement('div');
        holder.setAttribute('data-testid', 'dev-page-host');
        holder.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:300px;z-index:99999';
        document.body.append(holder);
      }
      await platform.webView.load(html, holder);
    },
    setAndroidDevice({ release, brand, model }) {
      if (web.device !== undefined && release !== undefined) web.device.osVersion = release;
      const system = web.system;
      if (system !== undefined) {
        system.build = { ...system.build, brand: brand ?? system.build.brand, model: model ?? system.build.model };
      }
    },
    notifyApp,
    showMessageDialog(kind, message) {
      return new Promise((resolve) => {
        const closeWith = (label: string) => () => {
          host.navigator.pop();
          resolve(label);
        };
        const context = { ui: host };
        if (kind === 'alert') {
          void MessageDialogWidget.showAlertDialog(context, 'エラー', message, closeWith('cancel'), closeWith('OK'));
        } else if (kind === 'info') {
          void MessageDialogWidget.showInfoDialog(context, message, closeWith('cancel'), closeWith('OK'));
        } else {
          void MessageDialogWidget.showConfirmDialog(context, message, closeWith('いいえ'), closeWith('はい'));
        }
      });
    },
    async openDigitKeyboard(text, signKeyEnabled) {
      await DigitKeyboardWidget.open({ ui: host }, signKeyEnabled, text);
      return DigitKeyboardWidget._sText;
    },
    pushNamed: (name, args) => void host.navigator.pushNamed(name, args),
    pop: (value) => void host.navigator.pop(value),
    routes: () => host.navigator.routes.map((r) => r.settings.name),
    fs: platform.fs,
    secureStore: platform.secureStore,
    location: platform.location,
    image: platform.image,
    async runContract() {
      const {
        cameraContract,
        companionAppsContract,
        compressionContract,
        deviceSystemContract,
        fileOpenerContract,
        fileSystemContract,
        outsideRemovalContract,
        preferencesContract,
        wifiContract,
      } = await import('../contract/platformContract');
      const failures: string[] = [];
      const stamp = Date.now();
      for (const c of fileSystemContract) {
        const dir = `/contract-${stamp}-${failures.length}-${fileSystemContract.indexOf(c)}`;
        try {
          await c.run(platform.fs, dir);
        } catch (e) {
          failures.push(`${c.name}: ${String(e)}`);
        }
        await platform.fs.delete(dir, { recursive: true }).catch(() => undefined);
      }
      const runAll = async <T>(cases: readonly ContractCase<T>[], subject: T, folder: string): Promise<void> => {
        for (const c of cases) {
          try {
            await c.run(subject, folder);
          } catch (e) {
            failures.push(`${c.name}: ${String(e)}`);
          }
        }
      };
      // Removed behind the file system's back, as clearing the site's data with the page open does.
      const removeOutside = async (path: string): Promise<void> => {
        const names = path.split('/').filter((n) => n !== '');
        let folder = await navigator.storage.getDirectory();
        for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
        await folder.removeEntry(names[names.length - 1], { recursive: true });
      };
      for (const c of outsideRemovalContract) {
        const dir = `/contract-${stamp}-outside-${outsideRemovalContract.indexOf(c)}`;
        await runAll([c], { fs: platform.fs, remove: removeOutside }, dir);
        await platform.fs.delete(dir, { recursive: true }).catch(() => undefined);
      }
      await runAll(preferencesContract, platform.preferences, `contract.${stamp}.`);
      await runAll(compressionContract, platform.compression, '');
      await runAll(deviceSystemContract, platform.system, '');
      await runAll(wifiContract, platform.wifi, '');
      await runAll(companionAppsContract, platform.companionApps, '');
      await runAll(cameraContract, { camera: platform.camera, fs: platform.fs }, '');
      await runAll(fileOpenerContract, platform.fileOpener, `/contract-${stamp}-open`);
      const { secureStoreContract } = await import('../contract/secureStoreContract');
      const { clockContract } = await import('../contract/clockContract');
      const { imageCodecContract } = await import('../contract/imageCodecContract');
      await runAll(secureStoreContract, platform.secureStore, `contract.${stamp}.`);
      const pass = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms + 5));
      await runAll(clockContract, { clock: platform.clock, pass }, '');
      await runAll(imageCodecContract, platform.image, '');
      const { deviceInfoContract, installerContract, methodChannelContract } =
        await import('../contract/deviceContracts');
      await runAll(deviceInfoContract, platform.device, '');
      await runAll(installerContract, { installer: platform.installer, fs: platform.fs }, `/contract-${stamp}-install`);
      await runAll(methodChannelContract, platform.nativePlugin, '');
      const { browserPageIsolationContract, pageWebViewContract } = await import('../contract/webViewContract');
      const frames = document.createElement('div');
      frames.style.cssText = 'position:fixed;left:-10000px;width:200px;height:200px';
      document.body.append(frames);
      const webViews = { views: platform.webView, host: () => frames.appendChild(document.createElement('div')) };
      await runAll([...pageWebViewContract, ...browserPageIsolationContract], webViews, '');
      frames.remove();
      return failures;
    },
    async runLocationContract(fix) {
      const { locationContract } = await import('../contract/locationContract');
      const failures: string[] = [];
      for (const c of locationContract) {
        try {
          await c.run({ location: platform.location, fix, give: () => undefined }, '');
        } catch (e) {
          failures.push(`${c.name}: ${String(e)}`);
        }
      }
      return failures;
    },
    async runHttpContract(url) {
      const { httpContract } = await import('../contract/httpContract');
      const failures: string[] = [];
      const folder = `/contract-http-${Date.now()}`;
      for (const c of httpContract) {
        try {
          await c.run({ http: platform.http, fs: platform.fs, url }, folder);
        } catch (e) {
          failures.push(`${c.name}: ${String(e)}`);
        }
      }
      await platform.fs.delete(folder, { recursive: true }).catch(() => undefined);
      return failures;
    },
  };
}

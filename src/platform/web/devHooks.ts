import { DigitKeyboardWidget } from '@/common/keyboard/DigitKeyboardWidget';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';

import type { Platform } from '../types';
import type { UiHostBase } from '../ui/UiHostBase';

export interface DevHooks {
  pushNamed(name: string, args?: unknown): void;
  routes(): string[];
  /** Runs the storage contract on this browser's implementation; resolves with the failures. */
  runContract(): Promise<string[]>;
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
}

declare global {
  interface Window {
    __nuvoDev?: DevHooks;
  }
}

/** Development builds only: lets the end-to-end tests drive the navigator and the platform. */
export function installDevHooks(host: UiHostBase, platform: Platform, notifyApp: () => void): void {
  window.__nuvoDev = {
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
    routes: () => host.navigator.routes.map((r) => r.settings.name),
    fs: platform.fs,
    secureStore: platform.secureStore,
    location: platform.location,
    image: platform.image,
    async runContract() {
      const { appLauncherContract, deviceSystemContract, fileSystemContract, preferencesContract } =
        await import('../contract/platformContract');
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
      for (const c of preferencesContract) {
        try {
          await c.run(platform.preferences, `contract.${stamp}.`);
        } catch (e) {
          failures.push(`${c.name}: ${String(e)}`);
        }
      }
      for (const c of deviceSystemContract) {
        try {
          await c.run(platform.system, '');
        } catch (e) {
          failures.push(`${c.name}: ${String(e)}`);
        }
      }
      for (const c of appLauncherContract) {
        try {
          await c.run(platform.launcher, '');
        } catch (e) {
          failures.push(`${c.name}: ${String(e)}`);
        }
      }
      return failures;
    },
  };
}

import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';

import { loginResultMessage, LoginTexts as T } from './loginTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { HOME_ROUTE } from '@/services/apps/base/routeNames';

const CLASS_NAME = 'LoginActivity';

export interface SavedLogin {
  readonly userName: string;
  readonly password: string;
}

/**
 * The login screen's logic: the login request with the password's digest and
 * the device identifier, and the login keys it stores. It runs none of the
 * screen base's start-up.
 */
export class LoginActivity extends NuvoBaseActivity {
  /** What the page shows when it opens; the page also turns automatic sending off. */
  async getSavedInfo(): Promise<SavedLogin> {
    const userName = await NuvoSharedPreferences.getString(K.LOGIN_USER_NM);
    const password = await this.getSavedPassword();
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    return { userName, password };
  }

  /** The last password, from the secure store; one left in the plain preferences is moved there first. */
  async getSavedPassword(): Promise<string> {
    const view = await NuvoSharedPreferences.getInstance();
    if (view.containsKey(K.LOGIN_USER_PASSWORD)) {
      let legacy = '';
      try {
        legacy = view.getString(K.LOGIN_USER_PASSWORD) ?? '';
      } catch {
        legacy = '';
      }
      if (legacy !== '' && (await NuvoSharedPreferences.getString(K.LOGIN_USER_PASSWORD)) === '') {
        // The plain copy goes only once the secure store holds the password.
        try {
          await platform().secureStore.set('credentials', K.LOGIN_USER_PASSWORD, legacy);
        } catch {
          return legacy;
        }
        await NuvoSharedPreferences.setString(K.LOGIN_USER_PASSWORD, legacy);
      }
      await view.remove(K.LOGIN_USER_PASSWORD);
    }
    return NuvoSharedPreferences.getString(K.LOGIN_USER_PASSWORD);
  }

  /** The MD5 digest of the password's UTF-8 bytes, 32 lower-case hex digits. */
  async encryptPassword(password: string): Promise<string> {
    const { md5 } = await import('hash-wasm');
    return md5(new TextEncoder().encode(password));
  }

  /** The back key on the login page ends the app (the app runs as Android); the page itself is never popped by it. */
  onPreviosKeyPush(): void {
    platform().app.exitApp();
  }

  getDeviceInfo(): Promise<string> {
    return platform().device.deviceId();
  }

  /** A login in flight: a second tap (or Enter) meanwhile sends nothing. */
  private loggingIn = false;

  async onLogin(context: NuvoContext, userId: string, password: string): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      await this.login(context, userId, password);
    } finally {
      this.loggingIn = false;
    }
  }

  private async login(context: NuvoContext, userId: string, password: string): Promise<void> {
    // The data layer and the server access load with the first login, not with the page.
    const [{ DataSystemAccess }, { InternetAccess }] = await Promise.all([
      import('@/services/data/access/DataSystemAccess'),
      import('@/services/common/net/InternetAccess'),
    ]);
    const ds = await DataSystemAccess.loadSystemSettings();
    const digest = await this.encryptPassword(password);
    const tno = await this.getDeviceInfo();
    const screen = LogAccess.convertClassNm(CLASS_NAME);
    if (tno === '') {
      LogAccess.outputBaseLogThread(screen, 'onLogin', T.loginFailed + T.noDeviceId, LOG_KIND_INFO, ds);
      return;
    }
    const params = new Map([
      ['mode', 'login'],
      ['userid', userId],
      ['tno', tno],
      ['password', digest],
    ]);
    const result = await new InternetAccess().login(params, ds);
    if (result !== '1') {
      const message = loginResultMessage(result);
      LogAccess.outputBaseLogThread(screen, 'onLogin', T.loginFailed + message, LOG_KIND_INFO, ds);
      await MessageDialogWidget.tellAlert(context, T.errorTitle, message);
      return;
    }
    const hadUser = await NuvoSharedPreferences.containsKey(K.LOGIN_USER_NM);
    await NuvoSharedPreferences.setString(K.LOGIN_USER_NM, userId);
    await NuvoSharedPreferences.setString(K.LOGIN_USER_PASSWORD, password);
    await NuvoSharedPreferences.setString(K.LOGIN_UUID, tno);
    if (hadUser) {
      NuvoBaseActivity._mApplication ??= new NuvoApplication();
      this.nextActivity('MainListActivity', 5, CLASS_NAME);
    }
    LogAccess.outputBaseLogThread(screen, 'onLogin', T.loginSucceeded + userId, LOG_KIND_INFO, ds);
    // The new home replaces every page beneath: what they hold belongs to the session that ended.
    void context.ui.navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
  }
}

/** The login page's one logic object, made at its first opening. */
export const loginActivity = perProcessKeep(() => new LoginActivity());

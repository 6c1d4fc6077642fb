import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOGIN_ROUTE } from '@/services/apps/base/serverChecks';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { AutoDataSendTexts as T } from './autoDataSendTexts';

const CLASS_NAME = 'AutoDataSendActivity';

/**
 * The automatic sending. Here so far: the flag that keeps a second run from
 * starting, and the logout request that ends a run before a logout.
 */
export class AutoDataSendActivity extends NuvoBaseActivity {
  /** True while an automatic send runs. */
  static mAutoDataSendFlag = false;

  static resetAutoSendStatics(): void {
    AutoDataSendActivity.mAutoDataSendFlag = false;
  }

  /**
   * Sends "logout". An empty reply logs the user out and opens the login page;
   * any other reply is logged and shown, and the user stays logged in. The
   * alert's OK closes the alert alone.
   */
  static async sendLogout(context: NuvoContext, dataSystem: DataSystem | null): Promise<void> {
    const screen = LogAccess.convertClassNm(CLASS_NAME);
    let reply: string;
    try {
      if (dataSystem === null) throw new Error('no settings record');
      const client = new InternetAccess();
      await client.second(dataSystem, false);
      reply = await client.responseBodyData(new Map([['mode', 'logout']]));
    } catch (e) {
      console.debug(e);
      reply = '-1';
    }
    if (reply === '') {
      await NuvoSharedPreferences.setBool(K.LOGIN_STATUS, false);
      const userId = await NuvoSharedPreferences.getString(K.LOGIN_USER_NM).catch(() => '');
      LogAccess.outputBaseLogThread(screen, 'sendLogout', T.logoutSucceeded + userId, LOG_KIND_INFO, dataSystem);
      void context.ui.navigator.pushNamed(LOGIN_ROUTE);
      return;
    }
    LogAccess.outputBaseLogThread(screen, 'sendLogout', T.logoutFailed + reply, LOG_KIND_ERROR, dataSystem);
    // A failed request has no reply worth showing: the user is told so in words.
    const message = reply === '-1' ? T.noServer : reply;
    await MessageDialogWidget.showAlertDialog(
      context,
      T.errorTitle,
      message,
      () => undefined,
      () => {
        if (context.ui.navigator.top?.kind === 'dialog') context.ui.navigator.pop();
      },
    );
  }
}

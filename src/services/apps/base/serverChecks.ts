import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { PreferenceKeys } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';

import type { NuvoContext } from './NuvoContext';
import { ServerCheckTexts } from './serverCheckTexts';
import { LOGIN_INDEX_ROUTE } from './routeNames';

/** What the checks need of the screen: its class name and the current settings record. */
export interface ServerCheckScreen {
  readonly ownGroup: string;
  readonly dataSystem: DataSystem | null;
}

function settingsOf(screen: ServerCheckScreen): DataSystem {
  const ds = screen.dataSystem;
  if (ds === null) throw new Error('no settings record');
  if (ds.tantoDefaultCd === null) throw new Error('no user id in the settings record');
  return ds;
}

/** The server availability, then the login status: 0 usable, -1 server message while logged in, -2 stop. */
export async function initLogin(screen: ServerCheckScreen, context: NuvoContext): Promise<number> {
  const server = await checkServer(screen, context);
  if (server === -2) return -2;
  if (server !== 0) return -1;
  return (await checkLoginStatus(screen, context)) === -2 ? -2 : 0;
}

/**
 * 0 when the server answers with an empty body. A message from the server is
 * -1 for a logged-in user; anyone else sees it in an alert whose OK ends the app (-2).
 */
export async function checkServer(screen: ServerCheckScreen, context: NuvoContext): Promise<number> {
  const ia = new InternetAccess();
  await ia.second(settingsOf(screen), true);
  const text = await ia.responseBodyData({ mode: 'checkserver' });
  if (text === '') return 0;
  if (await getLoginStatus()) return -1;
  await MessageDialogWidget.showAlertDialog(
    context,
    ServerCheckTexts.errorTitle,
    text,
    () => undefined,
    () => {
      context.ui.navigator.pop();
      platform().app.exitApp();
    },
  );
  return -2;
}

/** 0 logged in; -2 not logged in (the login page is opened) or the check failed (an alert is left open). */
export async function checkLoginStatus(screen: ServerCheckScreen, context: NuvoContext): Promise<number> {
  const ds = settingsOf(screen);
  const ia = new InternetAccess();
  await ia.second(ds, true);
  const status = await ia.checkLoginStatus({ mode: 'checkloginstatus' });
  if (status === '-1') {
    void MessageDialogWidget.tellAlert(context, ServerCheckTexts.errorTitle, ServerCheckTexts.unexpectedError);
    return -2;
  }
  const screenName = LogAccess.convertClassNm(screen.ownGroup);
  const userId = ds.tantoDefaultCd ?? '';
  if (status === 'true') {
    LogAccess.outputBaseLogThread(
      screenName,
      'checkLoginStatus',
      ServerCheckTexts.loggedIn + userId,
      LOG_KIND_INFO,
      ds,
    );
    return 0;
  }
  LogAccess.outputBaseLogThread(
    screenName,
    'checkLoginStatus',
    ServerCheckTexts.notLoggedIn + userId,
    LOG_KIND_INFO,
    ds,
  );
  void context.ui.navigator.pushNamed(LOGIN_INDEX_ROUTE);
  return -2;
}

export function getLoginStatus(): Promise<boolean> {
  return NuvoSharedPreferences.getBool(PreferenceKeys.LOGIN_STATUS);
}

/*
 * Shows the settings menu as a grid of cards and sends each tap either to another route or to the
 * store. The activity behind it comes from a per-process getter rather than from this component's
 * state. Its onCreate runs asynchronously when the screen is set up, and the page is drawn without
 * waiting for it.
 */
import './MainListSetting.css';

import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useState } from 'react';

import { BotChatButton, SubPageHeader } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import {
  mainListSettingActivity,
  SETTING_CLASS,
} from '@/services/apps/activity/main_list_setting/MainListSettingActivity';
import { MainListSettingTexts as T } from '@/services/apps/activity/main_list_setting/mainListSettingTexts';
import { MENU_CARDS, STORE_CARD } from '@/services/apps/activity/main_list_setting/settingPages';

import { MainSettingCard } from './MainSettingCard';

/** The settings menu: seven cards leading to the setting pages and the remote-support store. */
export default function MainListSetting(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context = useNuvoContext();
  // Only the setter is used: raising the counter makes React draw the page again after the
  // activity has changed outside React state.
  const [, setRepaint] = useState(0);
  const activity = useScreen({ perProcess: mainListSettingActivity }, (screen, page) => {
    void screen.onCreate(context, SETTING_CLASS).then(
      () => {
        // Runs only once onCreate has succeeded; a failure is swallowed below and leaves the menu
        // as first drawn.
        screen.shareStore();
        // The page may have been left while onCreate was pending, so a repaint is asked for only
        // if it is still live.
        if (page.isLive()) setRepaint((n) => n + 1);
      },
      () => undefined,
    );
  });

  const tap = (opens: string): void => {
    // A card's target is a route name except for the one marker value, which must be caught here
    // before it is pushed as a route.
    if (opens === STORE_CARD) void activity.openStore(context);
    else void host.navigator.pushNamed(opens);
  };

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.menuTitle} onBack={() => host.navigator.pop()}>
        <BotChatButton />
      </SubPageHeader>
      <IonContent>
        <div className="nuvo-setting-grid">
          {MENU_CARDS.map((c) => (
            <MainSettingCard
              key={c.no}
              title={c.title}
              description={c.description}
              number={c.no}
              onTap={() => tap(c.opens)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

import './PropertyInfo.css';

import { IonButton, IonContent, IonIcon, IonPage } from '@/ionic';
import { cameraOutline, desktopOutline, saveOutline, sendOutline, settingsOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { BotChatButton, SubPageHeader } from '@/components/common/SubPageHeader';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { infoActivity } from '@/services/apps/activity/info/InfoActivity';
import type { InfoTap } from '@/services/apps/activity/info/infoTaps';

import './CustomSelectApp';
import { useNuvoContext } from '@/components/common/useNuvoContext';

import { PropertyInfoWidget } from './PropertyInfoWidget';
import { PropertyInfoTexts as T } from './propertyInfoTexts';

/**
 * The property screen: title bar, the four header buttons and the form. The
 * buttons call the screen's logic, then ask it to rebuild its display data
 * and repaint. Leaving the screen is the logic's business: the back arrow
 * only asks it.
 */
export default function PropertyInfo(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const activity = infoActivity();
  const [formVersion, setFormVersion] = useState(0);
  const shown = useRef(true);
  const refreshing = useRef(false);
  // Until the first load is over the form still holds the values of an earlier opening: no routine runs.
  const loaded = useRef(false);
  const onLoaded = useCallback(() => {
    loaded.current = true;
  }, []);

  const repaint = useCallback(() => {
    if (shown.current) setFormVersion((n) => n + 1);
  }, []);

  useEffect(() => {
    shown.current = true;
    // Back in the foreground: the record may have changed meanwhile (a companion app, another screen).
    const sub = platform().lifecycle.subscribe((state) => {
      if (state !== 'resumed' || refreshing.current) return;
      refreshing.current = true;
      void activity
        .backDispDataRefresh({ isReload: true, context })
        .finally(() => {
          refreshing.current = false;
          repaint();
        })
        .catch(() => undefined);
    });
    return () => {
      shown.current = false;
      sub.cancel();
    };
  }, [activity, context, repaint]);

  const run = useCallback(
    (tap: InfoTap): void => {
      if (!loaded.current) return;
      void activity
        .infoTapped(tap, context)
        .finally(repaint)
        .catch(() => undefined);
    },
    [activity, context, repaint],
  );

  // The back arrow and the device's back key only ask the logic, which asks about unsaved input before leaving.
  const back = (): void => {
    if (loaded.current) void activity.onPreviosKeyPush(context).catch(() => undefined);
  };

  const header = [
    new HeaderMenuListModel(true, saveOutline, () => run('save'), T.save),
    new HeaderMenuListModel(true, sendOutline, () => run('send'), T.send),
    new HeaderMenuListModel(true, desktopOutline, () => run('construction'), T.construction),
    new HeaderMenuListModel(true, cameraOutline, () => run('picture'), T.picture),
  ];

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={back} backLabel={T.back} backTestId="info-back">
        <IonButton aria-label={T.settings} data-testid="info-settings" onClick={() => run('setting')}>
          <IonIcon slot="icon-only" icon={settingsOutline} />
        </IonButton>
        <BotChatButton />
      </SubPageHeader>
      <HeaderMenuListWidget items={header} />
      <IonContent>
        <PropertyInfoWidget activity={activity} context={context} version={formVersion} run={run} onLoaded={onLoaded} />
      </IonContent>
    </IonPage>
  );
}

// Ionic's padding classes: this page is the one that uses one ("ion-padding").
import '@ionic/react/css/padding.css';

import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@/ionic';
import { checkmarkOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { APP_BAR_CLASS, AppBarTitle } from '@/components/common/SubPageHeader';
import { useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { SCHEDULE_SELECT_ROUTE } from '@/services/apps/base/routeNames';

const WEATHER = ['快晴', '晴', '曇', '雨', '雪', '小雨', '大雨', 'みぞれ'] as const;
const FIELDS = ['天気当日１', '天気当日２', '天気前日'] as const;

/** The weather form: three choices that are neither stored nor handed back. */
export default function InfoWeather(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const [choices, setChoices] = useState<string[]>(() => FIELDS.map(() => WEATHER[0]));
  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonHeader>
        <IonToolbar className={APP_BAR_CLASS}>
          <AppBarTitle text="天気情報設定" />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>天気情報を指定して下さい。</p>
        {FIELDS.map((label, i) => (
          <label key={label} className="nuvo-info-field">
            <span className="nuvo-info-label">{label}</span>
            <span className="nuvo-info-box">
              <select
                data-testid={`weather-${i}`}
                value={choices[i]}
                onChange={(e) => {
                  const value = e.currentTarget.value;
                  setChoices((c) => c.map((old, k) => (k === i ? value : old)));
                }}
              >
                {WEATHER.map((w) => (
                  <option key={w} value={w}>
                    {w}
                  </option>
                ))}
              </select>
            </span>
          </label>
        ))}
        <IonButton data-testid="weather-save" onClick={() => host.navigator.popUntil(SCHEDULE_SELECT_ROUTE)}>
          <IonIcon slot="start" icon={checkmarkOutline} />
          保存
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

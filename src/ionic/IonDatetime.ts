/*
 * Wraps `ion-datetime` for React; cancel, change, focus and blur are the events mapped, so a
 * handler for another one needs an entry here.
 */
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonicIonDatetime } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonDatetime = /*@__PURE__*/ ionicComponent<typeof IonicIonDatetime>(
  'ion-datetime',
  Element,
  defineCustomElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

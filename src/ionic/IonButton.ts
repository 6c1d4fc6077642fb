/*
 * Wraps `ion-button` for React, mapping the focus and blur props to the element's own `ionFocus`
 * and `ionBlur` events.
 */
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as IonicIonButton } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonButton = /*@__PURE__*/ ionicComponent<typeof IonicIonButton>(
  'ion-button',
  Element,
  defineCustomElement,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

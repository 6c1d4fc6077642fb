/*
 * Wraps `ion-checkbox` for React; the change, focus and blur props are tied to the element's
 * events by the map passed here.
 */
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as IonicIonCheckbox } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonCheckbox = /*@__PURE__*/ ionicComponent<typeof IonicIonCheckbox>(
  'ion-checkbox',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

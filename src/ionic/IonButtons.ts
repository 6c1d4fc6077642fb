import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as IonicIonButtons } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonButtons = /*@__PURE__*/ ionicComponent<typeof IonicIonButtons>(
  'ion-buttons',
  Element,
  defineCustomElement,
);

/*
 * Wraps `ion-header` for React; the element class and its define function come from the same
 * per-element module.
 */
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as IonicIonHeader } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonHeader = /*@__PURE__*/ ionicComponent<typeof IonicIonHeader>(
  'ion-header',
  Element,
  defineCustomElement,
);

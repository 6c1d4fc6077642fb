/*
 * Wraps `ion-toolbar` for React; it takes no event map, so only props and children pass through.
 */
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as IonicIonToolbar } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonToolbar = /*@__PURE__*/ ionicComponent<typeof IonicIonToolbar>(
  'ion-toolbar',
  Element,
  defineCustomElement,
);

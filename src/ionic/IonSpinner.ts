/*
 * Wraps `ion-spinner` for React; `defineCustomElement` registers the tag and does nothing when it
 * is already registered.
 */
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as IonicIonSpinner } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonSpinner = /*@__PURE__*/ ionicComponent<typeof IonicIonSpinner>(
  'ion-spinner',
  Element,
  defineCustomElement,
);

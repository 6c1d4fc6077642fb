/*
 * Wraps `ion-content` for React and maps three scroll props; Ionic emits these events only while
 * `scrollEvents` is set on the element.
 */
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as IonicIonContent } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonContent = /*@__PURE__*/ ionicComponent<typeof IonicIonContent>(
  'ion-content',
  Element,
  defineCustomElement,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);

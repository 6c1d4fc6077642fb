/*
 * Wraps `ion-list` for React; the type argument gives it the props of Ionic's own wrapper.
 */
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { IonList as IonicIonList } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonList = /*@__PURE__*/ ionicComponent<typeof IonicIonList>('ion-list', Element, defineCustomElement);

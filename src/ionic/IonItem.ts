/*
 * Wraps `ion-item` for React; the `PURE` mark lets a bundler drop the call when unused.
 */
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as IonicIonItem } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonItem = /*@__PURE__*/ ionicComponent<typeof IonicIonItem>('ion-item', Element, defineCustomElement);

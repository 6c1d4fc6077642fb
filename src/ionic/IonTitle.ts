/*
 * Wraps `ion-title` for React; `Element` is the custom element class, renamed to free the
 * wrapper's name.
 */
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import type { IonTitle as IonicIonTitle } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonTitle = /*@__PURE__*/ ionicComponent<typeof IonicIonTitle>('ion-title', Element, defineCustomElement);

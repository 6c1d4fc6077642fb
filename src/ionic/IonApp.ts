/*
 * Wraps `ion-app` for React; with no event map passed, the empty default applies.
 */
import { IonApp as Element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { IonApp as IonicIonApp } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonApp = /*@__PURE__*/ ionicComponent<typeof IonicIonApp>('ion-app', Element, defineCustomElement);

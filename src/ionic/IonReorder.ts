/*
 * Wraps `ion-reorder` for React, the drag handle that takes effect inside an `ion-reorder-group`.
 */
import { IonReorder as Element, defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import type { IonReorder as IonicIonReorder } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonReorder = /*@__PURE__*/ ionicComponent<typeof IonicIonReorder>(
  'ion-reorder',
  Element,
  defineCustomElement,
);

/*
 * Wraps `ion-reorder-group` for React with its reorder events. After a drop, the element takes no
 * new drag until the handler calls `complete()` on the event detail.
 */
import { IonReorderGroup as Element, defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import type { IonReorderGroup as IonicIonReorderGroup } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonReorderGroup = /*@__PURE__*/ ionicComponent<typeof IonicIonReorderGroup>(
  'ion-reorder-group',
  Element,
  defineCustomElement,
  {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
);

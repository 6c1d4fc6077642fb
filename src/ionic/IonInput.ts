/*
 * Wraps `ion-input` for React; `ionInput` follows the typing, while `ionChange` comes when the
 * user commits the edit.
 */
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonicIonInput } from '@ionic/react';

import { ionicComponent } from './ionicComponent';

export const IonInput = /*@__PURE__*/ ionicComponent<typeof IonicIonInput>('ion-input', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});

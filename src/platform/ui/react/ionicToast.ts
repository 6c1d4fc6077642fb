import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

import type { Toast } from '../hostTypes';

/** Shows one toast through Ionic's overlay controller; `dismissed` runs when it has gone (or could not show). */
export async function presentToast(notice: Toast, dismissed: () => void): Promise<void> {
  defineToast();
  try {
    const { message, durationMs: duration, position } = notice;
    const toast = await toastController.create({ message, duration, position });
    void toast.onDidDismiss().then(dismissed);
    await toast.present();
  } catch {
    dismissed();
  }
}

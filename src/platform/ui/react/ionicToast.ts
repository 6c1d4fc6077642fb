import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Shows one toast through Ionic's overlay controller; `dismissed` runs when it has gone (or could not show). */
export async function presentToast(message: string, duration: number, dismissed: () => void): Promise<void> {
  defineToast();
  try {
    const toast = await toastController.create({ message, duration });
    void toast.onDidDismiss().then(dismissed);
    await toast.present();
  } catch {
    dismissed();
  }
}

import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's global settings, before the first element is drawn. */
export function setupIonicReact(config: IonicConfig = {}): void {
  // Elements defined one by one are never hidden waiting for hydration.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

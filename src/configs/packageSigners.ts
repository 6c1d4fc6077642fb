import { COMPANION_APPS, companionAppSigner } from './companionApps';
import { flashAirAccessSigner, quilletSigner } from './companionSigners';

/**
 * The signer a downloaded package of the app must carry before it is handed
 * to the installer: the one each launch expects; empty for an app whose
 * signer the build does not know (this app's own update among them).
 */
export function packageSigner(applicationId: string): string {
  if (applicationId === '') return '';
  if (applicationId === COMPANION_APPS.quilletPackge) return quilletSigner();
  if (applicationId === COMPANION_APPS.flashAirPackge) return flashAirAccessSigner();
  return companionAppSigner(applicationId);
}

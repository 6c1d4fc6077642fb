import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { FILE_KANRI_ROUTE, PROPERTY_INFO_ROUTE } from '@/services/apps/base/routeNames';

/**
 * The way back to the file management screen from a screen it opened: a new
 * file management page (its list read anew) takes the place of every page
 * above the property screen. No earlier file management page stays hidden
 * beneath it, so its back arrow leads to the property screen from the one
 * page the user sees, and the stack does not grow with each trip.
 */
export function reopenFileKanri(context: NuvoContext): void {
  const nav = context.ui.navigator;
  const bottom = nav.routes[0];
  void nav.pushNamedAndRemoveUntil(FILE_KANRI_ROUTE, (r) => r.settings.name === PROPERTY_INFO_ROUTE || r === bottom);
}

import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { perProcessKeep } from '@/common/perProcessKeep';

/** The information page's logic: the screen base alone. */
export class MainlistSettingInformationActivity extends NuvoBaseActivity {}

/** The page's one logic object, made on first use. */
export const mainListSettingInformationActivity = perProcessKeep(() => new MainlistSettingInformationActivity());

/**
 * How the outside support page is embedded: scripts run in a sandbox with an
 * opaque origin (no reach into the app's storage or code), no pop-ups, no
 * navigation of the app itself, and frames may load only that page's origin
 * and the app's own (the page guard of its web views, which the policy kept
 * for the rest of the session must not shut out).
 */
export function informationFrame(url: string): { src: string; sandbox: string; frameSrcPolicy: string } | null {
  let origin: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    origin = parsed.origin;
  } catch {
    return null;
  }
  return { src: url, sandbox: 'allow-scripts allow-forms', frameSrcPolicy: `frame-src 'self' ${origin}` };
}

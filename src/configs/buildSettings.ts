// What a build of the app must be given. A production build names the maker's
// servers, the fixed cipher keys and the support page itself; the stand-in
// build (mode "standin") keeps the defaults that point at `npm start`'s
// stand-in server. Read by vite.config.ts before anything is bundled.

import { checkKey, DEV_SETTINGS_KEY, type Env, envText } from './deployment.ts';
import { CARD_FACTORY_URL } from './flashAirCard.ts';

export const PRODUCTION_BUILD_MODE = 'production';
export const STANDIN_BUILD_MODE = 'standin';

/** Settings a production build cannot do without. */
export const REQUIRED_PRODUCTION_SETTINGS = [
  'VITE_NUVO_SERVER_URL',
  'VITE_NUVO_SETTINGS_KEY',
  'VITE_NUVO_INITIAL_KEY',
  'VITE_NUVO_SUPPORT_PAGE_URL',
] as const;

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

function httpsAddress(env: Env, key: string, problems: string[]): void {
  const v = envText(env, key, '');
  if (v === '') return;
  let url: URL | null = null;
  try {
    url = new URL(v);
  } catch {
    // reported below
  }
  if (url === null || url.protocol !== 'https:') problems.push(`${key} must be an https:// address (got "${v}")`);
}

/**
 * Checks the settings of a build in `mode` and gives the replacements the
 * build adds to the ones Vite makes from the environment. Throws a
 * BuildSettingsError that lists every missing or malformed setting.
 */
export function buildSettings(mode: string, env: Env): Record<string, string> {
  if (mode !== PRODUCTION_BUILD_MODE) return {};
  const problems: string[] = [];
  const missing = REQUIRED_PRODUCTION_SETTINGS.filter((k) => envText(env, k, '') === '');
  if (missing.length > 0) problems.push(`missing: ${missing.join(', ')}`);
  for (const key of ['VITE_NUVO_SERVER_URL', 'VITE_NUVO_STAGING_SERVER_URL', 'VITE_NUVO_SUPPORT_PAGE_URL']) {
    httpsAddress(env, key, problems);
  }
  const keys: [string, number][] = [
    ['VITE_NUVO_SETTINGS_KEY', 16],
    ['VITE_NUVO_INITIAL_KEY', 4],
  ];
  for (const [key, length] of keys) {
    const v = envText(env, key, '');
    if (v === '') continue;
    try {
      checkKey(key, v, length);
    } catch (e) {
      problems.push((e as Error).message);
    }
  }
  if (envText(env, 'VITE_NUVO_SETTINGS_KEY', '') === DEV_SETTINGS_KEY) {
    problems.push('VITE_NUVO_SETTINGS_KEY is the development key');
  }
  const user = envText(env, 'VITE_NUVO_SERVER_USER', '');
  const password = envText(env, 'VITE_NUVO_SERVER_PASSWORD', '');
  if ((user === '') !== (password === '')) {
    problems.push('VITE_NUVO_SERVER_USER and VITE_NUVO_SERVER_PASSWORD are given together or not at all');
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(
      'A production build needs the deployment settings in its environment:\n' +
        problems.map((p) => `  - ${p}`).join('\n') +
        `\nRequired: ${REQUIRED_PRODUCTION_SETTINGS.join(', ')}.` +
        `\nFor a build that talks to the stand-in server, run "npm run build:standin".`,
    );
  }
  // On the card's own access point it answers at its factory host name.
  return envText(env, 'VITE_NUVO_CARD_URL', '') === ''
    ? { 'import.meta.env.VITE_NUVO_CARD_URL': JSON.stringify(CARD_FACTORY_URL) }
    : {};
}

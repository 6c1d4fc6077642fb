// What a build of the app must be given. Every build but the stand-in's
// (mode "standin") is a production build: it names the maker's servers, the
// fixed cipher keys and the support page itself. The stand-in build is given
// the addresses of `npm start`'s stand-ins and the development keys. Read by
// vite.config.ts before anything is bundled.

import { isLocalNetworkHost } from '../common/hostKind.ts';
import { checkKey, DEV_INITIAL_KEY, DEV_SETTINGS_KEY, type Env, envText } from './deployment.ts';
import { CARD_FACTORY_URL } from './flashAirCard.ts';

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

function httpsAddress(env: Env, key: string, problems: string[], publicHost: boolean): void {
  const v = envText(env, key, '');
  if (v === '') return;
  let url: URL | null = null;
  try {
    url = new URL(v);
  } catch {
    // reported below
  }
  if (url === null || url.protocol !== 'https:') problems.push(`${key} must be an https:// address (got "${v}")`);
  else if (publicHost && isLocalNetworkHost(url.hostname)) {
    problems.push(`${key} names this machine or a private network (got "${v}"); the app's users cannot reach it`);
  }
}

/** The stand-in build: its server and card addresses (from the same variables as `npm start`) and the development keys. */
function standinDefines(env: Env): Record<string, string> {
  const server = envText(env, 'VITE_NUVO_SERVER_URL', '');
  if (server === '')
    throw new BuildSettingsError('A stand-in build needs VITE_NUVO_SERVER_URL (vite.config.ts fills it in).');
  const values: Record<string, string> = {
    VITE_NUVO_SERVER_URL: server,
    VITE_NUVO_STAGING_SERVER_URL: envText(env, 'VITE_NUVO_STAGING_SERVER_URL', server),
    VITE_NUVO_SETTINGS_KEY: envText(env, 'VITE_NUVO_SETTINGS_KEY', DEV_SETTINGS_KEY),
    VITE_NUVO_INITIAL_KEY: envText(env, 'VITE_NUVO_INITIAL_KEY', DEV_INITIAL_KEY),
    VITE_NUVO_CARD_URL: envText(env, 'VITE_NUVO_CARD_URL', CARD_FACTORY_URL),
  };
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]));
}

/**
 * Checks the settings of a build in `mode` and gives the replacements the
 * build adds to the ones Vite makes from the environment. Throws a
 * BuildSettingsError that lists every missing or malformed setting.
 */
export function buildSettings(mode: string, env: Env): Record<string, string> {
  if (mode === STANDIN_BUILD_MODE) return standinDefines(env);
  const problems: string[] = [];
  const missing = REQUIRED_PRODUCTION_SETTINGS.filter((k) => envText(env, k, '') === '');
  if (missing.length > 0) problems.push(`missing: ${missing.join(', ')}`);
  httpsAddress(env, 'VITE_NUVO_SERVER_URL', problems, true);
  httpsAddress(env, 'VITE_NUVO_STAGING_SERVER_URL', problems, true);
  httpsAddress(env, 'VITE_NUVO_SUPPORT_PAGE_URL', problems, false);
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
      `A production build (mode "${mode}") needs the deployment settings in its environment:\n` +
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

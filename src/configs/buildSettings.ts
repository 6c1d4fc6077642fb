// What a build of the app must be given. Every build but the stand-in's
// (mode "standin") is a production build: it names the maker's servers, the
// fixed cipher keys, the support page and the signers of the companion apps
// itself, and carries no development value (a package of a companion app is
// handed to the installer only when its signer is the one named). The
// stand-in build is given the addresses of `npm start`'s stand-ins, the
// development keys and the stand-in apps' signers. Read by vite.config.ts
// before anything is bundled.

import { isLocalNetworkHost, isPrivateOnlyName, isThisMachineHost } from '../common/hostKind.ts';
import { DEV_FLASHAIR_ACCESS_SIGNER, DEV_QUILLET_SIGNER } from './companionSigners.ts';
import { checkKey, DEV_INITIAL_KEY, DEV_SETTINGS_KEY, type Env, envText } from './deployment.ts';
import { originOf } from './contentSecurityPolicy.ts';
import { CARD_FACTORY_URL } from './flashAirCard.ts';

export const STANDIN_BUILD_MODE = 'standin';

/** Settings a production build cannot do without. */
export const REQUIRED_PRODUCTION_SETTINGS = [
  'VITE_NUVO_SERVER_URL',
  'VITE_NUVO_SETTINGS_KEY',
  'VITE_NUVO_INITIAL_KEY',
  'VITE_NUVO_SUPPORT_PAGE_URL',
  'VITE_NUVO_QUILLET_SIGNER',
  'VITE_NUVO_FLASHAIR_ACCESS_SIGNER',
] as const;

/** Every address a build may be given; none may hold a blank or a control character. */
export const ADDRESS_SETTINGS = [
  'VITE_NUVO_SERVER_URL',
  'VITE_NUVO_STAGING_SERVER_URL',
  'VITE_NUVO_SUPPORT_PAGE_URL',
  'VITE_NUVO_CARD_URL',
  'VITE_NUVO_MAKER_SITE_URL',
  'VITE_NUVO_REMOTE_SUPPORT_ANDROID_URL',
  'VITE_NUVO_REMOTE_SUPPORT_OTHER_URL',
  'VITE_NUVO_FLASHAIR_VENDOR_STORE_URL',
] as const;

/** Pages the app shows or opens in the browser. */
const PAGE_SETTINGS = [
  'VITE_NUVO_SUPPORT_PAGE_URL',
  'VITE_NUVO_MAKER_SITE_URL',
  'VITE_NUVO_REMOTE_SUPPORT_ANDROID_URL',
  'VITE_NUVO_REMOTE_SUPPORT_OTHER_URL',
  'VITE_NUVO_FLASHAIR_VENDOR_STORE_URL',
] as const;

/** The signing digests each companion app's package and launch must carry, and the stand-in apps' own. */
const SIGNER_SETTINGS: readonly [string, string][] = [
  ['VITE_NUVO_QUILLET_SIGNER', DEV_QUILLET_SIGNER],
  ['VITE_NUVO_FLASHAIR_ACCESS_SIGNER', DEV_FLASHAIR_ACCESS_SIGNER],
];

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

/** Lets a build for a closed network name a private (never a loopback) server address. */
export const ALLOW_PRIVATE_SERVER = 'VITE_NUVO_ALLOW_PRIVATE_SERVER';

/**
 * An address setting with a blank or a control character in it (a space
 * left at the end of a line): the URL parser drops some and keeps others,
 * so the app would ask another host than the page's policy allows.
 */
function blankIn(env: Env, key: string): string | null {
  const v = envText(env, key, '');
  const m = /[\s\p{Z}\p{Cc}\p{Cf}]/u.exec(v);
  if (m === null) return null;
  const code = (m[0].codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
  return `${key} may not hold a blank or a control character (U+${code} at character ${m.index + 1} of ${JSON.stringify(v)})`;
}

function parsedHttps(env: Env, key: string, problems: string[]): URL | null {
  const v = envText(env, key, '');
  if (v === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(v);
  } catch {
    // reported below
  }
  if (url === null || url.protocol !== 'https:') {
    problems.push(`${key} must be an https:// address (got "${v}")`);
    return null;
  }
  return url;
}

/**
 * A server the app appends its request paths to: scheme, host and port only.
 * A private address or a name only a private network resolves is refused,
 * unless the build is for a closed network (ALLOW_PRIVATE_SERVER=1); this
 * machine never is a server for the app's users.
 */
function serverAddress(env: Env, key: string, problems: string[], notes: string[]): void {
  const url = parsedHttps(env, key, problems);
  if (url === null) return;
  const v = envText(env, key, '');
  if (url.username !== '' || url.password !== '') {
    problems.push(`${key} may not carry a user or password (got "${url.protocol}//…@${url.host}")`);
    return;
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(v)) {
    problems.push(`${key} must be scheme, host and port only, without a path, query or fragment (got "${v}")`);
    return;
  }
  const host = url.hostname;
  if (isThisMachineHost(host)) {
    problems.push(`${key} names this machine (got "${v}"); the app's users cannot reach it`);
  } else if (isLocalNetworkHost(host) || isPrivateOnlyName(host)) {
    if (envText(env, ALLOW_PRIVATE_SERVER, '') === '1') {
      notes.push(`${key} is on a private network (${url.host}), allowed by ${ALLOW_PRIVATE_SERVER}=1`);
    } else {
      problems.push(
        `${key} names a private network (got "${v}"); the app's users cannot reach it ` +
          `(for a closed network, set ${ALLOW_PRIVATE_SERVER}=1)`,
      );
    }
  }
}

/** A page the app opens in the browser: https, not on this machine, no account in it (the page's code is public). */
function pageAddress(env: Env, key: string, problems: string[]): void {
  const url = parsedHttps(env, key, problems);
  if (url === null) return;
  if (url.username !== '' || url.password !== '') {
    problems.push(`${key} may not carry a user or password (got "${url.protocol}//…@${url.host}")`);
  } else if (isThisMachineHost(url.hostname)) {
    problems.push(`${key} names this machine (got "${envText(env, key, '')}"); the app's users cannot reach it`);
  }
}

/** The FlashAir card: an http(s) address (on its own access point it answers over plain HTTP). */
function cardAddress(env: Env, problems: string[]): void {
  const v = envText(env, 'VITE_NUVO_CARD_URL', '');
  if (v !== '' && originOf(v) === null)
    problems.push(`VITE_NUVO_CARD_URL must be an http:// or https:// address (got "${v}")`);
}

/** The stand-in build: its server and card addresses (from the same variables as `npm start`) and the development keys. */
function standinDefines(env: Env): Record<string, string> {
  const server = envText(env, 'VITE_NUVO_SERVER_URL', '');
  if (server === '')
    throw new BuildSettingsError('A stand-in build needs VITE_NUVO_SERVER_URL (vite.config.ts fills it in).');
  const blanks = ADDRESS_SETTINGS.map((k) => blankIn(env, k)).filter((p) => p !== null);
  if (blanks.length > 0) throw new BuildSettingsError(`A stand-in build:\n${blanks.map((p) => `  - ${p}`).join('\n')}`);
  const values: Record<string, string> = {
    VITE_NUVO_SERVER_URL: server,
    VITE_NUVO_STAGING_SERVER_URL: envText(env, 'VITE_NUVO_STAGING_SERVER_URL', server),
    VITE_NUVO_SETTINGS_KEY: envText(env, 'VITE_NUVO_SETTINGS_KEY', DEV_SETTINGS_KEY),
    VITE_NUVO_INITIAL_KEY: envText(env, 'VITE_NUVO_INITIAL_KEY', DEV_INITIAL_KEY),
    VITE_NUVO_CARD_URL: envText(env, 'VITE_NUVO_CARD_URL', CARD_FACTORY_URL),
    // The stand-in apps of the browser tests carry these.
    VITE_NUVO_QUILLET_SIGNER: envText(env, 'VITE_NUVO_QUILLET_SIGNER', DEV_QUILLET_SIGNER),
    VITE_NUVO_FLASHAIR_ACCESS_SIGNER: envText(env, 'VITE_NUVO_FLASHAIR_ACCESS_SIGNER', DEV_FLASHAIR_ACCESS_SIGNER),
  };
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]));
}

/**
 * Checks the settings of a build in `mode` and gives the replacements the
 * build adds to the ones Vite makes from the environment. Throws a
 * BuildSettingsError that lists every missing or malformed setting.
 */
export function buildSettings(
  mode: string,
  env: Env,
  notice: (line: string) => void = (line) => console.log(line),
): Record<string, string> {
  if (mode === STANDIN_BUILD_MODE) return standinDefines(env);
  const problems: string[] = [];
  const notes: string[] = [];
  const missing = REQUIRED_PRODUCTION_SETTINGS.filter((k) => envText(env, k, '') === '');
  if (missing.length > 0) problems.push(`missing: ${missing.join(', ')}`);
  // An address with a blank is told once, as that: the URL parser would take some of them.
  const blank = new Set<string>();
  for (const key of ADDRESS_SETTINGS) {
    const problem = blankIn(env, key);
    if (problem !== null) {
      problems.push(problem);
      blank.add(key);
    }
  }
  for (const key of ['VITE_NUVO_SERVER_URL', 'VITE_NUVO_STAGING_SERVER_URL']) {
    if (!blank.has(key)) serverAddress(env, key, problems, notes);
  }
  for (const key of PAGE_SETTINGS) if (!blank.has(key)) pageAddress(env, key, problems);
  if (!blank.has('VITE_NUVO_CARD_URL')) cardAddress(env, problems);
  for (const [key, standin] of SIGNER_SETTINGS) {
    const v = envText(env, key, '');
    if (v === '') continue;
    if (!/^[0-9a-f]{64}$/i.test(v)) {
      problems.push(
        `${key} must be the SHA-256 digest of the app's signing certificate, 64 hexadecimal digits without colons (got "${v}")`,
      );
    } else if (v.toLowerCase() === standin) {
      problems.push(`${key} is the stand-in app's signer`);
    }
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
  const developmentKeys: [string, string][] = [
    ['VITE_NUVO_SETTINGS_KEY', DEV_SETTINGS_KEY],
    ['VITE_NUVO_INITIAL_KEY', DEV_INITIAL_KEY],
  ];
  for (const [key, devKey] of developmentKeys) {
    if (envText(env, key, '') === devKey) problems.push(`${key} is the development key`);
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
  for (const note of notes) notice(`Nuvoフォト build: ${note}`);
  // On the card's own access point it answers at its factory host name.
  return envText(env, 'VITE_NUVO_CARD_URL', '') === ''
    ? { 'import.meta.env.VITE_NUVO_CARD_URL': JSON.stringify(CARD_FACTORY_URL) }
    : {};
}

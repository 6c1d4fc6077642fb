// Deployment settings of a build: the maker's server addresses and the fixed
// cipher keys. They come from the build's environment (VITE_NUVO_*); the
// defaults point at the stand-in server of `npm start` and serve the dev
// server, tests and Node tools only. Every build is given its values
// (`buildSettings.ts`), so no default reaches a bundle.

import { registerStaticsReset } from '../common/staticsReset.ts';

export interface DeploymentConfig {
  /** Production server, scheme and host without a trailing "/". */
  readonly productionServerUrl: string;
  /** Staging server, scheme and host without a trailing "/". */
  readonly stagingServerUrl: string;
  /** Key of the settings file: 16 characters of printable ASCII without a space. */
  readonly settingsKey: string;
  /** Key given to the shared cipher objects before their first real key: 4 characters of printable ASCII without a space. */
  readonly initialKey: string;
}

export const DEV_SERVER_URL = 'http://127.0.0.1:8787';
export const DEV_SETTINGS_KEY = 'NuvoDevSettings1';
export const DEV_INITIAL_KEY = 'KQRT';

/** Development and tests (and plain Node, where nothing is defined); false in every build. */
export const DEV_FALLBACKS = typeof __DEV_HOOKS__ === 'undefined' || __DEV_HOOKS__;

const DEV_DEFAULTS: DeploymentConfig | null = DEV_FALLBACKS
  ? {
      productionServerUrl: DEV_SERVER_URL,
      stagingServerUrl: DEV_SERVER_URL,
      settingsKey: DEV_SETTINGS_KEY,
      initialKey: DEV_INITIAL_KEY,
    }
  : null;

export type Env = Readonly<Record<string, string | boolean | undefined>>;

function buildEnv(): Env {
  // Each value is read by its own name: a build fills in just that text here, never
  // the whole environment. Plain Node tools have no import.meta.env at all.
  return {
    VITE_NUVO_SERVER_URL: import.meta.env?.VITE_NUVO_SERVER_URL,
    VITE_NUVO_STAGING_SERVER_URL: import.meta.env?.VITE_NUVO_STAGING_SERVER_URL,
    VITE_NUVO_SETTINGS_KEY: import.meta.env?.VITE_NUVO_SETTINGS_KEY,
    VITE_NUVO_INITIAL_KEY: import.meta.env?.VITE_NUVO_INITIAL_KEY,
  };
}

export function envText(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function checkKey(name: string, value: string, length: number): string {
  if (!/^[\x21-\x7e]*$/.test(value) || value.length !== length) {
    throw new Error(`${name} must be ${length} characters of printable ASCII without a space (! to ~)`);
  }
  return value;
}

function given(env: Env, key: string, fallback: string | undefined): string {
  const v = envText(env, key, fallback ?? '');
  if (v === '') throw new Error(`${key} is not set in this build`);
  return v;
}

/** Reads the settings from an environment map (the build's, or one a test gives). */
export function readDeploymentConfig(env: Env, defaults: DeploymentConfig | null = DEV_DEFAULTS): DeploymentConfig {
  const production = trimSlash(given(env, 'VITE_NUVO_SERVER_URL', defaults?.productionServerUrl));
  return {
    productionServerUrl: production,
    stagingServerUrl: trimSlash(envText(env, 'VITE_NUVO_STAGING_SERVER_URL', production)),
    settingsKey: checkKey('VITE_NUVO_SETTINGS_KEY', given(env, 'VITE_NUVO_SETTINGS_KEY', defaults?.settingsKey), 16),
    initialKey: checkKey('VITE_NUVO_INITIAL_KEY', given(env, 'VITE_NUVO_INITIAL_KEY', defaults?.initialKey), 4),
  };
}

let current: DeploymentConfig | null = null;

export function deploymentConfig(): DeploymentConfig {
  current ??= readDeploymentConfig(buildEnv());
  return current;
}

/** Tests point the app at their own stand-in server. */
export function overrideDeploymentConfig(changes: Partial<DeploymentConfig>): void {
  current = { ...deploymentConfig(), ...changes };
}

export function resetDeploymentConfig(): void {
  current = null;
}

registerStaticsReset(resetDeploymentConfig);

// Deployment settings of a build: the maker's server addresses and the fixed
// cipher keys. They come from the build's environment (VITE_NUVO_*); the
// defaults point at the stand-in server of `npm start` and serve development
// and tests only.

export interface DeploymentConfig {
  /** Production server, scheme and host without a trailing "/". */
  readonly productionServerUrl: string;
  /** Staging server, scheme and host without a trailing "/". */
  readonly stagingServerUrl: string;
  /** Key of the settings file: 16 ASCII characters. */
  readonly settingsKey: string;
  /** Key given to the shared cipher objects before their first real key: 4 ASCII characters. */
  readonly initialKey: string;
  /** Default account of the check-list upload's Basic authorisation (empty: none). */
  readonly serverUser: string;
  readonly serverPassword: string;
}

export const DEV_SERVER_URL = 'http://127.0.0.1:8787';

const DEV_DEFAULTS: DeploymentConfig = {
  productionServerUrl: DEV_SERVER_URL,
  stagingServerUrl: DEV_SERVER_URL,
  settingsKey: 'NuvoDevSettings1',
  initialKey: 'KQRT',
  serverUser: '',
  serverPassword: '',
};

type Env = Readonly<Record<string, string | boolean | undefined>>;

function buildEnv(): Env {
  // import.meta.env exists under Vite and Vitest; plain Node tools have none. It must be
  // written out in full: Vite fills in the build's values only where the text says so.
  return (import.meta.env as Env | undefined) ?? {};
}

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function checkKey(name: string, value: string, length: number): string {
  if (!/^[\x21-\x7e]*$/.test(value) || value.length !== length) {
    throw new Error(`${name} must be ${length} ASCII characters`);
  }
  return value;
}

/** Reads the settings from an environment map (the build's, or one a test gives). */
export function readDeploymentConfig(env: Env): DeploymentConfig {
  const production = trimSlash(text(env, 'VITE_NUVO_SERVER_URL', DEV_DEFAULTS.productionServerUrl));
  return {
    productionServerUrl: production,
    stagingServerUrl: trimSlash(text(env, 'VITE_NUVO_STAGING_SERVER_URL', production)),
    settingsKey: checkKey('VITE_NUVO_SETTINGS_KEY', text(env, 'VITE_NUVO_SETTINGS_KEY', DEV_DEFAULTS.settingsKey), 16),
    initialKey: checkKey('VITE_NUVO_INITIAL_KEY', text(env, 'VITE_NUVO_INITIAL_KEY', DEV_DEFAULTS.initialKey), 4),
    serverUser: text(env, 'VITE_NUVO_SERVER_USER', DEV_DEFAULTS.serverUser),
    serverPassword: text(env, 'VITE_NUVO_SERVER_PASSWORD', DEV_DEFAULTS.serverPassword),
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

// Settings of the construction-data screens, from the build's environment:
// the user who is offered every machine type (VITE_NUVO_ALL_MACHINE_TYPES_USER_ID)
// and the maker's web site behind the list's footer (VITE_NUVO_MAKER_SITE_URL).

import { registerStaticsReset } from '../common/staticsReset';

type Env = Readonly<Record<string, string | boolean | undefined>>;

export const DEFAULT_ALL_MACHINE_TYPES_USER_ID = 'vovuvovo';
export const DEFAULT_MAKER_SITE_URL = 'https://www.tesmora.invalid/';

export interface ConstructionDataConfig {
  readonly allMachineTypesUserId: string;
  readonly makerSiteUrl: string;
}

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

let current: ConstructionDataConfig | null = null;

export function constructionDataConfig(): ConstructionDataConfig {
  if (current === null) {
    // Written out in full so that Vite fills in the build's values.
    const env: Env = {
      VITE_NUVO_ALL_MACHINE_TYPES_USER_ID: import.meta.env?.VITE_NUVO_ALL_MACHINE_TYPES_USER_ID,
      VITE_NUVO_MAKER_SITE_URL: import.meta.env?.VITE_NUVO_MAKER_SITE_URL,
    };
    current = {
      allMachineTypesUserId: text(env, 'VITE_NUVO_ALL_MACHINE_TYPES_USER_ID', DEFAULT_ALL_MACHINE_TYPES_USER_ID),
      makerSiteUrl: text(env, 'VITE_NUVO_MAKER_SITE_URL', DEFAULT_MAKER_SITE_URL),
    };
  }
  return current;
}

export function overrideConstructionDataConfig(changes: Partial<ConstructionDataConfig> | null): void {
  current = changes === null ? null : { ...constructionDataConfig(), ...changes };
}

registerStaticsReset(() => overrideConstructionDataConfig(null));

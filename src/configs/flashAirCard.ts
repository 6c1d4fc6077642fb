// Where the FlashAir card answers. On the card's own access point that is its
// factory host name; development and tests point it at the card stand-in.

import { DEV_FALLBACKS } from './deployment.ts';
import { registerStaticsReset } from '../common/staticsReset.ts';

/** The card's factory host name on its own access point. */
export const CARD_FACTORY_URL = 'http://flashair';
export const DEV_CARD_URL = 'http://127.0.0.1:8788';

export interface FlashAirCardConfig {
  /** Scheme, host and port of the card, without a trailing "/". */
  readonly cardUrl: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function buildEnv(): Env {
  // Read by its own name so that a build fills in this one value.
  return { VITE_NUVO_CARD_URL: import.meta.env?.VITE_NUVO_CARD_URL };
}

/** VITE_NUVO_CARD_URL; in development and tests the stand-in of `npm start`, in a build the factory host name. */
export function readFlashAirCardConfig(env: Env): FlashAirCardConfig {
  const v = env.VITE_NUVO_CARD_URL;
  const url = typeof v === 'string' && v !== '' ? v : DEV_FALLBACKS ? DEV_CARD_URL : CARD_FACTORY_URL;
  return { cardUrl: url.replace(/\/+$/, '') };
}

let current: FlashAirCardConfig | null = null;

export function flashAirCardConfig(): FlashAirCardConfig {
  current ??= readFlashAirCardConfig(buildEnv());
  return current;
}

/** Tests point the card access at their own stand-in. */
export function overrideFlashAirCardConfig(changes: Partial<FlashAirCardConfig>): void {
  const next = { ...flashAirCardConfig(), ...changes };
  current = { cardUrl: next.cardUrl.replace(/\/+$/, '') };
}

export function resetFlashAirCardConfig(): void {
  current = null;
}

registerStaticsReset(resetFlashAirCardConfig);

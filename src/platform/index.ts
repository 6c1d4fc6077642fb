import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** Chosen once at start-up (the app) or per test file (Node). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (current === null) throw new Error('platform not set');
  return current;
}

export function resetPlatform(): void {
  current = null;
}

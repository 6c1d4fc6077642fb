/**
 * Types the demo card names as a literal tuple, so the union derived from it admits these names
 * and follows the list.
 */
export declare const DEMO_CARD_SETS: readonly [
  'nissya',
  'shinnihon',
  'nissyaNew',
  'nissyaThree',
  'ktl',
  'orven',
  'nippou',
  'tra',
  'nippouMiruva',
  'touto',
  'capital',
  'raruvuv',
  'safetech',
  'yaguracarry',
  'hitachi',
  'qx',
  'pvq',
  'miruva',
];
export type DemoCardSet = (typeof DEMO_CARD_SETS)[number];
export declare const DEFAULT_CARD_SET: DemoCardSet;
export function demoCardSet(env: Record<string, string | undefined>): DemoCardSet;

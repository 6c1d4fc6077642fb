// The demo cards of the card stand-in, one per recorder family; NUVO_CARD_SET
// picks one. Read by `npm start` before anything starts, and by the stand-in.

export const DEMO_CARD_SETS = [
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

export const DEFAULT_CARD_SET = 'touto';

/** The card NUVO_CARD_SET names (the default when unset); a name of no card throws, listing the names. */
export function demoCardSet(env) {
  const wanted = env.NUVO_CARD_SET ?? '';
  if (wanted === '') return DEFAULT_CARD_SET;
  if (DEMO_CARD_SETS.includes(wanted)) return wanted;
  throw new Error(`NUVO_CARD_SET="${wanted}" names no demo card; the cards are: ${DEMO_CARD_SETS.join(', ')}`);
}

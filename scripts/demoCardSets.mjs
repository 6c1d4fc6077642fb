// The demo cards of the card stand-in, one per recorder family; NUVO_CARD_SET
// picks one. Read by `npm start` before anything starts, and by the stand-in.

export const DEMO_CARD_SETS = /** @type {const} */ ([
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
]);

/** @type {DemoCardSet} */
export const DEFAULT_CARD_SET = 'touto';

/** @typedef {(typeof DEMO_CARD_SETS)[number]} DemoCardSet */

/**
 * The card NUVO_CARD_SET names (the default when unset); a name of no card throws, listing the names.
 * @param {Record<string, string | undefined>} env
 * @returns {DemoCardSet}
 */
export function demoCardSet(env) {
  const wanted = env.NUVO_CARD_SET ?? '';
  if (wanted === '') return DEFAULT_CARD_SET;
  const known = DEMO_CARD_SETS.find((name) => name === wanted);
  if (known !== undefined) return known;
  throw new Error(`NUVO_CARD_SET="${wanted}" names no demo card; the cards are: ${DEMO_CARD_SETS.join(', ')}`);
}

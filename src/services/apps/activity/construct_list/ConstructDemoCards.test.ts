// Every demo card of the card stand-in lists and sends through its machine
// type's list, its recorder's Japanese text and all.
import { describe, expect, it } from 'vitest';

import { buildDemoCard, DEMO_CARD_SETS, type DemoCardSet } from '@dev/card/demoCard';
import {
  importRows,
  lastPackage,
  memberOf,
  openImportList,
  useImportStandIns,
} from '@test/fixtures/constructionImport';

import { ConstructListTexts as T } from './constructListTexts';

const s = useImportStandIns();

/**
 * Typed as a Record over DemoCardSet, so a new demo set without a machine id here fails to
 * compile.
 */
const MACHINE: Record<DemoCardSet, number> = {
  nissya: 1,
  ktl: 2,
  orven: 3,
  tra: 4,
  nippou: 5,
  touto: 6,
  capital: 7,
  shinnihon: 8,
  nissyaNew: 9,
  raruvuv: 10,
  hitachi: 11,
  miruva: 12,
  qx: 13,
  safetech: 14,
  nippouMiruva: 15,
  pvq: 16,
  yaguracarry: 17,
  nissyaThree: 18,
};

describe('the demo cards', () => {
  it.each(DEMO_CARD_SETS.map((set) => [set, MACHINE[set]] as const))(
    '%s (machine %i): rows listed, the first one sent with its piles',
    async (set, id) => {
      // The card has to be filled before openImportList, which lists it on opening.
      buildDemoCard(s.card.root, set);
      const env = await openImportList(id);
      // Row 0 is imported next, so an empty list has to fail here first.
      expect(memberOf(env).mListDetailItemList.length).toBeGreaterThan(0);
      expect(await importRows(env, [0])).toContain(T.sendOk);
      const pileNos = [...lastPackage(s.server).piles.matchAll(/<PileNo>([^<]*)<\/PileNo>/g)].map((m) => m[1]);
      // The length check is needed beside the next one: an empty array would also pass "does not
      // contain an empty string".
      expect(pileNos.length).toBeGreaterThan(0);
      expect(pileNos).not.toContain('');
    },
  );
});

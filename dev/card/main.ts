// Runs the card stand-in for `npm start` over a demo card (NUVO_CARD_SET picks
// the recorder family; the cards are rebuilt under .data/card on each start).
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { demoCardSet, type DemoCardSet } from '../../scripts/demoCardSets.mjs';
import { buildDemoCards } from './demoCard';
import { startCardServer } from './server';

const port = Number(process.env.NUVO_CARD_PORT ?? '8788');
const cardsDir = process.env.NUVO_CARD_DATA ?? join(process.cwd(), '.data', 'card');
let set: DemoCardSet;
try {
  set = demoCardSet(process.env);
} catch (e) {
  console.error(`card stand-in: ${(e as Error).message}`);
  process.exit(1);
}

rmSync(cardsDir, { recursive: true, force: true });
buildDemoCards(cardsDir);
const card = await startCardServer({ root: join(cardsDir, set), port });
console.log(`card stand-in: ${card.url} (${set} card in ${join(cardsDir, set)})`);

const stop = (): void => {
  void card.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

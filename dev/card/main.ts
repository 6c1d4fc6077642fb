// Runs the card stand-in for `npm start` over a demo card (NUVO_CARD_SET picks
// the recorder family; the cards are rebuilt under .data/card on each start).
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildDemoCards, DEMO_CARD_SETS, type DemoCardSet } from './demoCard';
import { startCardServer } from './server';

const port = Number(process.env.NUVO_CARD_PORT ?? '8788');
const cardsDir = process.env.NUVO_CARD_DATA ?? join(process.cwd(), '.data', 'card');
const wanted = process.env.NUVO_CARD_SET ?? 'touto';
const set: DemoCardSet = (DEMO_CARD_SETS as readonly string[]).includes(wanted) ? (wanted as DemoCardSet) : 'touto';

rmSync(cardsDir, { recursive: true, force: true });
buildDemoCards(cardsDir);
const card = await startCardServer({ root: join(cardsDir, set), port });
console.log(`card stand-in: ${card.url} (${set} card in ${join(cardsDir, set)})`);

const stop = (): void => {
  void card.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// The construction data's import from the card broken at every file step on both storage shapes:
// the list's opening (the card's files fetched into the work folder) and the import and send.
import { describe, it } from 'vitest';

import { useImportStandIns } from '@test/fixtures/constructionImport';
import { importKilled, openingKilled, WAYS } from '@test/fixtures/constructionKill';
import { KILL_TABLE } from '@test/fixtures/roadKill';

const standIns = useImportStandIns();
const rows = WAYS.filter((w) => w.usb === false).flatMap((way) =>
  KILL_TABLE.map((row) => ({ ...row, way, what: way.what })),
);

describe('the import and send of construction data from the card broken at every file step', () => {
  it.each(rows)(
    '$what, $shape, $mode: a set in the property is whole or absent, nothing of the step left, a failure told',
    ({ way, ...row }) => importKilled(standIns, way, row),
    120_000,
  );
});

describe("the list's opening on the card broken at every file step: the card's files fetched into the work folder", () => {
  it.each(rows)(
    '$what, $shape, $mode: the property untouched, nothing left after the start',
    ({ way, ...row }) => openingKilled(standIns, way, row),
    60_000,
  );
});

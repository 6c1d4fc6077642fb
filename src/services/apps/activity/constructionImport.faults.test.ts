// The construction data's import broken at every file step on both storage shapes: from the card
// (the list's opening, which fetches the card's files into the work folder, and the import and
// send), and every other member's recorder file picked on USB (each copies and reads its own way).
import { describe, it } from 'vitest';

import { useImportStandIns } from '@test/fixtures/constructionImport';
import { importKilled, openingKilled, WAYS, type Way } from '@test/fixtures/constructionKill';
import { sampleOf } from '@test/fixtures/recorderSamples';
import { KILL_TABLE, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';

const standIns = useImportStandIns();
const rows = WAYS.filter((w) => w.usb === false).flatMap((way) =>
  KILL_TABLE.map((row) => ({ ...row, way, what: way.what })),
);

describe('the import and send of construction data from the card broken at every file step', () => {
  it.each(rows)(
    '$what, $shape, $mode: a set in the property is whole or absent, nothing of the step left, a failure told',
    ({ way, ...row }) => importKilled(standIns, way, row),
    KILL_TABLE_TIMEOUT,
  );
});

describe("the list's opening on the card broken at every file step: the card's files fetched into the work folder", () => {
  it.each(rows)(
    '$what, $shape, $mode: the property untouched, nothing left after the start',
    ({ way, ...row }) => openingKilled(standIns, way, row),
    KILL_TABLE_TIMEOUT,
  );
});

const picked = (machine: number, sample: string, path: string): Way => ({
  what: `machine ${machine} (${sample})`,
  machine,
  usb: 'picked',
  files: { [path]: sampleOf(sample) },
});

const MEMBERS: Way[] = [
  picked(2, 'KTL', 'LOG/ZL0001.csv'),
  picked(5, 'NIPPOU', 'J1/p.dat'),
  picked(6, 'TOUTO', 'A1.csv'),
  picked(7, 'CAPITAL', 'SAMP01/P001.csv'),
  picked(10, 'RARUVUV', 'ba100_1.dat'),
  picked(11, 'HITACHI', 'vttrd0001.csv'),
  picked(12, 'MIRUVA', 'P0031.bin'),
  picked(13, 'QX', 'trd0001.csv'),
  picked(14, 'SAFETECH', 'data/DATA001.csv'),
  picked(15, 'NIPPOU_MIRUVA', 'secoreco/J1/p.mrv'),
  picked(16, 'NIPPOU_PVQ', 'P0021.pvq'),
];

describe("every member's import and send from USB broken at every file step", () => {
  it.each(MEMBERS.flatMap((way) => KILL_TABLE.map((row) => ({ ...row, way, what: way.what }))))(
    '$what, $shape, $mode: a set in the property is whole or absent, nothing of the step left, a failure told',
    ({ way, ...row }) => importKilled(standIns, way, row),
    KILL_TABLE_TIMEOUT,
  );
});

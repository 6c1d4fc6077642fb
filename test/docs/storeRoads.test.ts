/*
 * Holds the tables in `storeRoads.ts` against the code and the guide. `mutatingPlaces` finds the
 * places in the code that change files. `placesOnNoRoad` reports those without an entry in
 * `PLACES`, and `staleEntries` reports entries that match no found place. The remaining tests
 * check that each road's test files exist, that one of them mentions the full kill table, and that
 * the guide lists the same roads with the same tables.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { beforeAll, describe, expect, it } from 'vitest';

import { mutatingPlaces, type MutatingPlace } from '@test/fixtures/storeMutations';

import { PLACES, ROADS, type PlaceUse, type Road } from './storeRoads';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

type Uses = Record<string, PlaceUse | readonly string[]>;

/**
 * An entry for the exact place wins over one for its whole file. Keys passed here must contain a
 * `#`, since the file part is cut at it; `keyOf` puts one in, and `placesOnNoRoad` asks about a
 * call only once calls without it are ruled out.
 */
const useOf = (uses: Uses, key: string): PlaceUse | readonly string[] | undefined =>
  uses[key] ?? uses[key.slice(0, key.indexOf('#'))];

/**
 * The places that change files on no road: each makes a file-system call of its own, or calls a
 * helper that does (however deep), and is neither a helper nor on a road. A call into a road's
 * place is that road's, whoever makes it.
 */
export function placesOnNoRoad(places: readonly MutatingPlace[], uses: Uses): string[] {
  const keyOf = (p: MutatingPlace): string => `${p.file}#${p.place}`;
  const calls = new Map(places.map((p) => [keyOf(p), p.calls]));
  const changes = new Set<string>();
  // Repeats until a pass adds nothing, because a caller may be listed before the helper it depends
  // on. It must end, as the set only grows and cannot exceed the keys in `calls`.
  for (let grown = true; grown;) {
    grown = false;
    for (const [key, out] of calls) {
      if (changes.has(key)) continue;
      // A call without `#` is a file-system call by its bare name, such as `rename`; one with `#`
      // points to another place in the code.
      const direct = out.some((c) => !c.includes('#'));
      // The change is passed up only through helpers. A callee that is on a road already answers
      // for it, so its caller is not marked on that account.
      if (direct || out.some((c) => useOf(uses, c) === 'helper' && changes.has(c))) {
        changes.add(key);
        grown = true;
      }
    }
  }
  // Helpers and road places are in the set too, as callers need them there, so they are dropped
  // only at the end. Sorting makes the result independent of the order of discovery.
  return [...changes].filter((key) => useOf(uses, key) === undefined).sort();
}

/** The entries of the table that name no place that changes files: left from code that is gone. */
function staleEntries(places: readonly MutatingPlace[], uses: Uses): string[] {
  // An entry may name a file or a single place in it, so both forms count as present.
  const keys = new Set(places.flatMap((p) => [p.file, `${p.file}#${p.place}`]));
  return Object.keys(uses).filter((k) => !keys.has(k));
}

/** The guide's table of roads: each row's road and the tables its fourth column names. */
function guideRoads(): Map<string, string[]> {
  const guide = readFileSync(join(ROOT, 'docs', 'architecture.md'), 'utf8');
  const section = guide.slice(guide.indexOf('## The roads that change the store'));
  // Ends the section at the next second-level heading; deeper headings do not match and stay
  // inside.
  const rows = section.slice(0, section.indexOf('\n## ')).split('\n');
  const out = new Map<string, string[]>();
  for (const row of rows.filter((r) => r.startsWith('| ') && !r.startsWith('| road') && !r.startsWith('| --'))) {
    // Each row begins with a bar, so cell 0 is empty and cell 4 is the fourth column.
    const cells = row.split('|').map((c) => c.trim());
    out.set(
      cells[1],
      [...cells[4].matchAll(/`([^`]+)`/g)].map((m) => m[1]),
    );
  }
  return out;
}

describe('every road that changes the store, found from the code', () => {
  let places: MutatingPlace[] = [];
  // The search runs once for the suite, with a two-minute limit in place of the default.
  beforeAll(() => {
    places = mutatingPlaces(ROOT);
  }, 120_000);

  it('every call that changes files is on a road, a helper of roads, or the platform’s own', () => {
    expect(placesOnNoRoad(places, PLACES)).toEqual([]);
    expect(staleEntries(places, PLACES)).toEqual([]);
  });

  it('finds a new mutating call on no road, made directly or through a helper', () => {
    // `save` calls the file system directly. `move` is found on the second pass, once
    // `FileAccess.moveFile` is marked, and it counts because that file is a helper. `send` calls
    // `verify`, which is on the verification road, so it is not reported.
    const added: MutatingPlace[] = [
      { file: 'services/x/new.ts', place: 'save', calls: ['writeBytes'] },
      { file: 'services/x/other.ts', place: 'move', calls: ['services/common/util/FileAccess.ts#FileAccess.moveFile'] },
      { file: 'services/x/other.ts', place: 'send', calls: ['services/apps/activity/picture/photoVerify.ts#verify'] },
      { file: 'services/common/util/FileAccess.ts', place: 'FileAccess.moveFile', calls: ['rename'] },
      { file: 'services/apps/activity/picture/photoVerify.ts', place: 'verify', calls: ['rename'] },
    ];
    expect(placesOnNoRoad(added, PLACES)).toEqual(['services/x/new.ts#save', 'services/x/other.ts#move']);
  });

  it.each(Object.entries(ROADS) as [string, Road][])('%s: its tables are there', (_id, road) => {
    for (const table of road.tables) expect(existsSync(join(ROOT, table)), table).toBe(true);
  });

  it.each(Object.entries(ROADS) as [string, Road][])(
    '%s: a table of it runs every mode on both storage shapes',
    (_id, road) => {
      // Missing files are skipped so that reading cannot throw; the test before this one reports
      // them by name.
      const tables = road.tables.filter((t) => existsSync(join(ROOT, t)));
      const everyShape = tables.filter((t) => /KILL_TABLE|STORAGE_SHAPES/.test(readFileSync(join(ROOT, t), 'utf8')));
      expect(everyShape, tables.join(', ')).not.toEqual([]);
    },
  );

  it("the guide's table names every road with its tables", () => {
    const roads = Object.values(ROADS) as Road[];
    // Roads are matched by name, and the tables of each must stand in the same order in the guide
    // as in `ROADS`.
    expect(guideRoads()).toEqual(new Map(roads.map((r) => [r.name, [...r.tables]])));
  });
});

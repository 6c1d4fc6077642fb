/*
 * Compares the tables and counts written in the architecture guide and the README with the code
 * they describe. A table is located by a marker text, its backticked names are pulled out of the
 * cells, and these are matched against a parsed interface, the route table, the lint
 * configuration, `package.json` or the demo card list. The documents are read once when the module
 * loads, so rewording a marker or a counted sentence in them can fail a test here without a change
 * in code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Linter } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { ROUTE_TABLE } from '@/routes/AppRoute';
import { DEFAULT_CARD_SET, DEMO_CARD_SETS } from '../../scripts/demoCardSets.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const GUIDE = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');
const README = readFileSync(join(ROOT, 'README.md'), 'utf8');
const PACKAGE = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;

/** The cells of the first Markdown table after the line that holds `marker`, its header left out. */
function tableAfter(text: string, marker: string): string[][] {
  const lines = text.split('\n');
  const start = lines.findIndex((line) => line.includes(marker));
  // Without this stop, the -1 of a missing marker would let the search below settle on the
  // document's first table.
  if (start < 0) throw new Error(`the guide has no "${marker}"`);
  const first = lines.findIndex((line, i) => i > start && line.startsWith('|'));
  const rows: string[][] = [];
  // Two lines are skipped, the header and the dashes under it, and the table ends at the first
  // line that does not start with a pipe.
  for (let i = first + 2; i < lines.length && lines[i].startsWith('|'); i++) {
    // The outer pipes are cut off and the rest is split at unescaped pipes: `| a | b\|c |` gives
    // `a` and `b\|c`, its backslash kept.
    rows.push(
      lines[i]
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}

/** The backticked names of a cell. */
const ticked = (cell: string): string[] => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/** The members of an interface of a source file, in order. */
function interfaceMembers(path: string, name: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(join(ROOT, path), 'utf8'), ts.ScriptTarget.Latest, true);
  // Looks at top-level statements, so an interface nested in a namespace would not be found.
  const found = source.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === name,
  );
  if (found === undefined) throw new Error(`${path} declares no ${name}`);
  // Members without a plain identifier as their name, such as call signatures or quoted keys, are
  // left out.
  return found.members.flatMap((m) => (m.name !== undefined && ts.isIdentifier(m.name) ? [m.name.text] : []));
}

/** The duplicates of a list, each once. */
const twice = (names: readonly string[]): string[] => [...new Set(names.filter((n, i) => names.indexOf(n) !== i))];

/** The tables the layer rule of the lint configuration takes. */
async function layerTables(): Promise<Record<string, unknown>> {
  // The configuration itself is imported, so the tests see the same tables that the linter is
  // given.
  const configs = ((await import('../../eslint.config.js')) as { default: Linter.Config[] }).default;
  const rule = configs.find((c) => c.rules?.['layers/import-layers'] !== undefined)?.rules?.['layers/import-layers'];
  // A rule entry is a pair of severity and options; the tables are in the options.
  return (rule as [unknown, Record<string, unknown>])[1];
}

describe("the guide's tables are the code's", () => {
  it('the platform contracts table has a row for every member of Platform, and the count is theirs', () => {
    const members = interfaceMembers('src/platform/types.ts', 'Platform');
    const listed = tableAfter(GUIDE, "**The platform's contracts**").flatMap((row) => ticked(row[0]));
    // The sorted comparison would fail on a duplicate as well, but this check names just the
    // doubled entries.
    expect(twice(listed)).toEqual([]);
    expect([...listed].sort()).toEqual([...members].sort());
    // The count stands in the guide's prose as digits, so adding a member to Platform means
    // changing the sentence as well as the table.
    expect(/the (\d+)\s+members of `Platform`/.exec(GUIDE)?.[1]).toBe(String(members.length));
  });

  it('the routes table has a row for every route of the route table, with its view', () => {
    const rows = tableAfter(GUIDE, 'The routes (`routes/AppRoute.ts`)');
    const listed = rows.flatMap((row) => ticked(row[0]));
    expect(twice(listed)).toEqual([]);
    // Sorting works in place, but `map` has already made a new array, so the route table keeps its
    // order.
    expect([...listed].sort()).toEqual(ROUTE_TABLE.map((r) => r.name).sort());
    // A row of several routes names the one view that draws them all, which the route table names per route.
    const views = rows
      .filter((row) => ticked(row[0]).length === 1)
      .map((row) => [ticked(row[0])[0], ticked(row[1])[0]]);
    // Each listed route is paired again with the view the route table gives it, so the two lists
    // are equal when the views agree; a failure shows the route beside both views.
    expect(views).toEqual(views.map(([route]) => [route, ROUTE_TABLE.find((r) => r.name === route)?.view]));
  });

  it('the layers table is LAYERS of the lint configuration, row by row', async () => {
    const layers = (await layerTables()).layers as { name: string; paths: string[] }[];
    const rows = tableAfter(GUIDE, '## Layers').map(([name, folders]) => ({
      name,
      // "`services/common/*`" and "`components/kit/<family>`" name the folder; what a row leaves out is not its own.
      paths: ticked(folders.replace(/,? not `[^`]+`/g, '')).map((p) => p.replace(/\/(\*|<\w+>)$/, '')),
    }));
    // Neither side is sorted, so the order of the layers counts too. Checking names first gives a
    // short failure when a row is missing or moved.
    expect(rows.map((r) => r.name)).toEqual(layers.map((l) => l.name));
    // The record base's row names its class and sums up the writers' text helpers beside it.
    const summed = (layer: { name: string; paths: string[] }): string[] =>
      layer.name === 'record base' ? layer.paths.slice(0, 1) : layer.paths;
    expect(rows).toEqual(layers.map((l) => ({ name: l.name, paths: summed(l) })));
  });

  it('the lint tables the guide calls empty are empty', async () => {
    const { exceptions, viewImports } = await layerTables();
    expect({ exceptions, viewImports }).toEqual({ exceptions: {}, viewImports: {} });
  });

  it("the libraries table names every package of the app's dependencies", () => {
    const listed = tableAfter(GUIDE, '## Libraries and what is hand-written').flatMap((row) => ticked(row[1]));
    // Checks one direction: a dependency absent from the table fails, while the table may name
    // further packages.
    expect(Object.keys(PACKAGE.dependencies).filter((name) => !listed.includes(name))).toEqual([]);
  });

  it("the README's scripts are package.json's, each named once in its table or its two commands", () => {
    const table = tableAfter(README, '## Other scripts').flatMap((row) => ticked(row[0]));
    // The shell block must follow its heading directly. If it is not found, the text is empty and
    // the final comparison reports `npm start` and `npm test` as missing.
    const twoCommands = /## Two commands\n+```sh\n([^`]*)```/.exec(README)?.[1] ?? '';
    // The space after the command is part of the pattern, so a line counts when something follows
    // it, such as a comment.
    const named = [...table, ...[...twoCommands.matchAll(/^npm (start|test) /gm)].map((m) => `npm ${m[1]}`)];
    expect(twice(named)).toEqual([]);
    // npm runs `start` and `test` without `run`; a script called `build` would have to be listed
    // as `npm run build`.
    const script = (name: string): string => (['start', 'test'].includes(name) ? `npm ${name}` : `npm run ${name}`);
    expect([...named].sort()).toEqual(Object.keys(PACKAGE.scripts).map(script).sort());
  });

  it("the README's demo cards are the card stand-in's, with its default", () => {
    const listed = tableAfter(README, '`NUVO_CARD_SET` names one demo card').flatMap((row) => ticked(row[0]));
    expect([...listed].sort()).toEqual([...DEMO_CARD_SETS].sort());
    // The default is stated in the sentence above the table, so it is read from there and not from
    // the rows.
    expect(/`NUVO_CARD_SET` names one demo card \(default `(\w+)`/.exec(README)?.[1]).toBe(DEFAULT_CARD_SET);
  });

  it('every <Page>Statics.ts of src/ is named where the guide says where statics live', () => {
    // `x/LoginStatics.ts` gives `LoginStatics`, while `x/LoginStatics.test.ts` gives nothing
    // because `.ts` must follow the name directly.
    const files = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
      .map((path) => /(\w+Statics)\.ts$/.exec(path)?.[1])
      .filter((name) => name !== undefined);
    // The search is limited to the text between these two headings, so a mention elsewhere in the
    // guide does not count. Renaming or reordering the headings changes what is searched.
    const statics = GUIDE.slice(GUIDE.indexOf('## Statics kept by another class'), GUIDE.indexOf('## Layers'));
    // By its own name, or by its page's beside "<Page>Statics.ts".
    const named = (name: string): boolean =>
      statics.includes(`\`${name}`) || statics.includes(`\`${name.replace(/Statics$/, '')}\``);
    // The class name is matched without a closing backtick, so `LoginStatics._x` also counts,
    // whereas the page's name must stand alone in its backticks.
    expect(files.filter((name) => !named(name))).toEqual([]);
  });

  it('the counts the fence paragraph gives are those of its tables', async () => {
    const tables = await layerTables();
    const viewScreens = tables.viewScreens as Record<string, string[]>;
    // Each word's index is its number, so `three` gives 3; the order must stay as it is.
    const words = ['none', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
    // A sentence that is not found, or a number word beyond nine, gives -1, which no length can
    // equal, so the test fails instead of passing unnoticed.
    const count = (pattern: RegExp): number => words.indexOf(pattern.exec(GUIDE)?.[1] ?? '');
    expect(count(/`lumen` draws (\w+)/)).toBe(viewScreens.lumen.length);
    expect(count(/`file` (\w+), a shared view folder/)).toBe(viewScreens.file.length);
    expect(count(/`VIEW_SCREEN_IMPORTS`\s+lists the file: (\w+) reads/)).toBe(
      Object.keys(tables.viewScreenImports as object).length,
    );
  });
});

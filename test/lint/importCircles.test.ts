/*
 * Reads the imports of the app files under src/, joins them into a graph and fails when two or
 * more files reach one another. Paths go from the folder walk to TypeScript's scanner and on to
 * `resolved`; the graph must be complete before Tarjan's algorithm makes its first visit. The
 * first tests check the scanner alone, since a form it missed would hide a circle.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('../../src', import.meta.url));

/** Every module a file names: imports of every form (side-effect, type-only, dynamic) and re-exports. */
function importsOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolved(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : null;
  if (base === null) return null;
  // The `isFile` test keeps a folder from ending the search: for `./login` the folder itself is
  // passed over, and login/index.ts can still be found.
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
  return found ?? null;
}

/** The groups of app files that reach one another through their imports (type-only and dynamic ones too). */
function importCircles(): string[][] {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    const targets = importsOf(text).map((spec) => resolved(file, spec));
    graph.set(
      file,
      targets.filter((t): t is string => t !== null && t !== file),
    );
  }
  // Tarjan's strongly connected components.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      // Stylesheets and other targets that the walk left out have no node, so there is nothing to
      // follow.
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    // When a and b import each other, a gets index 0 and b gets 1; b meets a on the stack and
    // lowers its value to 0, so b returns here and a goes on to pop both.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(relative(src, member));
    } while (member !== file);
    // A file in no circle forms a group of its own; imports of itself were dropped from the graph.
    if (group.length > 1) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

describe('imports of src/', () => {
  it.each([
    ['a side-effect import', "import './x';", './x'],
    ['a type-only import', "import type { X } from './x';", './x'],
    ['a dynamic import', "const m = () => import('./x');", './x'],
    ['a re-export', "export * from './x';", './x'],
    ['an import over lines', "import {\n  a,\n  b,\n} from './x';", './x'],
  ])('are read in every form: %s', (_what, text, spec) => {
    expect(importsOf(text)).toEqual([spec]);
  });

  it('run in no circle', () => {
    expect(importCircles()).toEqual([]);
  });
});

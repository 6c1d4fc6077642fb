/*
 * Keeps the type member `type: 'custom'` declared in a single source file by reading syntax trees
 * instead of searching text. The code files under `src` are listed, each is parsed and its
 * matching members counted, and the files with a count above zero must be exactly the home file.
 * The probe texts then show which forms count and which do not.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const HOME = 'src/common/customDialogContext.ts';

/** The type members of a source that declare `type: 'custom'`: each one a spec of a custom dialog written out. */
function customSpecMembers(name: string, text: string): number {
  const source = ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true);
  let found = 0;
  const visit = (node: ts.Node): void => {
    // A property signature occurs in types, while the `type: 'custom'` of an object literal is a
    // property assignment. Showing a dialog therefore counts 0, and a `readonly` modifier makes no
    // difference.
    if (
      ts.isPropertySignature(node) &&
      node.name.getText(source) === 'type' &&
      node.type !== undefined &&
      ts.isLiteralTypeNode(node.type) &&
      ts.isStringLiteral(node.type.literal) &&
      node.type.literal.text === 'custom'
    )
      found++;
    // Descending after a match as well as a miss reaches specs nested in unions and parameter
    // types.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function codeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

describe("a custom dialog's spec is written once", () => {
  it('only its home declares it', () => {
    const where = codeFiles(join(ROOT, 'src'))
      .filter((path) => customSpecMembers(path, readFileSync(path, 'utf8')) > 0)
      .map((path) => relative(ROOT, path));
    // Comparing the whole list fails both when another file declares the spec and when the home
    // file no longer does.
    expect(where).toEqual([HOME]);
  });

  it.each([
    [
      'a context of its own',
      "interface C { ui: { showDialog(s: { readonly type: 'custom'; view: string }): void } }",
      1,
    ],
    ['a spec in a union', "type S = { type: 'alert' } | { type: 'custom'; view: string };", 1],
    ['a dialog shown', "void ui.showDialog({ type: 'custom', view: 'V', props: {} });", 0],
    ['another kind of dialog', "interface A { readonly type: 'alert'; message: string }", 0],
    ['the spec named', "import type { CustomDialogSpec } from '@/common/customDialogContext';", 0],
  ])('%s', (_name, text, members) => {
    expect(customSpecMembers('probe.ts', text)).toBe(members);
  });
});

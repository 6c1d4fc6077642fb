/*
 * Checks that a screen folder whose code writes Japanese text either has a texts file of its own
 * or imports one from a shared kit. `screensWithoutTexts` lists the screen folders under a root,
 * and `read` parses each code file into two facts: whether a literal holds Japanese and which
 * modules it names. The same function is run on the real tree, where it must find nothing, and on
 * a temporary tree built for each table row. That is why it takes the root as an argument.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The folders that hold one screen's logic each. */
const SCREEN_PARENTS = ['src/services/apps/activity', 'src/services/apps/service'];

/**
 * One character of these scripts is enough. The `u` flag is needed for `\p{…}`, and with no `g`
 * flag repeated `test` calls keep no position between them.
 */
const JAPANESE = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;
/** A texts module of a kit two screens share: the shot kit's or a screen kit's. */
const KIT_TEXTS = /^@\/services\/apps\/(shot|kit\/[^/]+)\/\w+Texts$/;

/**
 * Tests are left out, so Japanese in a test title does not count against a screen.
 */
const isCode = (name: string): boolean => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/** What a file's code holds: a Japanese text (comments aside), and the modules it imports. */
function read(path: string): { japanese: boolean; imports: string[] } {
  // The last argument sets parent links. The visitor needs `node.parent` to tell a module path
  // from an ordinary string.
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = { japanese: false, imports: [] as string[] };
  // Works on the syntax tree, not the raw text, so comments never reach the Japanese test.
  // Template tokens are covered too: in `写真表示 ${path}` the part before the placeholder is a token
  // of its own and carries the Japanese.
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      if (ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent)) found.imports.push(node.text);
      else if (JAPANESE.test(node.text)) found.japanese = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The screen folders whose code writes Japanese texts but keeps none in a
 * `…Texts.ts` of its own and takes none from a kit's.
 */
function screensWithoutTexts(root: string): string[] {
  const problems: string[] = [];
  for (const parent of SCREEN_PARENTS) {
    const folders = readdirSync(join(root, parent), { withFileTypes: true }).filter((e) => e.isDirectory());
    // The service parent counts as one screen itself, whereas under the activity parent each
    // direct subfolder is a screen.
    const screens = parent.endsWith('/service') ? [parent] : folders.map((e) => `${parent}/${e.name}`);
    for (const screen of screens) {
      const names = readdirSync(join(root, screen)).filter(isCode);
      // A texts file of its own settles the matter by name alone, so the folder's files are not
      // parsed.
      if (names.some((n) => /Texts\.ts$/.test(n))) continue;
      const files = names.map((n) => read(join(root, screen, n)));
      // One kit import in any file of the folder clears the whole folder. An import of another
      // screen's texts does not match `KIT_TEXTS`, so that folder is still judged by its Japanese.
      if (files.some((f) => f.imports.some((i) => KIT_TEXTS.test(i)))) continue;
      if (files.some((f) => f.japanese)) problems.push(screen);
    }
  }
  return problems;
}

describe("a screen's texts are in a texts file beside it or in its kit's", () => {
  it('every screen folder of the tree', () => {
    expect(screensWithoutTexts(ROOT)).toEqual([]);
  });

  // Shared between a row and the cleanup: each row stores its temporary folder here, and
  // `afterEach` removes it even when the expectation failed.
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a title written in the logic', { 'ViewActivity.ts': "export const TITLE = '写真撮影';" }, true],
    ['a log line in a template', { 'ViewActivity.ts': 'log(`写真表示 ${path}`);' }, true],
    [
      'its own texts file',
      { 'ViewActivity.ts': "log('表示');", 'viewTexts.ts': "export const T = { t: '表示' };" },
      false,
    ],
    [
      "a kit's texts",
      { 'ViewActivity.ts': "import { T } from '@/services/apps/kit/send/sendTexts';\nlog('表示');" },
      false,
    ],
    ["the shot kit's texts", { 'ViewActivity.ts': "import { T } from '@/services/apps/shot/pictureTexts';" }, false],
    [
      "another screen's texts",
      { 'ViewActivity.ts': "import { T } from '@/services/apps/activity/home/homeTexts';\nlog('表示');" },
      true,
    ],
    ['Japanese in comments only', { 'ViewActivity.ts': '// 写真撮影\n/** 「はい」 */\nexport const A = 1;' }, false],
    ['Japanese in its tests only', { 'ViewActivity.ts': '', 'ViewActivity.test.ts': "it('表示');" }, false],
  ])('%s', (_name, files, named) => {
    root = mkdtempSync(join(tmpdir(), 'screen-texts-'));
    // Both screen parents must exist, because `readdirSync` throws on a missing folder. This one
    // stays empty and so adds no problem.
    mkdirSync(join(root, 'src/services/apps/service'), { recursive: true });
    const screen = 'src/services/apps/activity/view';
    mkdirSync(join(root, screen), { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, screen, name), text);
    // The folder is reported by its path below the root with forward slashes, not by its temporary
    // full path.
    expect(screensWithoutTexts(root)).toEqual(named ? [screen] : []);
  });
});

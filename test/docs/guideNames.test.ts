import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { guideDocuments } from '../../docs/checkPaths.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const SKIPPED_FOLDERS = new Set([
  'node_modules',
  '.git',
  'dist',
  'test-results',
  '.cache',
  '.data',
  'coverage',
  'docs',
]);
const CODE = /\.(ts|tsx|mts|cts|js|mjs|cjs|json|wat|html)$/;
/** A backticked text that names code: an identifier, a member (`DataEdit.readPhotoFiles`) or a call (`platform()`). */
const NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*(\(\))?$/;
/** A name that is a file's (`NUVO.Setting`, `INFO.DAT`) is the path check's. */
const FILE_NAME = /\.[A-Za-z]{2,4}$/;
/** Names that stand for a family of names, not one of the code's. */
const FAMILIES = new Set(['es20xx']);
/** The table whose first column gives the names the screens' description uses, which the code keeps elsewhere. */
const DESCRIBED_NAMES = '| named as';

/** The code's files, each with its path from the root and its text. */
function codeFiles(root: string): { path: string; text: string }[] {
  const files: { path: string; text: string }[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (SKIPPED_FOLDERS.has(entry.name)) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (CODE.test(entry.name)) files.push({ path: relative(root, path), text: readFileSync(path, 'utf8') });
    }
  };
  walk(root);
  return files;
}

/** Every word of the code's files and of their names. */
function codeWords(files: readonly { path: string; text: string }[]): Set<string> {
  const words = new Set<string>();
  for (const { path, text } of files) {
    for (const word of `${basename(path)} ${text}`.match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(word);
  }
  return words;
}

/** The backticked code names of a Markdown text, with their line numbers; the described names' table left out. */
function namedNames(text: string): { line: number; name: string }[] {
  const out: { line: number; name: string }[] = [];
  let described = false;
  text.split('\n').forEach((line, i) => {
    if (line.startsWith(DESCRIBED_NAMES)) described = true;
    else if (!line.startsWith('|')) described = false;
    const cells = described ? line.split(/(?<!\\)\|/).slice(2) : [line];
    for (const match of cells.join('|').matchAll(/`([^`\n]+)`/g)) {
      const name = match[1].trim();
      if (NAME.test(name) && !FILE_NAME.test(name) && !FAMILIES.has(name)) out.push({ line: i + 1, name });
    }
  });
  return out;
}

/** The names the documents give that no file of the code holds, as "document:line: name". */
function missingNames(root: string, documents: readonly string[]): string[] {
  const words = codeWords(codeFiles(root));
  const known = (part: string): boolean =>
    part.endsWith('_') ? [...words].some((w) => w.startsWith(part)) : words.has(part);
  return documents.flatMap((document) =>
    namedNames(readFileSync(join(root, document), 'utf8'))
      .filter(({ name }) => !name.replace(/\(\)$/, '').split('.').every(known))
      .map(({ line, name }) => `${document}:${line}: ${name}`),
  );
}

const JAPANESE = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;
/** A quoted text right after a test file's name is that test's title ("A&B=町" arrives whole). */
const AFTER_A_TEST = /\.test\.tsx?`\s*\($/;

/**
 * The Japanese texts the documents quote that the app does not hold, piece by piece: a "\n" and a placeholder
 * ("<name>") stand between pieces, as the code writes them.
 */
function missingTexts(root: string, documents: readonly string[]): string[] {
  const files = codeFiles(root);
  const isTest = (path: string): boolean => /\.test\.tsx?$/.test(path);
  const app = files.filter((f) => !isTest(f.path) && !f.path.startsWith(`test${sep}`)).map((f) => f.text);
  const tests = files.filter((f) => isTest(f.path)).map((f) => f.text);
  return documents.flatMap((document) =>
    readFileSync(join(root, document), 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        [...line.matchAll(/"([^"]+)"|「([^」]+)」/g)].flatMap((m) => {
          const text = m[1] ?? m[2];
          if (!JAPANESE.test(text)) return [];
          const where = AFTER_A_TEST.test(line.slice(0, m.index)) ? tests : app;
          return text
            .split(/\\n|<[^>]+>/)
            .filter((piece) => piece.length > 1 && !where.some((code) => code.includes(piece)))
            .map((piece) => `${document}:${i + 1}: ${piece}`);
        }),
      ),
  );
}

describe('the guide names only what the code has', () => {
  it('every class, function, field and constant of the guide and the READMEs is in the code', () => {
    expect(missingNames(ROOT, [...guideDocuments(ROOT), 'README.md'])).toEqual([]);
  });

  it('every Japanese text they quote is the app’s own', () => {
    expect(missingTexts(ROOT, [...guideDocuments(ROOT), 'README.md'])).toEqual([]);
  });

  it.each([
    ['`DataEdit.readPhotoFiles` and `platform()`', ['DataEdit.readPhotoFiles', 'platform()']],
    ['`INFO.DAT`, `common/path.ts`, `<screen>Texts.ts`, `es20xx`', []],
    [
      '| named as | kept in |\n| --- | --- |\n| `Gone::` `_mGone` | `Kept._mGone` |\nafter `Here`',
      ['Kept._mGone', 'Here'],
    ],
  ])('%j names %j', (text, names) => {
    expect(namedNames(text).map((n) => n.name)).toEqual(names);
  });
});

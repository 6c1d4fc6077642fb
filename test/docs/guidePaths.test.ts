/*
 * Tests the documentation path checker at three levels: the real tree, single lines of Markdown,
 * and a small tree built in a temporary folder. `namedPaths` decides which backticked texts count
 * as paths, and `missingPaths` reports those that the tree does not hold.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { missingPaths, namedPaths } from '../../docs/checkPaths.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the guide names only paths the tree holds', () => {
  it('every path of docs/architecture.md and the READMEs under src/ is there', () => {
    expect(missingPaths(ROOT)).toEqual([]);
  });

  // Routes, aliases, wildcards and folders with a trailing slash count as paths; a bare word, a
  // dotted member name, a package wildcard or a text with a placeholder gives none.
  it.each([
    ['`services/data/access/DataEdit.ts`', ['services/data/access/DataEdit.ts']],
    ['`main.tsx` and `dev/server/`', ['main.tsx', 'dev/server/']],
    ['`@/ionic`, `common/flashair/*Reader.test.ts`', ['@/ionic', 'common/flashair/*Reader.test.ts']],
    ['`/login`, `sent/construction/list`', ['/login', 'sent/construction/list']],
    ['`DataEdit.readPhotoFiles`, `NUVO.Setting`, `common`', []],
    ['`@capacitor/*`, `node:*`, `<screen>Texts.ts`, `…Bk<time>….imgBk`, `platform()`', []],
  ])('%s names %j', (line, paths) => {
    expect(namedPaths(line).map((p) => p.path)).toEqual(paths);
  });
});

describe('missingPaths', () => {
  let root = '';
  // Cleaning up here removes the temporary tree even when the assertion fails.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names each missing file, folder and route with its document and line', () => {
    root = mkdtempSync(join(tmpdir(), 'guide-paths-'));
    for (const folder of ['docs', 'src/services/apps/base', 'src/services/common/zip/readers']) {
      mkdirSync(join(root, folder), { recursive: true });
    }
    // The route `/login` exists just as this string, which lets it pass while `/logout` is
    // reported.
    writeFileSync(join(root, 'src/services/apps/base/routeNames.ts'), "export const LOGIN_ROUTE = '/login';\n");
    writeFileSync(join(root, 'src/services/common/zip/ZipUtil.ts'), '');
    writeFileSync(join(root, 'src/services/common/zip/readers/CsvLine.ts'), '');
    // `decimal.js` looks like a file name but is a dependency here, so it must not be reported.
    writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies: { 'decimal.js': '^10' } }));
    writeFileSync(
      join(root, 'docs/architecture.md'),
      [
        '`common/zip/ZipUtil.ts`, `/login`, `zip/readers/`, `decimal.js`',
        '`ZipGone.ts`, `/logout`',
        '`zip/writers/`',
      ].join('\n'),
    );
    // A README below `src` is checked too, and its bare `CsvLine.ts` is found in the `readers`
    // subfolder.
    writeFileSync(join(root, 'src/services/common/zip/README.md'), 'Lines in `CsvLine.ts`; text in `readerText.ts`.');
    expect(missingPaths(root)).toEqual([
      'docs/architecture.md:2: ZipGone.ts',
      'docs/architecture.md:2: /logout',
      'docs/architecture.md:3: zip/writers/',
      'src/services/common/zip/README.md:1: readerText.ts',
    ]);
  });
});

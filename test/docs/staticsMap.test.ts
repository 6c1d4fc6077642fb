/*
 * Tests `staticsMapProblems`, which compares the guide's table of statics kept by another class
 * with the sources. The first test runs it on the project itself and expects no problems. Each
 * table row then writes a tiny project to a temporary folder, with one source file and a guide
 * holding that single row, and compares the full list of messages. The folder is removed after
 * each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { staticsMapProblems } from '../../docs/checkStaticsMap.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Gives the rows one of each kind to point at: static fields of `Shared`, a field reached through
 * the object in `Shared.statics`, a static that `PictureActivity` keeps itself, and a plain
 * object, `FileChoice`, as an owner that is no class.
 */
const SOURCE = `export class OrderStatics {
  _mDataInfo: string | null = null;
}

export class Shared {
  static _mListSize: string[] = [];
  static statics = new OrderStatics();
  static mArrFileList: string[] = [];
}

export class PictureActivity {
  static _mOwn = 0;
}

export const FileChoice = {
  _id: -1,
};
`;

describe("the guide's map of statics kept by another class", () => {
  it('every name is declared where the map says, and not by the class the description names', () => {
    expect(staticsMapProblems(ROOT)).toEqual([]);
  });

  // Set by each row and read by `afterEach`, so the temporary project goes away whether the row
  // passed or failed.
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The columns are the case, the guide's table row and the messages expected without their
  // position. `_mOwn` expects two: the target lacks it and the owner declares it.
  it.each([
    ['a static of the target', '| `PictureActivity::` `_mListSize` | `Shared` | `Shared.ts` |', []],
    ['a field of a holder', '| `PictureActivity::` `_mDataInfo` | `Shared.statics` | `Shared.ts` |', []],
    ['a name kept under another', '| `FileChoice::` `_mArrFileList` | `Shared.mArrFileList` | `Shared.ts` |', []],
    ['a name the target lacks', '| `PictureActivity::` `_mGone` | `Shared` | `Shared.ts` |', ['Shared has no _mGone']],
    [
      'a holder without the name',
      '| `PictureActivity::` `_mListSize` | `Shared.statics` | `Shared.ts` |',
      ['Shared.statics has no _mListSize'],
    ],
    [
      'a name the owner keeps',
      '| `PictureActivity::` `_mOwn` | `Shared` | `Shared.ts` |',
      ['Shared has no _mOwn', 'PictureActivity keeps _mOwn itself'],
    ],
    [
      'a target not in the file',
      '| `PictureActivity::` `_mListSize` | `Other` | `Shared.ts` |',
      ['Other is not in Shared.ts'],
    ],
    ['a missing file', '| `PictureActivity::` `_mListSize` | `Shared` | `Gone.ts` |', ['no file Gone.ts']],
  ])('%s', (_case, row, problems) => {
    root = mkdtempSync(join(tmpdir(), 'statics-map-'));
    mkdirSync(join(root, 'docs'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src/Shared.ts'), SOURCE);
    writeFileSync(
      join(root, 'docs/architecture.md'),
      [
        '# Guide',
        '',
        '## Statics kept by another class',
        '',
        '| named as | kept in | file |',
        '| --- | --- | --- |',
        row,
        '',
        '## Next',
      ].join('\n'),
    );
    // The `7` depends on the lines joined above; adding or removing one before the row means
    // changing it here as well.
    expect(staticsMapProblems(root)).toEqual(problems.map((p) => `docs/architecture.md:7: ${p}`));
  });
});

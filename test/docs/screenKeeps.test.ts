/*
 * Runs `screenKeepProblems` over small made-up sources and then over the app's real tree. Each
 * table row names a case, the files it adds and the exact problem lines expected. The helpers
 * build those files as text, so nothing in them is compiled or run, and only the patterns in the
 * checker matter. The last test feeds the same checker from `sourceTree` and expects an empty
 * list, which makes any new breach under `src/` fail here.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { screenKeepProblems, type Source, sourceTree } from './screenKeeps';

/**
 * Two levels up from `test/docs`, taken from the module's own URL so the result does not depend on
 * the directory the tests are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The two paths decide which rules apply: a `perProcessKeep` call is accepted under
 * `src/services/apps/`, and the `perProcess` argument is looked at only under `src/components/`.
 */
const LOGIC = 'src/services/apps/activity/photo/PhotoActivity.ts';
const VIEW = 'src/components/photo/Photo.tsx';

/**
 * `logicClasses` starts from `NuvoBaseActivity` and follows `extends`. `ListBase` puts a step
 * between, so `PhotoActivity` is recognised only if the search goes on through derived classes.
 */
const classes: Source = {
  path: 'src/services/apps/base/NuvoBaseActivity.ts',
  text: 'export class NuvoBaseActivity {}\nexport class ListBase extends NuvoBaseActivity {}',
};
/**
 * The class line put before each text makes `PhotoActivity` a known logic class. Without it the
 * `??=` and nullable patterns would still match, but the name would not be in the set and nothing
 * would be reported. The line break after it also lets a `let` in the text stand at the start of a
 * line, as its pattern demands.
 */
const logicOf = (text: string): Source => ({
  path: LOGIC,
  text: `export class PhotoActivity extends ListBase {}\n${text}`,
});
/**
 * `keep` is pasted in as source text. The checker reads it up to the first space, comma or closing
 * brace, which is why `() => Photo.a` is reported as `()`.
 */
const viewOf = (keep: string, from = '@/services/apps/activity/photo/PhotoActivity'): Source => ({
  path: VIEW,
  text: `import { photoActivity } from '${from}';\nuseScreen({ perProcess: ${keep} }, start);`,
});
const goodLogic = logicOf('export const photoActivity = perProcessKeep(() => new PhotoActivity());');

// Expected problems are in the order the checker finds them: file by file, and within a file the
// misplaced keep, the `perProcess` value, `??=`, then nullable holders.
describe('one way to keep a screen for the run', () => {
  it.each<[string, Source[], string[]]>([
    ['a keep of the logic', [goodLogic, viewOf('photoActivity')], []],
    ['a keep per opening', [goodLogic, { path: VIEW, text: 'useScreen({ perOpening: () => new X() }, start);' }], []],
    [
      'a page-statics getter',
      [
        logicOf(
          'export const Photo = { _a: null as PhotoActivity | null, get a() { return (Photo._a ??= new PhotoActivity()); } };',
        ),
        viewOf('() => Photo.a'),
      ],
      [
        `${LOGIC}: PhotoActivity kept by ??=`,
        `${LOGIC}: PhotoActivity kept in a nullable static`,
        `${VIEW}: perProcess takes (), not a keep of the logic`,
      ],
    ],
    [
      'a module variable behind a function',
      [
        logicOf(
          'let the: PhotoActivity | null = null;\nexport function photoActivity() { the ??= new PhotoActivity(); return the; }',
        ),
      ],
      [`${LOGIC}: PhotoActivity kept by ??=`, `${LOGIC}: PhotoActivity kept in a nullable static`],
    ],
    [
      'a class static behind a getter',
      [
        logicOf(
          'export class Keeper { static kept: PhotoActivity | null = null; static get shared() { return (Keeper.kept ??= new PhotoActivity()); } }',
        ),
      ],
      [`${LOGIC}: PhotoActivity kept by ??=`, `${LOGIC}: PhotoActivity kept in a nullable static`],
    ],
    [
      'a nullable parameter (no keep)',
      [goodLogic, logicOf('export function shown(a: PhotoActivity | null): boolean { return a !== null; }')],
      [],
    ],
    [
      'a keep made in a view',
      [
        goodLogic,
        {
          path: VIEW,
          text: 'const kept = perProcessKeep(() => new PhotoActivity());\nuseScreen({ perProcess: kept }, s);',
        },
      ],
      [`${VIEW}: perProcessKeep outside the screens' logic`, `${VIEW}: perProcess takes kept, not a keep of the logic`],
    ],
    [
      'a view holding the object itself',
      [
        goodLogic,
        {
          path: VIEW,
          text: 'export const Page = { a: null as PhotoActivity | null };\nPage.a ??= new PhotoActivity();',
        },
      ],
      [`${VIEW}: PhotoActivity kept by ??=`, `${VIEW}: PhotoActivity kept in a nullable static`],
    ],
    [
      'a keep from another view folder',
      [goodLogic, viewOf('photoActivity', '@/components/photo/keep')],
      [`${VIEW}: perProcess takes photoActivity, not a keep of the logic`],
    ],
  ])('%s', (_name, files, problems) => {
    // `toEqual` compares the whole list, so an extra problem or a changed order fails a row as
    // surely as a missing one.
    expect(screenKeepProblems([classes, ...files])).toEqual(problems);
  });

  it('holds for every screen of the app', () => {
    expect(screenKeepProblems(sourceTree(ROOT))).toEqual([]);
  });
});

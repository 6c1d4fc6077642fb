/*
 * Checks how names in a photo folder are sorted into kinds, and that this sorting stays in one
 * module. Tables of names run through the exact classifier and the one for outside names; some are
 * built with the module's own name makers, so a maker and the classifier can't drift apart. The
 * last group reads the source tree from disk and matches it line by line against patterns for
 * ending tests, so an edit in an unrelated source file can fail it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import {
  asideName,
  BACKUP_SUFFIXES,
  backupName,
  outsidePhotoFolderNameKind,
  photoFileEnding,
  photoFolderNameKind,
  photoRecordNames,
  workName,
} from './photoFolderNames';

const STAMP = '20261228090000000';

describe('what a photo folder holds', () => {
  // The store's mark is tested before any ending: ".info" starts with a dot and is work, while
  // "work_1_1_1.info" has no leading dot and is a record. Endings match by case here, so ".INFO"
  // falls through to user.
  it.each([
    ['P100_1_1_1.info', 'record'],
    ['ｱｲｳ_1_1_1.info', 'record'],
    ['work_1_1_1.info', 'record'],
    ['P100_1_1_1.jpg', 'photo'],
    ['P100_1_1_1.jpg.thumbnail.jpg', 'photo'],
    ['P100_1_1_1.jpg.crp', 'photo'],
    ['P100_1_1_1.jpg.org', 'photo'],
    ['P100_1_1_1.md5', 'photo'],
    ['P100_1_1_1.bbx', 'photo'],
    [`P100_1_1_1Bk${STAMP}.info.imgBk`, 'backup'],
    [`P100_1_1_1Bk${STAMP}.jpg.imgBk`, 'backup'],
    [`P100_1_1_1Bk${STAMP}.jpg.org.imgBk`, 'backup'],
    ['P100_1_1_1.replacing', 'journal'],
    ['.P100_1_1_1.JOURNAL', 'journal'],
    [asideName('P100_1_1_1.info', STAMP), 'aside'],
    [`P100_1_1_1.jpg.replaced.${STAMP}_jpg`, 'aside'],
    [`P100_1_1_1_jpg.${STAMP}.aside`, 'aside'],
    [workName('P100_1_1_1.jpg'), 'work'],
    [workName('P100_1_1_1_info'), 'work'],
    ['.work.P100_1_1_1.info', 'work'],
    ['\u200b.work.x.info', 'work'],
    ['.P100_1_1_1.info.0b1c5a1e-1111-4222-8333-444455556666.tmp', 'work'],
    ['.info', 'work'],
    ['メモ.txt', 'user'],
    ['P100_1_1_1.info.txt', 'user'],
    ['P100_1_1_1.INFO', 'user'],
    ['info', 'user'],
  ])('%s is a %s', (name, kind) => {
    expect(photoFolderNameKind(name)).toBe(kind);
  });

  it.each(BACKUP_SUFFIXES.map((suffix) => [suffix]))(
    'the backup the additional-photo screen makes of a "%s" file is a backup, never its file',
    (suffix) => {
      // For ".jpg.org" this gives "P100_2_1_1Bk20261228090000000.jpg.org.imgBk": the file's own
      // ending is still inside, but only the end of the name counts, so photoFileEnding finds
      // none.
      const name = backupName('P100_2_1_1', STAMP, suffix);
      expect(photoFolderNameKind(name)).toBe('backup');
      expect(photoFileEnding(name)).toBeNull();
    },
  );

  it('a listing gives its records only, folders and the store’s own files left out', () => {
    const entries = [
      { name: 'P100_1_1_1.info', isDirectory: false },
      { name: `P100_1_1_1Bk${STAMP}.info.imgBk`, isDirectory: false },
      { name: 'P100_1_1_1.jpg', isDirectory: false },
      { name: 'sub.info', isDirectory: true },
      { name: workName('P100_2_1_1.info'), isDirectory: false },
      { name: 'P100_2_1_1.info', isDirectory: false },
    ];
    expect(photoRecordNames(entries)).toEqual(['P100_1_1_1.info', 'P100_2_1_1.info']);
  });

  // The outside classifier compares the name's key with upper-cased marks and endings, so
  // "P100_1_1_1.INFO", a user's file in the exact table above, is a record here.
  it.each([
    ['P100_1_1_1.INFO', 'record'],
    ['p100_1_1_1.Info. ', 'record'],
    [`X Bk${STAMP}.INFO.IMGBK`, 'backup'],
    ['x.REPLACING', 'journal'],
    ['X.JPG.REPLACED.1_JPG', 'aside'],
    ['\u200b.ASIDE.1.x', 'aside'],
    ['X.JPG', 'photo'],
    ['メモ.TXT', 'user'],
  ])('a name from outside, %s, is taken as the server’s file system holds it: a %s', (name, kind) => {
    expect(outsidePhotoFolderNameKind(name)).toBe(kind);
  });
});

// Every listing of a photo folder asks the classifier: a test of a name's ending against a photo
// folder's endings anywhere else in the app's code is a rule of its own, which the next new kind
// of file would slip past (as the overwrite backups once slipped past the verification's).
const SRC = join(__dirname, '..', '..', '..');
const CLASSIFIER = 'services/data/common/photoFolderNames.ts';
const ENDINGS = String.raw`\.(?:info|jpg|crp|org|md5|bbx|imgBk|aside|replac\w*|JOURNAL)`;
/**
 * The patterns carry no g flag: with it, test() would keep its last position between calls and
 * could miss a match on a later line. The \x60 stands for a backtick, which would end the
 * template.
 */
const ENDING_TESTS = [
  // name.endsWith('.info'), name.lastIndexOf('.info') > 0, name.includes('.replaced.'), …
  new RegExp(String.raw`\.(?:endsWith|lastIndexOf|indexOf|includes|search|match)\(\s*['"\x60][^'"\x60]*${ENDINGS}`),
  // /\.info$/.test(name) and the like
  new RegExp(String.raw`/[^/\n]*\\${ENDINGS}[^/\n]*\$/[a-z]*\.(?:test|exec)\(`),
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Test files are skipped; otherwise the sample lines at the end of this one would count as
    // findings.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('ending tests on photo folder names', () => {
  it('none is made outside the classifier', () => {
    const found = sourceFiles(SRC).flatMap((file) => {
      const name = relative(SRC, file);
      if (name === CLASSIFIER) return [];
      return readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (ENDING_TESTS.some((t) => t.test(line)) ? [`${name}:${i + 1}: ${line.trim()}`] : []));
    });
    expect(found).toEqual([]);
  });

  // These samples guard the scan itself, since patterns that match nothing would also give the
  // empty list expected above.
  it.each([
    "names.filter((n) => n.endsWith('.info'))",
    "e.name.lastIndexOf('.info') > 0",
    "name.includes('.replaced.')",
    'if (/\\.jpg\\.org$/.test(name)) keep(name);',
  ])('the scan finds %s', (line) => {
    expect(ENDING_TESTS.some((t) => t.test(line))).toBe(true);
  });
});

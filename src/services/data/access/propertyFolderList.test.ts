/*
 * Scans the non-test sources as text to hold the folder listing to one caller, then builds folders
 * on a test platform and checks which of them that listing hides. A new direct call elsewhere
 * fails the first test even if it behaves well.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { makeTestEnv } from '@test/platform';

import { escapingMarkName, propertyFolderEntries } from './propertyFolderList';

/**
 * Three levels up from services/data/access is the source root, so the scan covers the whole tree.
 */
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the listings of a folder of properties', () => {
  it('every listing of folders by the file helpers goes through propertyFolderEntries', () => {
    const callers = sources(SRC)
      .filter((path) => /FileAccess\.(getDirList|getDirectoryList)\(/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path));
    expect(callers).toEqual(['services/data/access/propertyFolderList.ts']);
  });

  it.each([
    ["a move's work folder", '.2026122109000000.moving'],
    ['a folder with its escape mark beside it', '2026122109000000'],
  ])('%s is not listed; the property beside it is', async (_n, name) => {
    makeTestEnv();
    const fs = platform().fs;
    const root = '/NUVO2/PICTURE/Data/';
    for (const folder of [name, '2026120109000000']) await fs.mkdirs(root + folder);
    // A work folder is hidden by its own dotted name; the plain one is hidden only by
    // ".2026122109000000.escaping" beside it.
    if (!name.startsWith('.')) await fs.writeText(root + escapingMarkName(name), '{}');
    expect(await propertyFolderEntries(root)).toEqual([root + '2026120109000000']);
  });
});

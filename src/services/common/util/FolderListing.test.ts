/*
 * Compares both listing-based lookups with the storage's own `exists`, then counts the listings
 * they cost. Each test fills a fresh environment through `folderWith` before asking. The spies are
 * set after the filling, so they count only the calls made by the checks.
 */
import { describe, expect, it, vi } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { existingPaths, isListed } from './FolderListing';

async function folderWith(env: ReturnType<typeof makeTestEnv>): Promise<void> {
  const fs = env.platform.fs;
  await fs.mkdirs('/P/Image/sub');
  await fs.mkdirs('/P/Other');
  for (const name of ['a.jpg', 'a.jpg.thumbnail.jpg', 'b.jpg']) await fs.writeText(`/P/Image/${name}`, 'x');
  await fs.writeText('/P/Other/c.jpg', 'x');
}

describe('folder listing checks', () => {
  // `c.jpg` lies in Other but not in Image, so a name must be matched within its own folder; a
  // missing folder must end as false, not as a rejection.
  it.each([
    { path: '/P/Image/a.jpg', there: true },
    { path: '/P/Image/a.jpg.thumbnail.jpg', there: true },
    { path: '/P/Image/sub', there: true },
    { path: '/P/Image/c.jpg', there: false },
    { path: '/P/Image/A.JPG', there: false },
    { path: '/P/Other/c.jpg', there: true },
    { path: '/P/Missing/a.jpg', there: false },
  ])('existingPaths and isListed answer as exists: $path $there', async ({ path, there }) => {
    const env = makeTestEnv();
    await folderWith(env);
    expect(await env.platform.fs.exists(path)).toBe(there);
    expect((await existingPaths([path])).has(path)).toBe(there);
    expect(await isListed(path)).toBe(there);
  });

  it('existingPaths: each folder is listed once, and no file is looked at alone', async () => {
    const env = makeTestEnv();
    await folderWith(env);
    const list = vi.spyOn(env.platform.fs, 'list');
    const exists = vi.spyOn(env.platform.fs, 'exists');
    // Five paths in two folders: the repeated `a.jpg` collapses in the set and `z.jpg` drops out,
    // which leaves three.
    const paths = ['/P/Image/a.jpg', '/P/Image/b.jpg', '/P/Image/z.jpg', '/P/Other/c.jpg', '/P/Image/a.jpg'];
    expect([...(await existingPaths(paths))].sort()).toEqual(['/P/Image/a.jpg', '/P/Image/b.jpg', '/P/Other/c.jpg']);
    expect(list.mock.calls.map((c) => c[0]).sort()).toEqual(['/P/Image', '/P/Other']);
    expect(exists).not.toHaveBeenCalled();
  });

  it('isListed: the checks of one turn share a listing; a later check sees the files written since', async () => {
    const env = makeTestEnv();
    await folderWith(env);
    const list = vi.spyOn(env.platform.fs, 'list');
    // `map` makes all three calls before a promise callback can run, so the second and third find
    // the listing the first left pending.
    const answers = await Promise.all(['/P/Image/a.jpg', '/P/Image/b.jpg', '/P/Image/new.jpg'].map(isListed));
    expect(answers).toEqual([true, true, false]);
    expect(list).toHaveBeenCalledTimes(1);
    await env.platform.fs.writeText('/P/Image/new.jpg', 'x');
    // The shared listing left the pending map when it started, so this check has to list again.
    expect(await isListed('/P/Image/new.jpg')).toBe(true);
    expect(list).toHaveBeenCalledTimes(2);
  });
});

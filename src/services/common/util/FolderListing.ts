import { basename, dirname } from '@/common/path';
import { platform } from '@/platform';

/** The names of one folder's entries; a folder that cannot be listed holds none. */
async function folderNames(folder: string): Promise<ReadonlySet<string>> {
  try {
    return new Set((await platform().fs.list(folder)).map((e) => e.name));
  } catch {
    return new Set();
  }
}

/**
 * The paths that name an entry (a file or a folder) that is there, as `exists` would answer for each;
 * every folder is listed once however many of the paths lie in it. A check per path walks the
 * storage folder by folder, which in the browser's file system costs far more than one listing.
 */
export async function existingPaths(paths: Iterable<string>): Promise<Set<string>> {
  const byFolder = new Map<string, string[]>();
  for (const path of paths) {
    const folder = dirname(path);
    const list = byFolder.get(folder);
    if (list === undefined) byFolder.set(folder, [path]);
    else list.push(path);
  }
  const out = new Set<string>();
  await Promise.all(
    [...byFolder].map(async ([folder, list]) => {
      const names = await folderNames(folder);
      for (const path of list) if (names.has(basename(path))) out.add(path);
    }),
  );
  return out;
}

/** Listings asked for in the current turn and not yet started, by folder. */
const gathering = new Map<string, Promise<ReadonlySet<string>>>();

/**
 * Whether the path names an entry that is there. The checks made in one turn (the cells a list
 * draws at once) share one listing of each folder; the listing starts after the turn, so no answer
 * is older than its question.
 */
export function isListed(path: string): Promise<boolean> {
  const folder = dirname(path);
  let listing = gathering.get(folder);
  if (listing === undefined) {
    listing = Promise.resolve().then(() => {
      gathering.delete(folder);
      return folderNames(folder);
    });
    gathering.set(folder, listing);
  }
  const name = basename(path);
  return listing.then((names) => names.has(name));
}

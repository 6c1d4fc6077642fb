/*
 * Plants what a move into the trash leaves behind once its copy is whole, starts again and checks
 * what recovery did with it. Only the journal's source varies: the move's own source is finished
 * forward, any other must change nothing. Since the work folder is complete in each case, the
 * outcome rests on the journal's paths.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DataSystem } from '@/services/data/common/DataSystem';
import { listTree } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataSystemAccess } from './DataSystemAccess';
import { FolderMoveStatics } from './propertyFolderMove';

const NAME = '2026122109000000';
const OTHER = '2026122110300000';
const FILES: Record<string, string> = { 'INFO.DAT': 'info', 'INFO.DAT.BACK': 'back', 'PICTURE/P100_1_1_1.jpg': 'jpeg' };

async function writeFiles(folder: string): Promise<void> {
  const fs = platform().fs;
  for (const [rel, text] of Object.entries(FILES)) {
    // For "PICTURE/P100_1_1_1.jpg" this makes "PICTURE/"; for "INFO.DAT" lastIndexOf gives -1, the
    // slice is empty and the folder itself is made.
    await fs.mkdirs(folder + rel.slice(0, rel.lastIndexOf('/') + 1));
    await fs.writeText(folder + rel, text);
  }
}

/** Every file below the folders of properties, with its text. */
async function everything(ds: DataSystem): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const root of [ds.basePath ?? '', ds.trashPath ?? '']) {
    for (const rel of await listTree(root)) out[root + rel] = await platform().fs.readText(root + rel);
  }
  return out;
}

/**
 * A move into the trash stopped once its copy was whole, as its journal tells: the work folder
 * beside the target holds every file of the folder the journal names as the source, at its size.
 */
async function stoppedMove(source: (ds: DataSystem) => string): Promise<{ ds: DataSystem; from: string }> {
  makeTestEnv();
  const ds = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
  const data = ds.basePath ?? '';
  const trash = ds.trashPath ?? '';
  const from = source(ds);
  await writeFiles(`${data}${NAME}/`);
  await writeFiles(`${data}${OTHER}/`);
  await writeFiles(`${trash}.${NAME}.moving/`);
  // The trailing separator goes because recovery compares the journal's paths as exact text.
  const journal = { version: 1, from: from.replace(/\/$/, ''), to: `${trash}${NAME}`, copied: true };
  await platform().fs.writeText(`${trash}.${NAME}.move.json`, JSON.stringify(journal));
  return { ds, from };
}

async function restart(): Promise<DataSystem> {
  // Clears the in-memory set of running moves but keeps the storage, as a new process would find
  // it.
  FolderMoveStatics.resetStatics();
  return (await DataSystemAccess.loadSystemSettings()) as DataSystem;
}

describe('folder-move journal read at the start', () => {
  it('a journal of its own move is finished: the source goes, the trash holds the property', async () => {
    const { ds, from } = await stoppedMove((d) => `${d.basePath}${NAME}/`);
    const again = await restart();
    expect(await platform().fs.exists(from)).toBe(false);
    expect((await listTree(`${again.trashPath}${NAME}/`)).sort()).toEqual(Object.keys(FILES).sort());
    expect(await platform().fs.exists(`${ds.trashPath}.${NAME}.move.json`)).toBe(false);
  });

  it.each([
    ['a property of another name', (d: DataSystem) => `${d.basePath}${OTHER}/`],
    ['a folder of the same name outside the folders of properties', () => `/NUVO2/PICTURE/Work/${NAME}/`],
    ['a folder of the same name in the trash itself', (d: DataSystem) => `${d.trashPath}${NAME}/`],
  ])('a journal whose source is %s is not ours: nothing is touched', async (_n, source) => {
    const { ds, from } = await stoppedMove(source);
    // With these files the source matches the work folder in names and sizes, so the completeness
    // check would let the move through; only the refusal of the journal's paths protects the
    // source.
    await writeFiles(from);
    const before = await everything(ds);
    const again = await restart();
    expect(await everything(again)).toEqual(before);
    // A source outside both roots is not in the snapshot above, so it is listed separately.
    expect((await listTree(from)).sort()).toEqual(Object.keys(FILES).sort());
  });
});

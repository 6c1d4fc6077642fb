/*
 * Queues a file, a folder and a cancel for the fake picker, checks the copies it returns, then
 * clears them. The picks must follow the order of the queued answers.
 */
import { utimesSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { PICK_FOLDER } from '@/platform/documents/types';
import { makeTestEnv } from '@test/platform';

describe('pickers: copies in the pick folder', () => {
  it('a file and a folder are copied with their names and times; cancel answers null; clearing empties', async () => {
    const { platform: p, root } = makeTestEnv();
    await p.fs.mkdirs('/user/現場/sub');
    await p.fs.writeText('/user/図面.pdf', 'pdf');
    await p.fs.writeText('/user/現場/sub/b.csv', 'b');
    const t = new Date('2026-11-30T10:00:00Z');
    // A fixed time on the host file differs from the moment of copying, so the check below fails
    // if the copy keeps its own time.
    utimesSync(join(root, 'user/図面.pdf'), t, t);
    p.documentPicker.answers.push('/user/図面.pdf', '/user/現場', null);

    const file = await p.documentPicker.pickFile();
    expect(file).toMatch(new RegExp(`^${PICK_FOLDER}/.+/図面\\.pdf$`));
    expect(await p.fs.readText(file ?? '')).toBe('pdf');
    expect(await p.fs.lastModified(file ?? '')).toBe(t.getTime());
    const folder = await p.documentPicker.pickFolder();
    expect(folder).toMatch(/\/現場$/);
    expect(await p.fs.readText(`${folder ?? ''}/sub/b.csv`)).toBe('b');
    expect(await p.documentPicker.pickFile()).toBeNull();

    await p.documentPicker.clearPicks();
    expect(await p.fs.list(PICK_FOLDER)).toEqual([]);
    // Clearing removes the copies, while the file they were made from stays.
    expect(await p.fs.exists('/user/図面.pdf')).toBe(true);
  });
});

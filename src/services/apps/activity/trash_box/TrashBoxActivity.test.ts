/*
 * Drives the trash box screen through its button handlers and checks rows, folders, alerts and the
 * result flag. A test first puts property folders on the storage with `trashed`, then says with
 * `enter` how the screen was reached, and then calls `open`, because the list is built at creation
 * and the called condition decides whether it is read from the storage or taken from delivered
 * data. Dialog answers are queued before the handler runs, since the handler waits for them. The
 * tests share `env`, `ds` and `trash`, which are set up anew before each one; some go through
 * `restart` to see what a new process finds.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { platform, setPlatform } from '@/platform';
import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { ACTIVITY_CONDITION_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { DATA, TRASH } from '@test/fixtures/homeDevice';
import { buildPropertyFolder, testInfo, textTree } from '@test/fixtures/propertyFolder';
import { restart } from '@test/fixtures/stepKill';
import { PropertyNumberTexts as N } from '@/services/data/common/propertyNumber';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { TrashBoxActivity } from './TrashBoxActivity';
import { TrashBoxTexts as T } from './trashBoxTexts';

let env: TestEnv;
let ds: DataSystem;
let trash: TrashBoxActivity;

// The environment has to exist before the settings are loaded, as the load works on its storage.
// The application object and its data system are statics, so they are replaced here to keep one
// test's deliveries out of the next.
beforeEach(async () => {
  env = makeTestEnv();
  const loaded = await DataSystemAccess.loadSystemSettings();
  if (loaded === null) throw new Error('no settings record');
  ds = loaded;
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = ds;
  trash = new TrashBoxActivity();
});

async function trashed(name: string, projectNo: string, root = TRASH): Promise<string> {
  const info = testInfo(`${root}${name}/`, name);
  info.projectNo = projectNo;
  info.projectNm = `現場${projectNo}`;
  // `buildPropertyFolder` gets an object that inherits every setting from `ds` but has its own
  // `basePath`, so the folder lands under `root` while the shared `ds` keeps its real data folder.
  await buildPropertyFolder({ name, info }, Object.assign(Object.create(ds) as DataSystem, { basePath: root }));
  return `${root}${name}/`;
}

/**
 * Stands in for the calling screen: the condition must be delivered before `open`. Forward makes
 * the activity read the folders; Previous with code 4 from the settings page reads them again, and
 * other returns take the delivered list.
 */
function enter(direction = TransitionDirection.Forward, requestCode = -1, orgClass = 'MainListActivity'): void {
  const c = new DataCalledCondition();
  c.transitionDirection = direction;
  c.requestCode = requestCode;
  c.orgClass = orgClass;
  NuvoBaseActivity._mApplication?.setDeliveryData('TrashBoxActivity', ACTIVITY_CONDITION_KEY, c);
}

async function open(): Promise<void> {
  await trash.onCreate(env.context, 'TrashBoxActivity');
}

/**
 * Reads `trash` at call time, so it follows a test that replaces the activity with a new one.
 */
const numbers = (): string[] => trash.mDispList.map((r) => r.tvBukkenNo);

describe('trash box: listing', () => {
  // The folders are made oldest first, so the expected C, B, A shows the sorting and not the order
  // of creation. The ids are positions in the sorted list: C is "1" although it was made last.
  it('lists newest folder first, every row selected; folders without a record and plain files are left out', async () => {
    await trashed('2026120100000000', 'A');
    await trashed('2026120200000000', 'B');
    await trashed('2026120300000000', 'C');
    await platform().fs.mkdirs(`${TRASH}2026120400000000`);
    await platform().fs.writeText(`${TRASH}note.txt`, 'x');
    enter();
    await open();
    expect(numbers()).toEqual(['C', 'B', 'A']);
    expect(trash.mDispList.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(new CheckboxListTileModel(trash.mDispList).selectedList).toEqual(['1', '2', '3']);
  });

  it('a missing trash folder gives an empty list; restore and delete then only toast', async () => {
    // The folder may not be there to begin with, and a failed delete leaves the same starting
    // point, so the error is dropped.
    await platform()
      .fs.delete(TRASH, { recursive: true })
      .catch(() => undefined);
    enter();
    await open();
    expect(trash.mDispList).toEqual([]);
    await trash.onBtnReleaseClick(env.context, []);
    await trash.onBtnDeleteClick(env.context, []);
    // An empty selection ends in `confirmAndRun` before the question is asked: one toast for each
    // button and no alert.
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.nothingSelected, T.nothingSelected]);
    expect(env.host.alerts).toHaveLength(0);
  });
});

describe('trash box: restore and delete', () => {
  // Rows leave the list while it is being walked. Once C is taken out, A sits at index 1 but still
  // carries id "3", so it is matched; ids are given out again after the pass, which turns B from
  // "2" into "1".
  it('restoring rows 1 and 3 of three leaves one row with id "1" and re-saves each restored INFO with a backup', async () => {
    const c = await trashed('2026120300000000', 'C');
    await trashed('2026120200000000', 'B');
    const a = await trashed('2026120100000000', 'A');
    enter();
    await open();
    const model = new CheckboxListTileModel(trash.mDispList);
    model.onChangeChecked(false, '2');
    env.host.queueAnswers(true);
    // Moves the clock from 09:00:00 to 09:01:00, so the `lastupdate` checked below can come only
    // from the re-save during the restore, not from building the folder.
    await env.clock.advance(60_000);
    await trash.onBtnReleaseClick(env.context, model.selectedList);

    expect(trash.mDispList).toEqual([{ id: '1', checked: true, tvBukkenNo: 'B', tvBukkenNm: '現場B' }]);
    // The handler clears the selection through a `CheckboxListTileModel` of its own, yet this one
    // is empty too: the selection is shared between instances.
    expect(model.selectedList).toEqual([]);
    expect(trash.mResult).toBe(true);
    const fs = platform().fs;
    for (const [gone, name] of [
      [c, '2026120300000000'],
      [a, '2026120100000000'],
    ]) {
      expect(await fs.exists(gone)).toBe(false);
      expect(await fs.exists(`${DATA}${name}/INFO.DAT.BACK`)).toBe(true);
      const info = await new DataEdit().getInfoData(ds, `${DATA}${name}/`);
      expect(info?.lastupdate).toBe('2026/12/21 09:01:00');
    }
    expect(env.host.alerts[0]?.message).toBe(T.releaseAsk);
  });

  // The number is checked before anything is moved, so a refused row costs no file step. The bad
  // row sits between two good ones to show that the walk goes on after it. "AUX" has its own
  // message; the other numbers share one.
  it.each([
    ['.work.A', N.numberChars],
    ['.aside.A', N.numberChars],
    ['A:B', N.numberChars],
    ['IMAGE.DAT', N.numberChars],
    ['..', N.numberChars],
    ['A\u200b', N.numberChars],
    ['AUX', N.numberDevice],
  ])(
    'a trashed property numbered %j stays in the trash, whole, and is named with the number rule; the others are restored, and a new process lists them',
    async (bad, problem) => {
      await trashed('2026120300000000', 'C');
      const b = await trashed('2026120200000000', bad);
      await trashed('2026120100000000', 'P100');
      // Taken before the pass and compared after the restart, so a change to any file in the
      // refused folder would show.
      const before = await textTree(b);
      enter();
      await open();
      env.host.queueAnswers(true, 'ok');
      await trash.onBtnReleaseClick(env.context, ['1', '2', '3']);
      expect(env.host.alerts.map((a) => a.message)).toEqual([
        T.releaseAsk,
        T.releaseNumberRefused(bad, `現場${bad}`, problem),
      ]);
      expect(trash.mDispList.map((r) => r.tvBukkenNo)).toEqual([bad]);

      restart(env);
      expect(await textTree(b)).toEqual(before);
      expect(await platform().fs.exists(`${DATA}2026120200000000`)).toBe(false);
      const listed = [];
      for (const name of ['2026120100000000', '2026120300000000'])
        listed.push((await new DataEdit().getInfoData(ds, `${DATA}${name}/`))?.projectNo);
      expect(listed).toEqual(['P100', 'C']);
    },
  );

  // Each entry spoils the record in its own way, and all end alike: the folder has already moved
  // when its record is read, so the row goes and the property is reported instead of being put
  // back.
  it.each<[string, (b: string) => Promise<void>]>([
    [
      'cannot be read, nor its backup copy',
      async (b) => {
        // Both copies are overwritten, because a good backup could still supply the record.
        for (const file of ['INFO.DAT', 'INFO.DAT.BACK'])
          await platform().fs.writeBytes(b + file, new Uint8Array([1, 2, 3]));
      },
    ],
    ['is missing, with no backup copy', (b) => platform().fs.delete(b + 'INFO.DAT')],
    ['is empty, with no backup copy', (b) => platform().fs.writeBytes(b + 'INFO.DAT', new Uint8Array())],
    [
      'does not decrypt, with no backup copy',
      (b) => platform().fs.writeBytes(b + 'INFO.DAT', new Uint8Array(32).fill(7)),
    ],
  ])(
    'a restored folder whose record %s: its row goes, the user is told which, the others are restored',
    async (_n, spoil) => {
      await trashed('2026120300000000', 'C');
      const b = await trashed('2026120200000000', 'B');
      await trashed('2026120100000000', 'A');
      enter();
      await open();
      const fs = platform().fs;
      // Any backup goes first, since the first case writes a bad one of its own. The spoiling
      // waits until after `open`: a folder whose record reads as null would not be listed at all.
      if (await fs.exists(b + 'INFO.DAT.BACK')) await fs.delete(b + 'INFO.DAT.BACK');
      await spoil(b);
      env.host.queueAnswers(true, 'ok');
      await trash.onBtnReleaseClick(env.context, ['1', '2', '3']);
      expect(trash.mDispList).toEqual([]);
      expect(env.host.alerts.map((a) => a.message)).toEqual([T.releaseAsk, T.releaseInfoUnreadable(['B 現場B'])]);
      for (const name of ['2026120300000000', '2026120100000000']) {
        expect((await new DataEdit().getInfoData(ds, `${DATA}${name}/`))?.lastupdate).toBe('2026/12/21 09:00:00');
      }
      expect(await fs.exists(`${DATA}2026120200000000`)).toBe(true);
    },
  );

  // The file systems are built by functions because `env` is not yet set when this table is
  // evaluated. The first case breaks the copy into the `.moving` folder, the second the writes
  // under the final name, when the copy is already whole.
  it.each<[string, (name: string) => FaultyFileSystem, string[], string, string]>([
    [
      'whose copy fails stays in the trash, whole, and is named',
      (name) => new FaultyFileSystem(env.platform.fs, { watch: (p) => p.startsWith(`${DATA}.${name}.moving/`) }),
      ['B'],
      T.releaseFailed('B', '現場B'),
      TRASH,
    ],
    [
      'whose move cannot be finished now leaves the list and is named; the next start finishes it',
      (name) => new FaultyFileSystem(env.platform.fs, { stop: 'writes', watch: (p) => p.startsWith(DATA + name) }),
      [],
      T.releaseLater({ projectNo: 'B', projectNm: '現場B' }),
      DATA,
    ],
  ])('a restored property %s', async (_n, faulty, rows, text, where) => {
    const name = '2026120200000000';
    const before = await textTree(await trashed(name, 'B'));
    enter();
    await open();
    const fs = faulty(name);
    // The faulty storage is put in after the listing and armed last, so the fault strikes in the
    // restore and not in the setup.
    setPlatform({ ...env.platform, fs });
    fs.arm(1);
    env.host.queueAnswers(true, 'ok');
    await trash.onBtnReleaseClick(env.context, ['1']);
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.releaseAsk, text]);
    expect(numbers()).toEqual(rows);
    restart(env);
    // Loading the settings is part of a start, and a move left half done has to be finished by the
    // time the folders are listed below.
    await DataSystemAccess.loadSystemSettings();
    for (const root of [DATA, TRASH]) {
      // The full listing is compared, so a leftover `.moving` folder or a second copy in the other
      // root would fail here too.
      expect((await platform().fs.list(root)).map((e) => e.name)).toEqual(root === where ? [name] : []);
    }
    // Equal to the tree before the restore, INFO included: neither outcome reaches the re-save
    // that would change `lastupdate`.
    expect(await textTree(`${where}${name}/`)).toEqual(before);
  });

  // Both folders hold an INFO record, and the trashed one replaces the other; `keep.txt` exists
  // only in the data folder and must survive.
  it('restoring into a folder of the same name merges them, the trashed files winning', async () => {
    const name = '2026120100000000';
    await trashed(name, 'NEW');
    await trashed(name, 'OLD', DATA);
    await platform().fs.writeText(`${DATA}${name}/keep.txt`, 'mine');
    enter();
    await open();
    env.host.queueAnswers(true);
    await trash.onBtnReleaseClick(env.context, ['1']);
    expect((await new DataEdit().getInfoData(ds, `${DATA}${name}/`))?.projectNo).toBe('NEW');
    expect(await platform().fs.readText(`${DATA}${name}/keep.txt`)).toBe('mine');
  });

  // Refusing the question returns before the pass starts, so `mResult` stays false. The last check
  // shows that a deleted folder was not moved home instead.
  it.each([
    ['いいえ keeps everything', false, ['B', 'A'], true, false],
    ['OK deletes the selected row for good', true, ['A'], false, true],
  ])('delete: %s', async (_n, answer, left, folderStays, result) => {
    const b = await trashed('2026120200000000', 'B');
    await trashed('2026120100000000', 'A');
    enter();
    await open();
    env.host.queueAnswers(answer);
    await trash.onBtnDeleteClick(env.context, ['1']);
    expect(numbers()).toEqual(left);
    expect(await platform().fs.exists(b)).toBe(folderStays);
    expect(trash.mResult).toBe(result);
    expect(await platform().fs.exists(`${DATA}2026120200000000`)).toBe(false);
  });

  it.each([
    ['restore', (selected: string[]) => trash.onBtnReleaseClick(env.context, selected)],
    ['delete', (selected: string[]) => trash.onBtnDeleteClick(env.context, selected)],
  ])('%s: the progress dialog says 処理中・・・ at size 12', async (_n, run) => {
    await trashed('2026120100000000', 'A');
    enter();
    await open();
    env.host.queueAnswers(true);
    await run(['1']);
    expect(env.host.progressLooks.map((p) => [p.message, p.fontSize])).toContainEqual(['処理中・・・', 12]);
  });
});

describe('trash box: the way back', () => {
  // The code comes from `mResult`: 5 when no pass has run, 4 once one has ended, which tells the
  // home screen that something changed.
  it.each([
    ['nothing done', 5, false],
    ['after a pass', 4, true],
  ])('going back, %s, tells the home %i', async (_n, code, pass) => {
    await trashed('2026120100000000', 'A');
    enter();
    void env.host.navigator.pushNamed('/trash_box/index');
    await open();
    if (pass) {
      env.host.queueAnswers(true);
      await trash.onBtnDeleteClick(env.context, ['1']);
    }
    trash.onBtnBackClick(env.context);
    const c = NuvoBaseActivity._mApplication?.getDeliveryData('MainListActivity', ACTIVITY_CONDITION_KEY);
    expect(c).toMatchObject({ transitionDirection: TransitionDirection.Previous, requestCode: code });
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('after the settings page was left unsaved the list and result come back; after a save the list is read again', async () => {
    await trashed('2026120200000000', 'B');
    await trashed('2026120100000000', 'A');
    enter();
    await open();
    env.host.queueAnswers(true);
    await trash.onBtnDeleteClick(env.context, ['1']);
    // Not awaited, as the test goes on while the settings page is open. List and result are
    // delivered before the handler's first await, so they are already in place when the call
    // returns.
    void trash.onBtnSettingClick(env.context);
    // Added behind the screen's back: C is missing while the delivered list is used and appears
    // once the folders are read again.
    await trashed('2026120300000000', 'C');

    // A new activity starts with an empty list and a false result, so "A" and true can come only
    // from the delivered data.
    enter(TransitionDirection.Previous, 5, 'TrashBoxSettingActivity');
    const back = new TrashBoxActivity();
    trash = back;
    await open();
    expect(numbers()).toEqual(['A']);
    expect(back.mResult).toBe(true);

    enter(TransitionDirection.Previous, 4, 'TrashBoxSettingActivity');
    trash = new TrashBoxActivity();
    await open();
    expect(numbers()).toEqual(['C', 'A']);
    expect(trash.mResult).toBe(true);
  });
});

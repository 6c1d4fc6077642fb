/*
 * Opens the output selection screen over a small set of photos, saves or leaves it, and compares
 * three places that must agree: the list handed over in memory, the stored list and the record
 * file beside each photo. The selection goes in through the static list of CheckboxListTileModel,
 * and the way the screen was left is read from the request code handed to the photo list. The
 * statics of both activities are reset before each test, since hand-over data would otherwise
 * carry over to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { setPlatform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import type { DataImage } from '@/services/data/common/DataImage';

import { makeTestEnv } from '@test/platform';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { dispImage, folderBytes, storedList } from '@test/fixtures/pictureDisp';
import { pictureWorld } from '@test/fixtures/pictureList';
import { PictureEditOutputActivity } from './PictureEditOutputActivity';
import { PictureOutputTexts as T } from './pictureOutputTexts';

/** Photos 1 (sent, output), 2 (unsent), 3 (not shot, output 1 left over), 4 (rewritten, in a group). */
function photos(): DataImage[] {
  // The four records cover the cases of the save: sent (2), unsent (1), not shot (0) and already
  // rewritten (5), each with an output flag that the selection may or may not change.
  return [
    dispImage(1, 2, { output: 1, loaddate: '2026/11/03 09:15:00.5' }),
    dispImage(2, 1, { output: 0, loaddate: '' }),
    dispImage(3, 0, { output: 1 }),
    dispImage(4, 5, { output: 0, groupKbn: '1', groupNm: '杭', loaddate: '2026/11/04' }),
  ];
}

/**
 * Only shot photos get files on disk. The list and the navigation condition must be handed over
 * before onCreate, which builds the rows from them. The returned list is the very array handed
 * over, so tests can see what a save does to the records in memory.
 */
async function opened(list = photos()) {
  const env = makeTestEnv();
  const w = await pictureWorld({
    images: list,
    photos: list.filter((r) => r.status !== 0).map((image) => ({ image, record: true })),
  });
  const activity = new PictureEditOutputActivity();
  activity.setDeliveryDataThird('PictureActivity', 'DATA_IMAGE_LIST', list);
  activity.nextActivity('PictureActivity', 1, 'PictureActivity');
  const route = env.host.navigator.pushNamed('/picture/output');
  await activity.onCreate(env.context, 'PictureEditOutputActivity');
  return { env, activity, list, folder: w.folder, photoFolder: w.photoFolder, route };
}

type Opened = Awaited<ReturnType<typeof opened>>;

/**
 * Reads 1 while the screen has not been left, because opened() hands over that code; leaving
 * replaces it with 4 or 5.
 */
const returnCode = (o: Opened): number | undefined =>
  (o.activity.getDeliveryData('PictureActivity', 'nuvoActivityCondition') as DataCalledCondition | undefined)
    ?.requestCode;

const infoFiles = async (o: Opened): Promise<Map<string, string>> =>
  new Map([...(await folderBytes(o.photoFolder))].filter(([n]) => n.endsWith('.info')));

/** Saves with the selection `ids`, answering the confirmation with "OK". */
async function save(o: Opened, ids: string[]): Promise<void> {
  // The instance is thrown away: constructing it is what fills the static selectedAllList that is
  // passed to the save on the next line.
  new CheckboxListTileModel(ids.map((id) => ({ id, checked: true })));
  await o.activity.onBtnSaveClick(o.env.context, CheckboxListTileModel.selectedAllList);
}

// Static state outlives an activity instance, so without this a test could see the rows or request
// code of the one before.
beforeEach(() => {
  NuvoBaseActivity.resetStatics();
  PictureEditOutputActivity.resetStatics();
});

describe('output selection: rows', () => {
  it('one row per taken photo with its texts, ticked as stored', async () => {
    const o = await opened();
    // Row ids count the rows, not the photos: photo 3 was not shot and has no row, so id 3 belongs
    // to photo 4. The fraction of a second is cut from the load time, and status 5 reads as not
    // sent.
    expect(
      o.activity.mListData.map((r) => [r.id, r.tvData, r.tvPicName, r.tvGroup, r.tvStatusSend, r.checked]),
    ).toEqual([
      ['1', '2026/11/03 09:15:00', '写真1', '', T.statusSent, true],
      ['2', '', '写真2', '', T.statusNotSent, false],
      ['3', '2026/11/04', '写真4', '[杭]', T.statusNotSent, false],
    ]);
    expect(o.activity.mListData[0]?.tvFile).toBe(`${o.photoFolder}P100_1_1_1.jpg`);
  });
});

describe('output selection: save', () => {
  // Each case gives the ticked row ids, then the expected output flags and statuses of all four
  // photos. Photo 3 has no row to tick, so its leftover output of 1 falls to 0 each time. Status 2
  // becomes 5 even when the flag stays the same, while 0, 1 and 5 are kept.
  it.each<[string, string[], number[], number[]]>([
    ['tick photo 2 and untick photo 1', ['2'], [0, 1, 0, 0], [5, 1, 0, 5]],
    ['no change still marks every sent photo rewritten', ['1'], [1, 0, 0, 0], [5, 1, 0, 5]],
    ['すべて解除', [], [0, 0, 0, 0], [5, 1, 0, 5]],
  ])('%s', async (_n, ids, outputs, statuses) => {
    const o = await opened();
    const before = await infoFiles(o);
    o.env.host.queueAnswers('ok');
    await save(o, ids);
    expect(o.list.map((r) => r.output)).toEqual(outputs);
    expect(o.list.map((r) => r.status)).toEqual(statuses);
    const stored = await storedList();
    expect([stored.map((r) => r.output), stored.map((r) => r.status)]).toEqual([outputs, statuses]);
    // The record file of every photo whose record changed is written, ticked or not.
    const after = await infoFiles(o);
    // Compares file contents, so a file rewritten with the same bytes does not count as changed.
    const changed = [...after.keys()].filter((n) => after.get(n) !== before.get(n)).sort();
    // Starts from a fresh photos() because the save has altered the records in o.list. Ticking
    // only photo 2 changes the flags of photos 1 and 2, so two files are expected; photo 4 keeps 0
    // and 5 and drops out, and photo 3 has no file.
    const expected = photos()
      .map((r, i) => ({ r, i }))
      .filter(({ r, i }) => r.status !== 0 && (r.output !== outputs[i] || r.status !== statuses[i]))
      .map(({ r }) => r.dataFile.replace('.jpg', '.info'))
      .sort();
    expect(changed).toEqual(expected);
    expect([returnCode(o), o.env.host.navigator.routes.map((r) => r.settings.name)]).toEqual([4, ['/']]);
  });

  it('a failed save keeps the confirmation open, leaves the records as stored, and OK saves again', async () => {
    const o = await opened();
    const stored = JSON.stringify(await storedList());
    const faulty = new FaultyFileSystem(o.env.platform.fs, { watch: (p) => p.includes('IMAGE') });
    setPlatform({ ...o.env.platform, fs: faulty });
    faulty.arm(1);
    let presses = 0;
    // Answers OK to the error and to the first confirmation only. Other dialogs stay open, so the
    // test itself decides when the second attempt starts.
    o.env.host.answer = (spec) => {
      if (spec.type !== 'alert') return KEEP_OPEN;
      if (spec.title === T.errorTitle) return 'ok';
      presses += 1;
      return presses === 1 ? 'ok' : KEEP_OPEN;
    };
    const saving = save(o, ['2']);
    // The save is still pending here, so the test polls for the alerts. Exactly two of them shows
    // that the confirmation was not asked a second time after the failure.
    await vi.waitFor(() => expect(o.env.host.alerts.map((a) => a.message)).toEqual([T.confirmMessage, T.saveFailed]));
    expect(o.env.host.navigator.routes.at(-1)?.kind).toBe('dialog');
    // The records in memory must match their state before the save, or the retry would start from
    // half-applied flags and statuses.
    expect(o.list.map((r) => [r.output, r.status])).toEqual(photos().map((r) => [r.output, r.status]));
    // The working file system returns before the stored list is read and before the retry.
    setPlatform(o.env.platform);
    expect(JSON.stringify(await storedList())).toBe(stored);
    const confirm = o.env.host.alerts[0];
    // Runs the action of the first button on the confirmation that is still open, which lets the
    // pending save finish.
    confirm?.buttons[0]?.action?.();
    await saving;
    expect((await storedList()).map((r) => r.output)).toEqual([0, 1, 0, 0]);
  });

  it('Back writes nothing and reports 5', async () => {
    const o = await opened();
    const before = await folderBytes(o.folder);
    o.activity.onPreviosKeyPush(o.env.context);
    expect(await folderBytes(o.folder)).toEqual(before);
    expect(returnCode(o)).toBe(5);
    await o.route;
  });

  it('いいえ saves nothing', async () => {
    const o = await opened();
    o.env.host.queueAnswers('no');
    await save(o, ['2']);
    expect(o.list.map((r) => r.output)).toEqual(photos().map((r) => r.output));
    // Still the code set when the screen was opened, so declining did not hand anything back to
    // the photo list.
    expect(returnCode(o)).toBe(1);
  });
});

/*
 * Runs the group order screen on a ten-record list in which one group frame sits between single
 * photos. A drag touches only copies of the members; the save puts them back at the frame's place
 * and renumbers the whole list. The tests therefore check the neighbours as well as the members,
 * both in the stored list and in the single record files.
 */
import { describe, expect, it } from 'vitest';

import { DataEdit } from '@/services/data/access/DataEdit';
import type { DataImage } from '@/services/data/common/DataImage';

import { makeTestEnv } from '@test/platform';
import { pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { frameRecord, openGroupOrder, storedOrder } from '@test/fixtures/pictureOrder';

import { PictureGroupEditOrderActivity } from './PictureGroupEditOrderActivity';

const S = (): typeof PictureGroupEditOrderActivity.statics => PictureGroupEditOrderActivity.statics;

/** Ten records: singles 1–3, the frame 4 with members m1–m3 (stored as GSEQ_NO `order`), singles 5–8. */
function tenRecords(order: readonly number[] = [1, 2, 3]): DataImage[] {
  // Both ends are included, so singles(5, 8) gives four records. With three members between the
  // two runs, the frame takes indexes 3 to 5 of the list.
  const singles = (from: number, to: number): DataImage[] =>
    Array.from({ length: to - from + 1 }, (_, i) => frameRecord(from + i, `s${from + i}`, 2));
  return [...singles(1, 3), ...order.map((g) => frameRecord(4, `m${g}`, 2, g)), ...singles(5, 8)];
}

describe('group order', () => {
  it('lists every member of the frame, shot or not, as copies in list order', async () => {
    const env = makeTestEnv();
    const full = tenRecords();
    // Index 5 is m3. Clearing its file name is what turns the row into an empty cell of kind 1
    // with a background colour, as the row builder looks at dataFile and not at the status.
    const lastMember = full[5];
    if (lastMember !== undefined) lastMember.status = 0;
    if (lastMember !== undefined) lastMember.dataFile = '';
    await openGroupOrder(env, full, 4);
    expect(S().pictureDisp?.map((r) => [r.tv, r.pictureKind, r.pictureBackColor])).toEqual([
      ['m1', 2, undefined],
      ['m2', 2, undefined],
      ['m3', 1, 0xff00bcd4],
    ]);
    // Compared by reference: had the screen worked on the handed-over records themselves, one of
    // them would be found in the full list.
    expect(S().saveData?.some((r) => full.includes(r))).toBe(false);
  });

  it('members dragged to 3, 1, 2 at positions 4–6 of 10: numbered 1 to 10, only members changed, every record written', async () => {
    const env = makeTestEnv();
    const w = await openGroupOrder(env, tenRecords(), 4);
    w.order.onDrop(2, 0);
    expect(S().pictureDisp?.map((r) => r.tv)).toEqual(['m3', 'm1', 'm2']);
    pressMessageDialogs(env.host, 'ok');
    await w.order.onBtnPictureEditOrderClick(env.context);
    expect(await w.result).toBe('isOrder');
    const stored = await storedOrder(w);
    expect(stored.map(([name]) => name)).toEqual(['s1', 's2', 's3', 'm3', 'm1', 'm2', 's5', 's6', 's7', 's8']);
    expect(stored.map(([, order]) => order)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // All ten records get a number, but only the three members go from 2 to 5; the singles keep
    // status 2.
    expect(stored.map(([, , status]) => status)).toEqual([2, 2, 2, 5, 5, 5, 2, 2, 2, 2]);
    const records = await Promise.all(
      stored.map((_, i) => {
        // Maps list position to file name: indexes 0 to 2 are frames 1 to 3, indexes 6 to 9 are
        // frames 5 to 8 (i - 1), and indexes 3 to 5 are members 3, 1 and 2 of frame 4.
        const name = i < 3 || i > 5 ? `P100_${i < 3 ? i + 1 : i - 1}_1_1` : `P100_4_1_${[3, 1, 2][i - 3]}`;
        return new DataEdit().getImageDataInfo(w.system, w.info, `${w.photoFolder}${name}.info`);
      }),
    );
    expect(records.map((r) => r?.dispOrder)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it('a frame without GSEQ_NO 1 keeps every member, at the place of its first member', async () => {
    const env = makeTestEnv();
    // No member has GSEQ_NO 1, so groupOrder anchors on the first one found, m2 at index 3. Moving
    // m2 to the end makes the members m3, m4, m2 from that index on.
    const w = await openGroupOrder(env, tenRecords([2, 3, 4]), 4);
    w.order.onDrop(0, 2);
    pressMessageDialogs(env.host, 'ok');
    await w.order.onBtnPictureEditOrderClick(env.context);
    expect((await storedOrder(w)).map(([name]) => name)).toEqual([
      's1',
      's2',
      's3',
      'm3',
      'm4',
      'm2',
      's5',
      's6',
      's7',
      's8',
    ]);
  });

  it('back leaves to the group list', async () => {
    const env = makeTestEnv();
    const w = await openGroupOrder(env, tenRecords(), 4);
    // Nothing was dropped, so no question comes up and no dialog answer has to be prepared.
    await w.order.onPreviosKeyPush(env.context);
    expect(await w.result).toBeUndefined();
    expect(env.host.navigator.top?.settings.name).toBe('/picture/group');
  });
});

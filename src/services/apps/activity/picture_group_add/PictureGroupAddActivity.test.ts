import { describe, expect, it, vi } from 'vitest';

import { setPlatform } from '@/platform';

import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { ACTIVITY_CONDITION_KEY } from '@/services/apps/base/NuvoBaseActivity';
import { PictureGroupActivity } from '@/services/apps/activity/picture_group/PictureGroupActivity';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataImage } from '@/services/data/common/DataImage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { makeTestEnv, type TestEnv } from '@test/platform';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import {
  answerCamera,
  answerCameraWithShot,
  answerCameraWithShotSeeingBoard,
  installBoard,
} from '@test/fixtures/pictureList';
import { FRAME, groupWorld, member, onGroupAddScreen, openGroup, type GroupWorld } from '@test/fixtures/pictureGroup';
import { makeJpeg } from '@test/fixtures/photoFixtures';
import { testImage } from '@test/fixtures/propertyFolder';
import { disagreeingRecords, isRecordFile } from '@test/fixtures/stepKill';

import { pictureGroupAddActivity } from './PictureGroupAddActivity';

const G = PictureGroupActivity;

const kind = (pictureId: string, name = '杭'): DataImage =>
  Object.assign(new DataImage(), {
    seqNo: FRAME.seqNo,
    groupNo: FRAME.groupNo,
    groupId: FRAME.groupId,
    groupNm: 'グループG',
    groupKbn: '1',
    pictureId,
    pictureNm: name,
    imageNm: name,
    dispType: '1',
    output: 1,
  });

/** The frame's members of kind K at GSEQ_NO 1 to 3, a sent single behind the frame. */
function property(): DataImage[] {
  const members = [1, 2, 3].map((g) => Object.assign(member(g, 1), { pictureId: 'K', imageNm: '杭', pictureNm: '杭' }));
  const behind = Object.assign(testImage(3, 2, '後'), { groupId: 'S3' });
  return [testImage(1, 1), ...members, behind].map((r, i) => Object.assign(r, { dispOrder: String(i + 1) }));
}

async function open(env: TestEnv, list: DataImage[], templates: DataImage[]): Promise<GroupWorld> {
  const w = await groupWorld({
    images: list,
    statusPictureCnt: 4,
    photos: list.filter((r) => r.dataFile !== '').map((image) => ({ image })),
  });
  w.system.notAddNumberFlg = false;
  await openGroup(env, w, list);
  G._mDataImageListAdd = templates;
  return w;
}

const onAddScreen = onGroupAddScreen;

const backCode = (w: GroupWorld): number | undefined => {
  const c = w.group.getDeliveryData('PictureGroupActivity', ACTIVITY_CONDITION_KEY);
  return c instanceof DataCalledCondition ? c.requestCode : undefined;
};

describe("group add: a shot becomes the frame's next member", () => {
  it('behind the same kind, numbered, the records behind renumbered with their own files; the group list shows it', async () => {
    const env = makeTestEnv();
    const w = await open(env, property(), [kind('K')]);
    await onAddScreen(env, w, async (add) => {
      const shot = answerCameraWithShot(env, await makeJpeg(64, 48));
      expect(await add.onBtnCameraClick(env.context, '0')).toBe('');
      await shot;
    });
    const stored = await new DataEdit().getImageData(w.system, w.info, w.folder);
    expect(stored.map((r) => [r.seqNo, r.gseqNo, r.imageNm, r.dispOrder, r.status])).toEqual([
      [1, 1, '写真1', '1', 1],
      [2, 1, '杭', '2', 1],
      [2, 2, '杭', '3', 1],
      [2, 3, '杭', '4', 1],
      [2, 4, '杭4', '5', 1],
      [3, 1, '後', '6', 5],
    ]);
    const behind = await new DataEdit().getImageDataInfo(w.system, w.info, `${w.photoFolder}P100_3_1_1.info`);
    expect([behind?.dispOrder, behind?.status]).toEqual(['6', 5]);
    expect(G._mDataImageDispList?.map((r) => r.gseqNo)).toEqual([1, 2, 3, 4]);
    expect(backCode(w)).toBe(4);
  });

  it('a first shot with the property position 0: the preview and the photo have the board at 6 (right middle)', async () => {
    const env = makeTestEnv();
    const w = await open(env, property(), [Object.assign(kind('K'), { blackboardDispFlg: '1' })]);
    await installBoard(w.info);
    w.info.blackboardPosition = 0;
    let preview = (): number | null => null;
    await onAddScreen(env, w, async (add) => {
      const { shot, previewPosition } = answerCameraWithShotSeeingBoard(env, await makeJpeg(64, 48));
      preview = previewPosition;
      expect(await add.onBtnCameraClick(env.context, '0')).toBe('');
      await shot;
    });
    const stored = await new DataEdit().getImageData(w.system, w.info, w.folder);
    const added = stored.find((r) => r.seqNo === FRAME.seqNo && r.gseqNo === 4);
    expect([preview(), added?.blackboardPosition, added?.blackboardId]).toEqual([6, 6, 'B1']);
  });

  it("a renumbered record's file that cannot be written: the shot is told as failed and nothing of it is stored", async () => {
    const env = makeTestEnv();
    const w = await open(env, property(), [kind('K')]);
    const fs = env.platform.fs;
    const before = await new DataEdit().getImageData(w.system, w.info, w.folder);
    const behindFile = await fs.readBytes(`${w.photoFolder}P100_3_1_1.info`);
    await onAddScreen(env, w, async (add) => {
      const shot = answerCameraWithShot(env, await makeJpeg(64, 48), () => {
        const faulty = new FaultyFileSystem(fs, { watch: (p) => isRecordFile(p) && p.includes('P100_3_1_1') });
        setPlatform({ ...env.platform, fs: faulty });
        faulty.arm(1);
      });
      await add.onBtnCameraClick(env.context, '0');
      await shot;
    });
    setPlatform(env.platform);
    expect(env.host.toasts.map((t) => t.message)).toEqual([PT.toastShotFailed]);
    expect(await new DataEdit().getImageData(w.system, w.info, w.folder)).toEqual(before);
    expect(await fs.readBytes(`${w.photoFolder}P100_3_1_1.info`)).toEqualBytes(behindFile);
    expect(await fs.exists(`${w.photoFolder}P100_2_1_4.info`)).toBe(false);
  });
});

describe('group add: a failed shot, then a good one', () => {
  it('the failed shot leaves no record and no file; the good one is stored alone, each record with its own file', async () => {
    const env = makeTestEnv();
    const w = await open(env, property(), [kind('K')]);
    const fs = env.platform.fs;
    const before = await new DataEdit().getImageData(w.system, w.info, w.folder);
    const filesBefore = (await fs.list(w.photoFolder)).map((e) => e.name).sort();
    await onAddScreen(env, w, async (add) => {
      const failed = answerCameraWithShot(env, await makeJpeg(64, 48), () => {
        // 1: the copy of the IMAGE file beside it, 2: the rename of the new one over it
        const faulty = new FaultyFileSystem(fs, { watch: (p) => p.endsWith('/IMAGE.DAT') });
        setPlatform({ ...env.platform, fs: faulty });
        faulty.arm(2);
      });
      await add.onBtnCameraClick(env.context, '0');
      await failed;
      setPlatform(env.platform);
      expect(add._mDataImageList?.map((r) => [r.seqNo, r.gseqNo, r.dispOrder])).toEqual(
        before.map((r) => [r.seqNo, r.gseqNo, r.dispOrder]),
      );
      expect((await fs.list(w.photoFolder)).map((e) => e.name).sort()).toEqual(filesBefore);
      const good = answerCameraWithShot(env, await makeJpeg(64, 48));
      await add.onBtnCameraClick(env.context, '0');
      await good;
    });
    expect(env.host.toasts.map((t) => t.message)).toEqual([PT.toastShotFailed]);
    const stored = await new DataEdit().getImageData(w.system, w.info, w.folder);
    expect(stored.map((r) => [r.seqNo, r.gseqNo, r.dispOrder])).toEqual([
      [1, 1, '1'],
      [2, 1, '2'],
      [2, 2, '3'],
      [2, 3, '4'],
      [2, 4, '5'],
      [3, 1, '6'],
    ]);
    expect(await disagreeingRecords(w.system, w.info, w.photoFolder, stored)).toEqual([]);
    const added = (await fs.list(w.photoFolder)).map((e) => e.name).filter((n) => !filesBefore.includes(n));
    expect(added.sort()).toEqual(
      ['.info', '.jpg', '.jpg.crp', '.jpg.org', '.jpg.thumbnail.jpg', '.md5'].map((e) => `P100_2_1_4${e}`).sort(),
    );
  });
});

describe('group add: numbering and the remembered choice', () => {
  it('GSEQ_NO 1–3 → 4, again 4 after a cancel; another frame without records → 1', async () => {
    const env = makeTestEnv();
    const t = kind('K');
    const w = await open(env, property(), [t]);
    await onAddScreen(env, w, async (add) => {
      for (const _ of [1, 2]) {
        const closed = answerCamera(env, 'cancel');
        expect(await add.onBtnCameraClick(env.context, '0')).toBe('cancel');
        await closed;
        expect(t.gseqNo).toBe(4);
      }
      add.onBtnBackClick(env.context);
    });
    expect(backCode(w)).toBe(5);
    const other = Object.assign(kind('K'), { seqNo: 7, groupId: 'H' });
    w.group.setDeliveryData('DISP_SEQ_NO', 7);
    G._mSeqNo = 7;
    G._mGroupId = 'H';
    G._mDataImageListAdd = [other];
    await onAddScreen(env, w, async (add) => {
      const closed = answerCamera(env, 'cancel');
      await add.onBtnCameraClick(env.context, '0');
      await closed;
      expect(other.gseqNo).toBe(1);
      add.onBtnBackClick(env.context);
    });
  });

  it.each([
    { what: 'the same group', projectNo: 'P100', groupNm: 'グループG', chosen: '1' },
    { what: 'another group', projectNo: 'P100', groupNm: 'グループH', chosen: '0' },
    { what: 'another property', projectNo: 'P200', groupNm: 'グループG', chosen: '0' },
  ])('the kind chosen last is preselected for $what: "$chosen"', async ({ projectNo, groupNm, chosen }) => {
    const env = makeTestEnv();
    const w = await open(env, property(), [kind('K'), kind('L', '柱')]);
    await onAddScreen(env, w, async (add) => {
      const closed = answerCamera(env, 'cancel');
      await add.onBtnCameraClick(env.context, '1');
      await closed;
      add.onBtnBackClick(env.context);
    });
    G._mGroupNm = groupNm;
    if (w.info.projectNo !== undefined) w.info.projectNo = projectNo;
    await onAddScreen(env, w, async (add) => {
      expect(add._mSelectValue).toBe(chosen);
      add.onBtnBackClick(env.context);
    });
  });
});

describe('group add: the board record of the dialog', () => {
  it.each([
    { what: "the numbered template's own", numbers: { seqNo: 2, groupNo: 1, gseqNo: 4 }, used: true },
    { what: 'one of another member', numbers: { seqNo: 2, groupNo: 1, gseqNo: 3 }, used: false },
    { what: 'one of another frame', numbers: { seqNo: 5, groupNo: 1, gseqNo: 4 }, used: false },
  ])('$what is used: $used', ({ numbers, used }) => {
    makeTestEnv();
    const add = pictureGroupAddActivity();
    const base = Object.assign(kind('K'), { gseqNo: 4 });
    const prepared = Object.assign(kind('K'), numbers);
    expect(add.preparedRecord(prepared, base)).toBe(used ? prepared : null);
  });

  it('something that is no record is not used', () => {
    makeTestEnv();
    expect(pictureGroupAddActivity().preparedRecord('x', kind('K'))).toBeNull();
  });
});

describe('group add: the board dialog from the property', () => {
  const rows = [
    ['00000001', '標準', 'a.xml', 'g1.png', '', ''],
    ['00000002', '小', 'b.xml', 'g2.png', '', ''],
  ];
  it.each([
    { what: 'a board id of no row: "なし"', id: '99999999', size: 1.5, board: 0, sizeIndex: 2, asked: -1 },
    { what: 'a board type of the list', id: '00000002', size: 2.0, board: 2, sizeIndex: 3, asked: 1 },
    {
      what: 'a size that is no choice keeps the last one',
      id: '00000001',
      size: 1.2,
      board: 1,
      sizeIndex: 0,
      asked: 0,
    },
  ])('$what', async ({ id, size, board, sizeIndex, asked }) => {
    makeTestEnv();
    DataSystem.blackBoardPath = '/BB/';
    DataSystem.listBlackBoardManage = rows.map((r) => DataBlackBoardManage.second(r));
    PictureFiles._mDataSystem = new DataSystem();
    PictureFiles._mDataInfo = Object.assign(new DataInfo(), {
      blackboardDispFlg: '1',
      blackboardId: id,
      blackboardSize: size,
      blackboardPosition: 3,
    });
    const O = BlackBoardEditOptions.pictureGroupAdd;
    O._mSizeValueSelected = 0;
    const add = pictureGroupAddActivity();
    const built = vi.spyOn(add, 'dispBlackBoardEditData').mockResolvedValue();
    await add.prepareBoardDialog();
    expect([O._mBlackBoardManageSelected, O._mSizeValueSelected, O._mBlackboardPositionSelected]).toEqual([
      board,
      sizeIndex,
      2,
    ]);
    expect(built).toHaveBeenCalledWith(asked);
  });
});

/*
 * Drives the property settings screen without its page: `open` puts a record in the application's
 * shared slot and creates the activity, then the tests change choices or texts and leave by save
 * or Back. They check the record itself and the data delivered to `InfoActivity`. Choices are list
 * positions counted from 1, whereas the record stores ids and values, so many expectations compare
 * the two forms.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataImageSetManage } from '@/services/data/common/DataImageSetManage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { IMAGE_SET_LINE, type InfoEnv, makeInfoEnv } from '@test/fixtures/infoScreen';

import { InfoPatternActivity } from './InfoPatternActivity';

let env: InfoEnv;
let pattern: InfoPatternActivity;

beforeEach(async () => {
  env = await makeInfoEnv();
  // With these two boards the choice list has "none" at 1, BB1 at 2 and BB2 at 3, which the
  // `blackBoard` numbers below rely on.
  DataSystem.listBlackBoardManage = [
    DataBlackBoardManage.second(['BB1', '標準黒板', 'bb1.xml', 'g.png', '', '']),
    DataBlackBoardManage.second(['BB2', '工事黒板', 'bb2.xml', 'g2.png', '', '']),
  ];
  DataSystem.listImageSetManage = [
    DataImageSetManage.second(IMAGE_SET_LINE),
    DataImageSetManage.second(['U01', '本社', 'SET2', '別セット', '1', 'BB2', '0', '', '', '', '', '', '', '']),
  ];
  pattern = new InfoPatternActivity();
});

async function open(fields: Partial<DataInfo>): Promise<DataInfo> {
  // Later sources win, so `fields` can replace the default shooting set SET1.
  const info = Object.assign(new DataInfo(), { imagesetUserid: 'U01', imagesetId: 'SET1' }, fields);
  // The activity works on this same object, which is why the tests can inspect the returned `info`
  // after saving.
  NuvoApplication._mDataInfo = info;
  // Two routes are stacked so that closing the settings screen uncovers `/property/info`.
  void env.host.navigator.pushNamed('/property/info');
  void env.host.navigator.pushNamed('/info/pattern');
  await pattern.onCreate(env.context, 'InfoPatternActivity');
  return info;
}

function settingsEdit(): unknown {
  // Without an application this gives undefined, so an expectation of false cannot pass by
  // accident.
  return NuvoBaseActivity._mApplication?.getDeliveryData('InfoActivity', 'SETTINGS_EDIT');
}

describe('property settings screen', () => {
  it('opens position 0 as lower left, size 0 as ×1.0 and an unknown board as none; saving reports the change', async () => {
    const info = await open({ blackboardId: 'NOPE', blackboardPosition: 0, blackboardSize: 0, blackboardColor: '1' });
    expect(pattern.current).toMatchObject({ imageSet: 1, blackBoard: 1, boardPosition: 7, boardSize: 2, bbColor: 1 });
    // Only green is offered without a white or black variant.
    expect(pattern.mListBBColor).toEqual(['緑色']);
    await pattern.onBtnSetingClick(env.context);
    // Saving writes the values shown, not those read: the unknown board becomes '0', position 0
    // becomes 7, size 0 becomes 1.0, and colour '1', absent from the green-only list, becomes '0'.
    // These differences make the edit flag true although nobody touched a choice.
    expect([
      info.blackboardDispFlg,
      info.blackboardId,
      info.blackboardPosition,
      info.blackboardSize,
      info.blackboardColor,
    ]).toEqual(['0', '0', 7, 1.0, '0']);
    expect(settingsEdit()).toBe(true);
    expect(env.host.navigator.top?.settings.name).toBe('/property/info');
  });

  it('saving an untouched record whose values are all in the lists reports no change', async () => {
    // Each value here has its own list entry, so opening replaces nothing and saving writes back
    // what was stored.
    await open({
      blackboardDispFlg: '1',
      blackboardId: 'BB2',
      blackboardPosition: 3,
      blackboardSize: 1.5,
      blackboardColor: '0',
      blackboardTextsize: '1',
      checklistUserid: 'CU1',
      checklistId: 'CL1',
      dispName: '杭工法',
      builderName: '施工太郎',
    });
    expect(pattern.current.blackBoard).toBe(3);
    await pattern.onBtnSetingClick(env.context);
    expect(settingsEdit()).toBe(false);
  });

  it('choosing a shooting set applies its defaults and drops what was typed into the contractor fields', async () => {
    const info = await open({ contractorProjectNo: 'C-1' });
    pattern.setText('contractorProjectNo', 'typed');
    // Order matters: the text is typed first, and choosing the set then puts the stored 'C-1'
    // back. SET2 names BB2, hence board 3, and check list choice 1 is saved as '00000000'.
    pattern.choose('imageSet', 2);
    expect(pattern.current).toMatchObject({ imageSet: 2, blackBoard: 3, boardPosition: 7, checkList: 1 });
    expect(pattern.texts.contractorProjectNo).toBe('C-1');
    await pattern.onBtnSetingClick(env.context);
    expect([info.imagesetId, info.imagesetNm, info.blackboardId, info.checklistId]).toEqual([
      'SET2',
      '別セット',
      'BB2',
      '00000000',
    ]);
  });

  it('a scheduled property keeps its shooting set and check list as stored', async () => {
    // The schedule date is what locks the set here. 'OLD' must survive the save, and the attempt
    // to choose set 2 must have no effect.
    const info = await open({
      dateSchedule: '12/24',
      imagesetId: 'SET1',
      imagesetNm: '標準セット',
      checklistId: 'OLD',
    });
    expect(pattern._isImageSetList).toBe(false);
    pattern.choose('imageSet', 2);
    await pattern.onBtnSetingClick(env.context);
    expect([info.imagesetId, info.checklistId]).toEqual(['SET1', 'OLD']);
  });

  it('a choice that points past a list after the lists were rebuilt is kept inside it', async () => {
    await open({});
    // `_setDispItems` derives `current` from `initial`: 9 exceeds the three board entries and is
    // cut to 3, while 0 lies below the first position and is raised to 1.
    pattern.initial.blackBoard = 9;
    pattern.initial.boardSize = 0;
    pattern._setDispItems();
    expect([pattern.current.blackBoard, pattern.current.boardSize]).toEqual([3, 1]);
  });

  it('Back leaves the record unchanged and returns with code 5', async () => {
    const info = await open({ dispName: '元' });
    // Typed text is held by the screen until a save, so leaving by Back has nothing to undo in the
    // record.
    pattern.setText('dispName', '変更');
    await pattern.onBtnBackClick(env.context);
    expect(info.dispName).toBe('元');
    expect(NuvoBaseActivity._mApplication?.getDeliveryData('InfoActivity', 'nuvoActivityCondition')).toMatchObject({
      requestCode: 5,
      orgClass: 'InfoPatternActivity',
    });
  });
});

/*
 * These tests pin the naming and lifetime rules of the delivery board, first on NuvoApplication
 * directly and then through a screen. The direct tests need no set-up, because the board is a
 * static map made on first use. The screen tests must first await onCreate, which installs the
 * application object that the board methods of a screen go through. Cases that expect an empty
 * board or a missing application rely on the statics having been cleared since the preceding case.
 */
import { describe, expect, it } from 'vitest';

import { makeTestEnv } from '@test/platform';
import { DataImage } from '@/services/data/common/DataImage';

import { recordKey } from './deliveryValues';
import { DataCalledCondition } from './DataCalledCondition';
import { NuvoApplication } from './NuvoApplication';
import { NuvoBaseActivity } from './NuvoBaseActivity';
import { TransitionDirection } from './TransitionDirection';

/**
 * The class names matter here: a screen's own group is its constructor name, so renaming a class
 * changes the group its data is filed under.
 */
class ConstructListActivity extends NuvoBaseActivity {}
class ConstructNissyaListActivity extends ConstructListActivity {}

/**
 * Awaits the whole start-up, so the loading dialog and the initialisation hooks are done before a
 * test touches the board.
 */
async function created<T extends NuvoBaseActivity>(activity: T): Promise<T> {
  const env = makeTestEnv();
  await activity.onCreate(env.context, activity.constructor.name);
  return activity;
}

describe('delivery board', () => {
  it.each([
    ['empty group', '', 'K', 'NUVO', 'K'],
    ['empty key', 'G', '', 'G', 'NUVO'],
    ['both empty', '', '', 'NUVO', 'NUVO'],
    ['plain', 'G', 'K', 'G', 'K'],
  ])('put: %s is stored under the default name', (_case, group, key, storedGroup, storedKey) => {
    const app = new NuvoApplication();
    app.setDeliveryData(group, recordKey<number>(key), 7);
    // Looks into the nested map itself, since reading back with the same empty name would succeed
    // whatever default was used.
    expect(NuvoApplication._mDeliveryDataOfGroup?.get(storedGroup)?.get(storedKey)).toBe(7);
    expect(app.getDeliveryData(group, key)).toBe(7);
  });

  it('get: reading before anything was stored gives null and leaves an empty board', () => {
    expect(new NuvoApplication().getDeliveryData('G', 'K')).toBeNull();
    expect(NuvoApplication._mDeliveryDataOfGroup?.size).toBe(0);
  });

  it('remove: a missing group leaves the board unchanged; an emptied group stays', () => {
    const app = new NuvoApplication();
    app.releaseDeliveryData('missing', 'K');
    expect(NuvoApplication._mDeliveryDataOfGroup?.size).toBe(0);
    app.setDeliveryData('G', recordKey<string>('K'), 'v');
    app.releaseDeliveryData('G', 'K');
    // Size 0 rather than undefined shows that the inner map stays in the board after its last key
    // is deleted.
    expect(NuvoApplication._mDeliveryDataOfGroup?.get('G')?.size).toBe(0);
  });

  it.each([
    ['null group', () => new NuvoApplication().setDeliveryData(null as unknown as string, recordKey<number>('K'), 1)],
    ['null key', () => new NuvoApplication().getDeliveryData('G', null as unknown as string)],
  ])('put/get: %s is a caller fault', (_c, call) => {
    expect(call).toThrow();
  });
});

describe('screen board operations', () => {
  it('own group: the most derived class name', async () => {
    const a = await created(new ConstructNissyaListActivity());
    const X = recordKey<string>('X');
    a.setDeliveryDataSecond('ConstructNissyaListActivity', X, 'mine');
    a.setDeliveryDataSecond('ConstructListActivity', X, 'base');
    expect(a.getDeliveryDataThird(X)).toBe('mine');
  });

  it('previousActivity: removes the default key "NUVO" and leaves a Previous condition', async () => {
    const a = await created(new ConstructListActivity());
    const other = recordKey<string>('OTHER');
    // An empty key is stored as NUVO, the same entry previousActivity deletes when it releases a
    // null key.
    a.setDeliveryDataSecond('PictureActivity', recordKey<string>(''), 'kept under NUVO');
    a.setDeliveryDataSecond('PictureActivity', other, 'stays');
    a.previousActivity('PictureActivity', 4, 'ConstructListActivity');
    expect(a.getDeliveryDataSecond('PictureActivity', recordKey('NUVO'))).toBeNull();
    expect(a.getDeliveryDataSecond('PictureActivity', other)).toBe('stays');
    const c = a.getDeliveryDataSecond('PictureActivity', 'nuvoActivityCondition') as DataCalledCondition;
    expect([c.transitionDirection, c.requestCode, c.orgClass]).toEqual([
      TransitionDirection.Previous,
      4,
      'ConstructListActivity',
    ]);
  });

  it('releaseDeliveryDataThird: removes only CALS_DATA_IMAGE of the own group', async () => {
    const a = await created(new ConstructListActivity());
    const other = recordKey<number>('OTHER');
    a.setDeliveryData('CALS_DATA_IMAGE', new DataImage());
    a.setDeliveryData(other, 1);
    a.releaseDeliveryDataThird();
    expect([a.getDeliveryDataThird('CALS_DATA_IMAGE'), a.getDeliveryDataThird(other)]).toEqual([null, 1]);
  });

  it('before the first onCreate: board and dataInfo fail, the dataSystem getter gives null', () => {
    const a = new ConstructListActivity();
    // Without an application object the board accessor throws, whereas the dataSystem getter tests
    // for that case itself and returns null.
    expect(() => a.setDeliveryData('CLICK_POSITION', 1)).toThrow();
    expect(() => a.dataInfo).toThrow();
    expect(a.dataSystem).toBeNull();
  });
});

/*
 * Keeps a two-level map, group then key, through which one screen leaves values for another, next
 * to two app-wide record references. Everything is static, so the data outlives the single
 * instances. Empty names are mapped to a default on both writing and reading, which keeps the two
 * sides in step.
 */
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { registerStaticsReset } from '@/common/staticsReset';

import type { DeliveryKey, DeliveryValue } from './deliveryValues';

export const DEFAULT_DELIVERY_NAME = 'NUVO';

export type DeliveryBoard = Map<string, Map<string, unknown>>;

function nameOf(text: string | null | undefined, what: string): string {
  if (text === null || text === undefined) throw new TypeError(`${what} must not be null`);
  return text === '' ? DEFAULT_DELIVERY_NAME : text;
}

/**
 * Holder of the app-wide records and of the delivery-data board through which
 * screens hand each other their parameters (group = receiving class name).
 */
export class NuvoApplication {
  /**
   * Null until first used; NuvoBaseActivity.onCreate makes a new NuvoApplication each time, and a
   * static board carries values across that.
   */
  static _mDeliveryDataOfGroup: DeliveryBoard | null = null;
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo | null = null;

  static resetStatics(): void {
    NuvoApplication._mDeliveryDataOfGroup = null;
    NuvoApplication._mDataSystem = null;
    NuvoApplication._mDataInfo = null;
  }

  private static board(): DeliveryBoard {
    NuvoApplication._mDeliveryDataOfGroup ??= new Map();
    return NuvoApplication._mDeliveryDataOfGroup;
  }

  setDeliveryData<K extends DeliveryKey>(group: string, key: K, value: DeliveryValue<K>): void {
    const g = nameOf(group, 'group');
    const k = nameOf(key, 'key');
    // Refusing null lets a null from getDeliveryData mean that nothing is stored.
    if (value === null || value === undefined) throw new TypeError('value must not be null');
    const board = NuvoApplication.board();
    const map = board.get(g) ?? new Map<string, unknown>();
    map.set(k, value);
    board.set(g, map);
  }

  getDeliveryData(group: string, key: string): unknown {
    const g = nameOf(group, 'group');
    const k = nameOf(key, 'key');
    const map = NuvoApplication.board().get(g);
    if (map === undefined) return null;
    return map.has(k) ? map.get(k) : null;
  }

  /**
   * Unlike the other two operations this accepts a null key, meaning the default entry. A missing
   * group is ignored, and an emptied one stays.
   */
  releaseDeliveryData(group: string, key: string | null): void {
    const g = nameOf(group, 'group');
    const k = key === null || key === '' ? DEFAULT_DELIVERY_NAME : key;
    NuvoApplication.board().get(g)?.delete(k);
  }
}

registerStaticsReset(() => NuvoApplication.resetStatics());

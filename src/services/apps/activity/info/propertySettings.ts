/*
 * Takes a copy of a property's settings fields and can later write it back to a record. One field
 * list drives both the type and the copying, so a field added there is covered by both.
 */
import type { DataInfo } from '@/services/data/common/DataInfo';

/** The fields of a property that its settings screen sets: shooting set, check list, board defaults and texts. */
export const PROPERTY_SETTING_FIELDS = [
  'imagesetId',
  'imagesetUserid',
  'imagesetNm',
  'imagesetUsernm',
  'blackboardDispFlg',
  'blackboardId',
  'blackboardPosition',
  'blackboardSize',
  'blackboardColor',
  'blackboardTextsize',
  'contractorProjectNo',
  'contractorUsername',
  'dispName',
  'checklistUserid',
  'checklistId',
  'checklistNm',
  'builderName',
] as const satisfies readonly (keyof DataInfo)[];

export type PropertySettings = Pick<DataInfo, (typeof PROPERTY_SETTING_FIELDS)[number]>;

export function propertySettingsOf(info: DataInfo): PropertySettings {
  const out: Record<string, unknown> = {};
  // A shallow copy: a field holding an object would stay shared with the record.
  for (const key of PROPERTY_SETTING_FIELDS) out[key] = info[key];
  return out as PropertySettings;
}

export function restorePropertySettings(info: DataInfo, settings: PropertySettings): void {
  // Changes the given record in place; its other fields keep their values.
  Object.assign(info, settings);
}

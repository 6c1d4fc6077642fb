import type { DataInfo } from './DataInfo';

/** The fields whose change the settings screen reports as an edit; the names shown with them take no part. */
export const COMPARED_SETTING_FIELDS = [
  'imagesetId',
  'imagesetUserid',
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
  'builderName',
] as const satisfies readonly (keyof DataInfo)[];

/** Every field the settings screen sets: the compared ones and the names shown with them. */
export const PROPERTY_SETTING_FIELDS = [
  ...COMPARED_SETTING_FIELDS,
  'imagesetNm',
  'imagesetUsernm',
  'checklistNm',
] as const satisfies readonly (keyof DataInfo)[];

export type PropertySettings = Pick<DataInfo, (typeof PROPERTY_SETTING_FIELDS)[number]>;

export function propertySettingsOf(info: DataInfo): PropertySettings {
  const out: Record<string, unknown> = {};
  for (const key of PROPERTY_SETTING_FIELDS) out[key] = info[key];
  return out as PropertySettings;
}

export function restorePropertySettings(info: DataInfo, settings: PropertySettings): void {
  Object.assign(info, settings);
}

import type { DataImage } from './DataImage';

/** The first 31 record fields, taken from a record file over the stored record. */
export const MERGED_FIELDS = [
  'seqNo',
  'groupNo',
  'gseqNo',
  'status',
  'dataFile',
  'loaddate',
  'hashcode',
  'groupId',
  'groupNm',
  'pictureId',
  'pictureNm',
  'groupKbn',
  'gpsLatitude',
  'gpsLongitude',
  'gpsSatelliteCnt',
  'angle',
  'gpsKbn',
  'output',
  'dispType',
  'imageNm',
  'dispOrder',
  'dataKbn',
  'comment',
  'gpsAddFlg',
  'blackboardDispFlg',
  'blackboardId',
  'blackboardPosition',
  'blackboardSize',
  'blackboardXmlfile',
  'blackboardColor',
  'blackboardTextsize',
] as const satisfies readonly (keyof DataImage)[];

/** Copies the named fields of `source` over `target`. */
export function copyImageFields(target: DataImage, source: DataImage, fields: readonly (keyof DataImage)[]): void {
  const t = target as unknown as Record<string, unknown>;
  const s = source as unknown as Record<string, unknown>;
  for (const f of fields) t[f] = s[f];
}

/** Copies those fields of a per-photo record over the stored record of the same shot. */
export function mergeStoredFields(target: DataImage, source: DataImage): void {
  copyImageFields(target, source, MERGED_FIELDS);
}

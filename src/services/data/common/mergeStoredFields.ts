import type { DataImage } from './DataImage';

/** The first 31 record fields, taken from a record file over the stored record. */
const MERGED_FIELDS = [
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

/** Copies those fields of a per-photo record over the stored record of the same shot. */
export function mergeStoredFields(target: DataImage, source: DataImage): void {
  const t = target as unknown as Record<string, unknown>;
  const s = source as unknown as Record<string, unknown>;
  for (const f of MERGED_FIELDS) t[f] = s[f];
}

import type { DataInfo } from '@/services/data/common/DataInfo';

const NO_CHECK_LIST = '00000000';

/**
 * Whether the automatic sending takes up a property. A property with a check
 * list counts as unsent until its check list was sent (status 11 or 12), so a
 * check list never filled in (status 0) makes it unsent too.
 */
export function isAutoSendTarget(info: DataInfo): boolean {
  const checkList = info.statusChecklist ?? 0;
  if (info.statusPictureCnt === 0 && checkList === 0) return false;
  const photosUnsent = info.statusPictureCnt !== info.statusPictureSend;
  const id = info.checklistId ?? '';
  if (id === '' || id === NO_CHECK_LIST) return photosUnsent;
  return (checkList !== 11 && checkList !== 12) || photosUnsent;
}

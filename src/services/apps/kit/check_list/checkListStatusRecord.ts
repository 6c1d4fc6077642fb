import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataObserve } from '@/services/data/common/DataObserve';
import type { DataCheckListCheckGroup } from '@/services/data/dedicated/DataCheckListCheckGroup';

import { isWholeNumber } from './checkListValues';

/** The record fields of the second to the tenth group. */
export const GROUP_STATUS_FIELDS = [
  'status1',
  'status2',
  'status3',
  'status4',
  'status5',
  'status6',
  'status7',
  'status8',
  'status9',
] as const;

/**
 * The property's check-list status record, as every save and the quote write
 * it: STATUS, and in STATUSk the Status of the (k+1)-th group of the
 * document. STATUSk always stands for its own group, so a group whose Status
 * is no whole number (an empty one) counts 0 and the groups after it are
 * still recorded; the first group and those after the tenth are not.
 */
export function checkListStatusRecord(
  info: DataInfo,
  status: number,
  groups: readonly DataCheckListCheckGroup[],
): DataObserve {
  const observe = Object.assign(new DataObserve(), {
    seqNo: 1,
    status,
    dataFile: (info.projectNo ?? '') + '.OBS',
    loaddate: formatLocalTime(platform().clock.now(), 'yyyy/MM/dd HH:mm:ss'),
    assemblyVersion: info.checklistId ?? '',
  });
  GROUP_STATUS_FIELDS.forEach((field, k) => {
    const text = groups[k + 1]?.status;
    observe[field] = isWholeNumber(text) ? Number.parseInt((text ?? '').trim(), 10) : 0;
  });
  return observe;
}

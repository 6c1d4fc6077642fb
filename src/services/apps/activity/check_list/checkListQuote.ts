import { SEPARATOR, withSeparator } from '@/common/path';
import { platform } from '@/platform';
import { checkListDocumentPath, checkListFolder } from '@/services/data/access/CheckListDocumentFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import { childPath } from '@/services/data/access/safeNames';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataCheckListCheckGroup } from '@/services/data/dedicated/DataCheckListCheckGroup';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { checkListStatusRecord } from '@/services/apps/kit/check_list/checkListStatusRecord';

export const QUOTE_DIALOG_VIEW = 'CheckListInyoDialog';

export interface QuoteDialogProps {
  readonly candidates: readonly DataMainListItem[];
}

export function isQuoteDialogProps(
  props: Readonly<Record<string, unknown>>,
): props is QuoteDialogProps & Record<string, unknown> {
  return Array.isArray(props.candidates);
}

/** Date and time of a candidate: from its start, else its end; a short text keeps its date and an empty time. */
function dateAndTime(info: DataInfo): [string, string] {
  const text = (info.dateStart ?? '') !== '' ? (info.dateStart ?? '') : (info.dateEnd ?? '');
  return [text.slice(0, 10), text.length >= 16 ? text.slice(11, 16) : ''];
}

/**
 * The other properties on the device with the same check-list pattern and a
 * saved check list of their own, newest folder first; the current property is never offered.
 */
export async function quoteCandidates(system: DataSystem, current: DataInfo): Promise<DataMainListItem[]> {
  const found: DataMainListItem[] = [];
  const self = (current.uniqueId ?? '') + (current.projectNo ?? '');
  try {
    for (const folder of await propertyFolderEntries(system.basePath ?? '')) {
      const path = withSeparator(folder);
      const info = await new DataEdit().getInfoData(system, path).catch(() => null);
      if (info === null) continue;
      if (info.checklistId !== current.checklistId || info.checklistUserid !== current.checklistUserid) continue;
      if ((info.uniqueId ?? '') + (info.projectNo ?? '') === self) continue;
      let document: string;
      try {
        document = checkListDocumentPath(Object.assign(info, { dataPath: path }), system);
      } catch {
        continue;
      }
      if (!(await platform().fs.exists(document))) continue;
      const [date, time] = dateAndTime(info);
      found.push(
        Object.assign(new DataMainListItem(), {
          projectNo: info.projectNo ?? '',
          projectNm: info.projectNm ?? '',
          date,
          time,
          status: 0,
          dataPath: path,
        }),
      );
    }
  } catch {
    // A folder listing that fails keeps the candidates found so far.
  }
  return found;
}

/**
 * Copies the chosen property's document over this property's own and its
 * signature images beside it; other files of this property stay.
 */
export async function copyQuotedCheckList(system: DataSystem, info: DataInfo, source: DataMainListItem): Promise<void> {
  const fs = platform().fs;
  const from = Object.assign(Object.create(Object.getPrototypeOf(info) as object) as DataInfo, info, {
    dataPath: source.dataPath,
    projectNo: source.projectNo,
  });
  const fromFolder = checkListFolder(from, system);
  const toFolder = checkListFolder(info, system);
  if (!(await fs.exists(toFolder))) await fs.mkdirs(toFolder);
  await fs.copy(checkListDocumentPath(from, system), checkListDocumentPath(info, system));
  for (const entry of await fs.list(fromFolder)) {
    if (entry.isDirectory || !entry.name.endsWith('.jpeg')) continue;
    await fs.copy(fromFolder + SEPARATOR + entry.name, childPath(toFolder, entry.name));
  }
}

/** The check-list status record after a quote: status 2, the groups those of the quoted document. 1 saved, -1 failed. */
export async function writeQuotedStatus(
  system: DataSystem,
  info: DataInfo,
  groups: readonly DataCheckListCheckGroup[],
): Promise<number> {
  const observe = checkListStatusRecord(info, 2, groups);
  try {
    return await new DataEdit().updateObserveData(system, info, observe, true);
  } catch {
    return -1;
  }
}

import { withSeparator } from '@/common/path';
import { platform } from '@/platform';
import { checkListDocumentPath, checkListFolder, readCheckListXml } from '@/services/data/access/CheckListDocumentFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import { childPath } from '@/services/data/access/safeNames';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { isStoreOwnName } from '@/services/data/common/photoFolderNames';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';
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
 * Quotes the chosen property's check list into this property's own, as one
 * save of the store: its document and its signature images copied, and the
 * status record (2, the groups those of the quoted document); other files of
 * this property stay. Answers the quoted document as saved; fails with a
 * Japanese message, and then nothing of this property changed.
 */
export async function quoteCheckList(
  system: DataSystem,
  info: DataInfo,
  source: DataMainListItem,
): Promise<DataCheckListXml> {
  const fs = platform().fs;
  const from = Object.assign(Object.create(Object.getPrototypeOf(info) as object) as DataInfo, info, {
    dataPath: source.dataPath,
    projectNo: source.projectNo,
  });
  const edit = new DataEdit();
  // A save the source's last stop left is finished first, so what is quoted is its saved check list.
  await edit.openFolder(system, source.dataPath);
  const fromFolder = checkListFolder(from, system);
  const copies = (await fs.list(fromFolder))
    .filter((e) => !e.isDirectory && e.name.endsWith('.jpeg') && !isStoreOwnName(e.name))
    .map((e) => ({ from: childPath(fromFolder, e.name), name: e.name }));
  const path = checkListDocumentPath(from, system);
  const bytes = await fs.readBytes(path);
  const quoted = await readCheckListXml(path);
  await edit.saveCheckList(system, info, {
    copies,
    document: () => bytes,
    observe: () => checkListStatusRecord(info, 2, quoted.listCheckGroup ?? []),
  });
  return readCheckListXml(checkListDocumentPath(info, system));
}

import { platform } from '@/platform';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { SaxFeedParser } from '@/services/common/xml/SaxFeedParser';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import {
  CHECK_LIST_READ_KEYS,
  type CheckListFileForm,
  DataCheckListXml,
} from '@/services/data/dedicated/DataCheckListXml';

import { childPath } from './safeNames';

const utf8 = new TextEncoder();

/** The property's check-list folder: property folder + "Observe". Throws on an unsafe name. */
export function checkListFolder(info: DataInfo, system: DataSystem): string {
  const folder = info.dataPath ?? '';
  if (folder === '') throw new Error('物件フォルダがありません');
  return childPath(folder, system.observePath ?? '');
}

/** The property's own document: its check-list folder + property number + ".OBS", one safe name. */
export function checkListDocumentPath(info: DataInfo, system: DataSystem): string {
  return childPath(checkListFolder(info, system), (info.projectNo ?? '') + '.OBS');
}

/**
 * The template of a check-list pattern: check-list folder of the settings +
 * top + user id + check-list id + last, refused unless it is one safe name.
 */
export function checkListTemplatePath(info: DataInfo, system: DataSystem): string {
  const name =
    (system.checkListFileTop ?? '') +
    (info.checklistUserid ?? '') +
    (info.checklistId ?? '') +
    (system.checkListFileLast ?? '');
  return childPath(system.checkListPath ?? '', name);
}

/** Reads a check-list document; an empty file gives a document whose lists are all absent. */
export async function readCheckListXml(path: string): Promise<DataCheckListXml> {
  const map = await new SaxFeedParser(path).parseCheckList(CHECK_LIST_READ_KEYS);
  return new DataCheckListXml(map);
}

/**
 * Saves the document in the saver's frame, replacing the file by rename and
 * reading it back: a save that cannot be read again fails.
 */
export async function writeCheckListXml(
  path: string,
  document: DataCheckListXml,
  form: CheckListFileForm,
  groupStatus?: Parameters<DataCheckListXml['toFileText']>[1],
): Promise<void> {
  const bytes = utf8.encode(document.toFileText(form, groupStatus));
  await replaceFileBytes(path, bytes, { createFolder: true });
  const back = await platform().fs.readBytes(path);
  if (back.length !== bytes.length) throw new Error('チェックリストの保存を確認できませんでした');
  await readCheckListXml(path);
}

/** A signature image of the check list: its folder + DataNo + ".jpeg" (or "_original.jpeg"), one safe name. */
export function signatureImagePath(info: DataInfo, system: DataSystem, dataNo: string, original = false): string {
  if (dataNo === '') throw new Error('署名の項目番号がありません');
  return childPath(checkListFolder(info, system), dataNo + (original ? '_original.jpeg' : '.jpeg'));
}

/**
 * The error-check definitions of the property's check list: the property's own
 * "PERRCHECK.LIST" when it exists, else the file that the first matching row
 * of the pattern registry names in the check-list folder; empty when there is
 * none. A registry name that is not one safe component counts as none.
 */
export async function errorCheckDefinitionsPath(info: DataInfo, system: DataSystem): Promise<string> {
  const folder = info.dataPath ?? '';
  if (folder !== '') {
    const own = childPath(folder, system.jErrorCheckFile ?? '');
    if (await platform().fs.exists(own)) return own;
  }
  const row = (system.listCheckListManage ?? []).find(
    (r) => r.checklistUserid === info.checklistUserid && r.checklistId === info.checklistId,
  );
  if (row === undefined || row.errorCheckFile === '') return '';
  try {
    return childPath(system.checkListPath ?? '', row.errorCheckFile);
  } catch {
    return '';
  }
}

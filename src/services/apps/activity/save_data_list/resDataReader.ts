// The sent list's own reader of a set's resdata.xml.
import type { Document } from '@xmldom/xmldom';

import { streamRecordChildren } from '@/services/common/xml/recordReader';
import { elementsNamed, firstChildNamed, textOf } from '@/services/common/xml/xmlDom';
import { parseXmlDocument } from '@/services/common/xml/XmlDomParser';

/** One archived set as its resdata.xml describes it. */
export class DataListItem {
  kouhou = '';
  makerId = '';
  machineType = '';
  sekoDate = '';
  takeDate = '';
  pileCount = '';
  sendStatus = '';
  kouban = '';
  dataFile = '';
  photoUniqueId = '';
  photoUserId = '';
  /** The set folder, ending in "/". */
  filepath = '';
  photoProjectNo = '';
  photoProjectNm = '';
  photoProjectAddress = '';
  /** "1" when the set held at least one of the elements read. */
  id = '';
  /** The other elements of the set, in document order, kept for the rewrite. */
  others: [string, string][] = [];
}

type TextField = Exclude<keyof DataListItem, 'others' | 'filepath' | 'id'>;

/** Element names and the fields they fill, in the order of the rewrite. */
export const READ_ELEMENTS: readonly (readonly [string, TextField])[] = [
  ['MachineType', 'machineType'],
  ['MakerId', 'makerId'],
  ['SekoDate', 'sekoDate'],
  ['TakeDate', 'takeDate'],
  ['PileCount', 'pileCount'],
  ['Kouban', 'kouban'],
  ['DataFile', 'dataFile'],
  ['SendStatus', 'sendStatus'],
  ['Kouhou', 'kouhou'],
  ['PhotoUniqueID', 'photoUniqueId'],
  ['PhotoUserID', 'photoUserId'],
  ['PhotoProjectNm', 'photoProjectNm'],
  ['PhotoProjectAddress', 'photoProjectAddress'],
  ['PhotoProjectNo', 'photoProjectNo'],
];

const READ_NAMES = new Set(READ_ELEMENTS.map(([n]) => n));
const READ_NAME_LIST = READ_ELEMENTS.map(([n]) => n);

/** Reads every "ResData" element of the text; a text that is not well-formed raises. */
export function readResData(text: string): DataListItem[] {
  // Straight from the text as a rule; the DOM reads what the streaming pass does not take, and words its errors.
  const records = streamRecordChildren(text, 'ResData', READ_NAME_LIST);
  if (records === null) return readResDataDocument(parseXmlDocument(text));
  return records.map(({ texts, others }) => {
    const item = new DataListItem();
    for (let i = 0; i < READ_ELEMENTS.length; i++) {
      const value = texts[i];
      if (value === undefined) continue;
      item.id = '1';
      item[READ_ELEMENTS[i][1]] = value;
    }
    item.others = others;
    return item;
  });
}

/** `readResData` of a parsed document. */
export function readResDataDocument(doc: Document): DataListItem[] {
  return elementsNamed(doc, 'ResData').map((res) => {
    const item = new DataListItem();
    for (const [name, field] of READ_ELEMENTS) {
      const child = firstChildNamed(res, name);
      if (child === null) continue;
      item.id = '1';
      item[field] = textOf(child);
    }
    for (let n = res.firstChild; n !== null; n = n.nextSibling) {
      if (n.nodeType === 1 && !READ_NAMES.has(n.nodeName)) item.others.push([n.nodeName, n.textContent ?? '']);
    }
    return item;
  });
}

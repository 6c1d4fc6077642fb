import type { Document, Element } from '@xmldom/xmldom';

import { DataBlackBoardOutputText, OUTPUT_TEXT_ELEMENTS } from '@/services/data/dedicated/DataBlackBoardOutputText';
import { DataBlackBoardVersion } from '@/services/data/dedicated/DataBlackBoardVersion';
import { CHECK_LIST_ITEM_ELEMENTS, DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import { CHECK_LIST_GROUP_ELEMENTS, DataCheckListCheckGroup } from '@/services/data/dedicated/DataCheckListCheckGroup';
import {
  CHECK_LIST_VERSION_ELEMENTS,
  DataCheckListCheckVersion,
} from '@/services/data/dedicated/DataCheckListCheckVersion';
import { CHECK_LIST_DATA_LIST_ELEMENTS, DataCheckListDataList } from '@/services/data/dedicated/DataCheckListDataList';
import {
  CHECK_LIST_DETAIL_ELEMENTS,
  DataCheckListDetailItemList,
} from '@/services/data/dedicated/DataCheckListDetailItemList';

import { elementsNamed, firstChildNamed, textOf } from './xmlDom';

const ELEMENT_NODE = 1;

/** Reads each wanted child element of `element` into the record through its field. */
function fill<R>(record: R, element: Element, names: readonly (readonly [string, keyof R])[]): R {
  for (const [name, field] of names) {
    const child = firstChildNamed(element, name);
    if (child !== null) record[field] = textOf(child) as R[keyof R];
  }
  return record;
}

/**
 * The element walker of the black board settings file and of the check-list
 * document. Each walker owns its result map, keyed by lower-case element
 * names; every read builds a walker of its own.
 */
export class SaxFeedHandler {
  private readonly wanted: readonly string[];
  private readonly mReadResults = new Map<string, unknown>();

  constructor(wanted: readonly string[]) {
    this.wanted = [...wanted];
    for (const name of wanted) this.mReadResults.set(name, null);
  }

  get result(): Map<string, unknown> {
    return this.mReadResults;
  }

  /** The black board walk: version records and text items. */
  startDocument(document: Document, wanted: readonly string[] = this.wanted): void {
    const versions: DataBlackBoardVersion[] = [];
    const items: DataBlackBoardOutputText[] = [];
    for (const name of wanted) {
      if (name === 'blackboardversion') {
        for (const element of elementsNamed(document, 'BlackBoardVersion')) {
          const version = new DataBlackBoardVersion();
          const child = firstChildNamed(element, 'Version');
          if (child !== null) version.version = textOf(child);
          versions.push(version);
        }
      } else if (name === 'outputtext') {
        for (const element of elementsNamed(document, 'OutputText')) {
          items.push(fill(new DataBlackBoardOutputText(), element, OUTPUT_TEXT_ELEMENTS));
        }
      }
    }
    this.mReadResults.set('blackboardversion', versions);
    this.mReadResults.set('outputtext', items);
  }

  /** The check-list walk: items, choice rows, versions, groups and detail templates. */
  startDocumentCheckList(document: Document, wanted: readonly string[] = this.wanted): void {
    const items: DataCheckListCheckList[] = [];
    const choices: DataCheckListDataList[] = [];
    const versions: DataCheckListCheckVersion[] = [];
    const groups: DataCheckListCheckGroup[] = [];
    const details: DataCheckListDetailItemList[] = [];
    for (const name of wanted) {
      switch (name) {
        case 'checklist':
          for (const element of elementsNamed(document, 'CheckList')) {
            const item = new DataCheckListCheckList();
            for (const [child, store] of CHECK_LIST_ITEM_ELEMENTS) {
              const found = firstChildNamed(element, child);
              if (found !== null) store(item, textOf(found));
            }
            items.push(item);
          }
          break;
        case 'datalist':
          for (const element of elementsNamed(document, 'DataList')) {
            if (isItemDataList(element)) continue;
            choices.push(fill(new DataCheckListDataList(), element, CHECK_LIST_DATA_LIST_ELEMENTS));
          }
          break;
        case 'checkversion':
          for (const element of elementsNamed(document, 'CheckVersion')) {
            versions.push(fill(new DataCheckListCheckVersion(), element, CHECK_LIST_VERSION_ELEMENTS));
          }
          break;
        case 'checkgroup':
          for (const element of elementsNamed(document, 'CheckGroup')) {
            groups.push(fill(new DataCheckListCheckGroup(), element, CHECK_LIST_GROUP_ELEMENTS));
          }
          break;
        case 'detailitem':
          for (const element of elementsNamed(document, 'DetailItem')) {
            details.push(fill(new DataCheckListDetailItemList(), element, CHECK_LIST_DETAIL_ELEMENTS));
          }
          break;
        default:
          break;
      }
    }
    this.mReadResults.set('checklist', items);
    this.mReadResults.set('datalist', choices);
    this.mReadResults.set('checkversion', versions);
    this.mReadResults.set('checkgroup', groups);
    this.mReadResults.set('detailitem', details);
  }
}

/**
 * A DataList directly inside a check-list item is the item's own field, not
 * a choice row: its parent's start tag, as written, is exactly "<CheckList>".
 * A parent with attributes does not match. The tag is judged from the
 * element's own attributes: a serializer would add the declaration of a
 * namespace inherited from an ancestor, which the tag does not carry.
 */
function isItemDataList(element: Element): boolean {
  const parent = element.parentNode;
  if (parent === null || parent.nodeType !== ELEMENT_NODE || parent.nodeName !== 'CheckList') return false;
  return (parent as Element).attributes.length === 0;
}

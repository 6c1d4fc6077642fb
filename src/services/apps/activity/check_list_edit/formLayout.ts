import { groupBounds, numberPrefix } from '@/services/apps/kit/check_list/checkListValues';
import type { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

/** The value of one input item: a text, a check box's state or a signature's image bytes. */
export type FormValue = string | boolean | Uint8Array;

/** Which keypad a field opens: none (the system keyboard), with "±" or without. */
export type KeypadKind = 'none' | 'signed' | 'unsigned';

export type HeadingStyle = 'banner' | 'emphasis' | 'framed' | 'ruled';

export interface DetailInputCell {
  readonly key: string;
  readonly dataNo: string;
  readonly length: string;
  readonly charType: string;
  /** "TextInc" cells only show their value. */
  readonly readOnly: boolean;
  readonly emphasis: boolean;
}

export interface DetailTitleCell {
  readonly key: string;
  readonly text: string;
}

export interface SwitchRow {
  readonly key: string;
  readonly label: string;
  /** A "…あり" member switches on its own; the others act as one choice. */
  readonly independent: boolean;
}

/** One control of a row; keys are the items' ItemNos. */
export type FormControl =
  | { readonly kind: 'label'; readonly addFrom: string; readonly text: string; readonly addTo: string }
  | { readonly kind: 'caption'; readonly text: string }
  | {
      readonly kind: 'text';
      readonly key: string;
      readonly area: boolean;
      readonly keypad: KeypadKind;
      readonly addFrom: string;
      readonly addTo: string;
      readonly emphasis: boolean;
    }
  | {
      readonly kind: 'date';
      readonly key: string;
      readonly addFrom: string;
      readonly addTo: string;
      readonly emphasis: boolean;
      /** The value held a date ("/") when the page was built. */
      readonly hadDate: boolean;
    }
  | {
      readonly kind: 'list';
      readonly key: string;
      readonly choices: readonly { readonly title: string; readonly value: string }[];
      readonly emphasis: boolean;
    }
  | {
      readonly kind: 'radio';
      readonly key: string;
      readonly members: readonly string[];
      readonly caption: string;
      readonly emphasis: boolean;
    }
  | {
      readonly kind: 'switches';
      readonly members: readonly string[];
      readonly rows: readonly SwitchRow[];
      readonly emphasis: boolean;
    }
  | {
      readonly kind: 'checks';
      readonly leading: string;
      readonly boxes: readonly { readonly key: string; readonly label: string }[];
      readonly trailing: string;
      readonly emphasis: boolean;
    }
  | { readonly kind: 'sign'; readonly key: string; readonly dataNo: string }
  | {
      readonly kind: 'lineCount';
      readonly key: string;
      readonly keypad: KeypadKind;
      readonly detailId: string;
      readonly emphasis: boolean;
    }
  | { readonly kind: 'pileOrder'; readonly key: string; readonly detailId: string }
  | {
      readonly kind: 'detail';
      readonly titleLines: readonly (readonly DetailTitleCell[])[];
      readonly inputLines: readonly (readonly DetailInputCell[])[];
    };

/** A page entry: a heading, or a row of controls (one control takes the full width, more wrap). */
export type FormEntry =
  | { readonly kind: 'heading'; readonly style: HeadingStyle; readonly text: string }
  | { readonly kind: 'row'; readonly controls: readonly FormControl[] };

/** A signature file found for a sign item: its bytes and its modification time as text. */
export interface SignFile {
  readonly bytes: Uint8Array;
  readonly modified: string;
}

export interface FormInputs {
  /** Item numbers that failed the last input check; matched by their number prefix. */
  readonly errorItems: readonly string[] | null;
  /** Values the user changed before the pages were built again (ItemNo → text). */
  readonly board: ReadonlyMap<string, string> | null;
  /** The signature file of each sign item's DataNo, or null when it has none. */
  readonly signs: ReadonlyMap<string, SignFile | null>;
  /** The picture of an unsigned item. */
  readonly blankSign: Uint8Array;
}

export interface FormLayout {
  /** One page title per group. */
  readonly titles: string[];
  readonly pages: FormEntry[][];
  /** The starting value of every input item, by ItemNo. */
  readonly values: Map<string, FormValue>;
  /** Sign items: ItemNo → DataNo, the base name of the signature files. */
  readonly signDataNos: Map<string, string>;
  /** Sign items: ItemNo → their value as saved (DataNo + ".jpeg" when a file exists). */
  readonly signResults: Map<string, string>;
  /** Radio items: ItemNo → radio group key. */
  readonly radioGroups: Map<string, string>;
  /** More than one group: the page buttons are shown. */
  readonly manyGroups: boolean;
}

const HEADINGS: Readonly<Record<string, HeadingStyle>> = {
  title: 'banner',
  titlem: 'banner',
  itemtitle: 'emphasis',
  itemtitlem: 'emphasis',
  itemtitle2: 'framed',
  itemtitlem2: 'framed',
  itemtitle3: 'ruled',
  itemtitlem3: 'ruled',
};

/** Kinds that only the HTML view shows. */
const VIEW_ONLY = new Set(['titlew', 'itemtitlew', 'labelw']);

/** Next kinds (exact) that close the row. */
const ROW_BREAKERS = new Set([
  'Title',
  'TitleM',
  'ItemTitle',
  'ItemTitleM',
  'ItemTitle2',
  'ItemTitleM2',
  'ItemTitle3',
  'ItemTitleM3',
  'ItemTitleW',
  'LabelW',
  'TitleW',
]);

const BREAK = '<br />';
const BREAK_ESCAPED = '&lt;br /&gt;';

function keypadOf(charType: string | null): KeypadKind {
  if (charType === '1') return 'signed';
  if (charType === '2') return 'unsigned';
  return 'none';
}

/** Captions: breaks dropped before a control, line ends after it and in the name. */
function cleanTexts(item: DataCheckListCheckList): void {
  for (let pass = 0; pass < 2; pass++) {
    item.setmAddFrom(item.getmAddFrom().replaceAll(BREAK, ''));
    item.setmAddTo(item.getmAddTo().replaceAll(BREAK, '\r\n'));
    item.setmDispName(item.getmDispName().replaceAll(BREAK, '\r\n'));
  }
  item.setmAddFrom(item.getmAddFrom().replaceAll(BREAK_ESCAPED, ''));
  item.setmAddTo(item.getmAddTo().replaceAll(BREAK_ESCAPED, ''));
  item.setmDispName(item.getmDispName().replaceAll(BREAK_ESCAPED, ''));
}

function lower(item: DataCheckListCheckList | undefined): string {
  return (item?.type ?? '').toLowerCase();
}

/**
 * Builds every group's page of the editor as rows of control descriptions,
 * with the starting value of every input item. The document's items get
 * their captions cleaned and their sign fields set, as the saver expects.
 */
export function buildFormLayout(doc: DataCheckListXml, inputs: FormInputs): FormLayout {
  const items = doc.listCheckList ?? [];
  const groups = doc.listCheckGroup ?? [];
  const layout: FormLayout = {
    titles: [],
    pages: [],
    values: new Map(),
    signDataNos: new Map(),
    signResults: new Map(),
    radioGroups: new Map(),
    manyGroups: groups.length > 1,
  };
  const errors = inputs.errorItems ?? [];
  const initial = (item: DataCheckListCheckList): string =>
    inputs.board?.get(item.itemNo ?? '') ?? item.getmDataValue();
  const isError = (item: DataCheckListCheckList): boolean => {
    const prefix = numberPrefix(item.itemNo);
    return prefix !== '' && errors.includes(prefix);
  };
  let carry = 0;

  for (const group of groups) {
    layout.titles.push(group.groupNm ?? '');
    const bounds = groupBounds(group);
    const first = bounds.first + carry;
    const last = bounds.last + carry;
    carry = 0;
    const page: FormEntry[] = [];
    let buffer: FormControl[] = [];
    let rowContinues = false;
    /** Radio keys collected in this group, and each member's anchor. */
    const radioKeys = new Set<string>();
    const memberAnchor = new Map<string, string[]>();

    const flush = (): void => {
      if (buffer.length > 0) page.push({ kind: 'row', controls: buffer });
      buffer = [];
    };

    let i = first;
    while (i <= last) {
      const item = items[i];
      if (item === undefined) throw new RangeError(`group ${group.groupId ?? ''} reaches past the items`);
      let reopen = false;
      const type = item.type ?? '';
      const kind = type.toLowerCase();
      if (VIEW_ONLY.has(kind)) {
        i++;
        continue;
      }
      cleanTexts(item);
      const emphasis = isError(item);
      const itemNo = item.itemNo ?? '';
      const heading = HEADINGS[kind];
      if (heading !== undefined) {
        page.push({ kind: 'heading', style: heading, text: item.getmDispName() });
        rowContinues = true;
        if (kind === 'title' || kind === 'titlem') {
          i++;
          continue;
        }
      } else if (kind === 'label' || kind === 'labelm') {
        if (item.getmDispName() === '') {
          i++;
          continue;
        }
        buffer.push({ kind: 'label', addFrom: item.getmAddFrom(), text: item.getmDispName(), addTo: item.getmAddTo() });
      } else if (kind === 'text' || kind === 'textarea') {
        layout.values.set(itemNo, initial(item));
        buffer.push({
          kind: 'text',
          key: itemNo,
          area: kind === 'textarea',
          keypad: keypadOf(item.charType),
          addFrom: item.getmAddFrom(),
          addTo: item.getmAddTo(),
          emphasis,
        });
      } else if (kind === 'date' || kind === 'datetext') {
        const value = initial(item);
        layout.values.set(itemNo, value);
        buffer.push({
          kind: 'date',
          key: itemNo,
          addFrom: item.getmAddFrom(),
          addTo: item.getmAddTo(),
          emphasis,
          hadDate: value.includes('/'),
        });
      } else if (kind === 'list') {
        layout.values.set(itemNo, initial(item));
        buffer.push({ kind: 'list', key: itemNo, choices: doc.getmSubRadioDataList(item.dataList ?? ''), emphasis });
      } else if (kind === 'linecnt') {
        layout.values.set(itemNo, initial(item));
        buffer.push({
          kind: 'lineCount',
          key: itemNo,
          keypad: keypadOf(item.charType),
          detailId: item.dataList ?? '',
          emphasis,
        });
      } else if (kind === 'pileorder') {
        layout.values.set(itemNo, item.getmDispName());
        buffer.push({ kind: 'pileOrder', key: itemNo, detailId: item.dataList ?? '' });
      } else if (kind === 'check') {
        const run = checkRun(items, i, last);
        for (const m of run.members) layout.values.set(m.itemNo ?? '', initial(m) === '1');
        buffer.push({
          kind: 'checks',
          leading: run.leading,
          boxes: run.members.map((m) => ({ key: m.itemNo ?? '', label: m.getmDispName() })),
          trailing: run.trailing,
          emphasis,
        });
        if (run.closesRow) {
          rowContinues = false;
          reopen = true;
        }
        i += run.members.length - 1;
      } else if (kind === 'radio') {
        const key = item.dataList ?? '';
        layout.radioGroups.set(itemNo, key);
        if (!radioKeys.has(key)) {
          radioKeys.add(key);
          const members = radioMembers(items, i, last, key);
          const keys = members.map((m) => m.itemNo ?? '');
          for (const m of members) layout.values.set(m.itemNo ?? '', initial(m));
          const caption = members.reduce((c, m) => (m.getmAddFrom() !== '' ? m.getmAddFrom() : c), '');
          if (caption !== '') buffer.push({ kind: 'caption', text: caption });
          if (isPair(items, i, members)) {
            buffer.push({ kind: 'switches', members: keys, rows: switchRows(members), emphasis });
          } else {
            for (const k of keys) memberAnchor.set(k, keys);
          }
        }
        const members = memberAnchor.get(itemNo);
        if (members !== undefined) {
          if (item.getmAddFrom() !== '') buffer.push({ kind: 'caption', text: item.getmAddFrom() });
          buffer.push({ kind: 'radio', key: itemNo, members, caption: item.getmDispName(), emphasis });
          if (item.getmAddTo() !== '') buffer.push({ kind: 'caption', text: item.getmAddTo() });
        }
      } else if (kind === 'sign') {
        buffer.push(signControl(item, inputs, layout));
      } else if (kind === 'detailstart') {
        const table = detailTable(items, i, emphasis, initial, layout.values);
        buffer.push(table.control);
        carry = table.consumed;
        i += table.consumed;
      }

      // Row step: does the next control join this row?
      const next = items[i + 1];
      if (next === undefined) {
        rowContinues = false;
      } else {
        const k = next.type ?? '';
        const current = items[i]?.type ?? '';
        if (ROW_BREAKERS.has(k)) {
          rowContinues = false;
        } else if (
          (current === 'Text' && (k === 'Check' || k === 'Radio')) ||
          (current === 'Check' && k === 'Radio') ||
          (current === 'Radio' && (next.dataList ?? '') !== (items[i]?.dataList ?? ''))
        ) {
          rowContinues = false;
          reopen = true;
        }
      }
      if (i >= last) rowContinues = false;
      if (!rowContinues) {
        flush();
        if (reopen) rowContinues = true;
      }
      i++;
    }
    flush();
    layout.pages.push(page);
  }
  return layout;
}

/**
 * A run of check boxes from `start`: it ends before a non-"Check" item (a
 * following "Text" takes the run's last box along onto its own row), before a
 * box with a leading caption, and after a box with a trailing caption.
 */
function checkRun(
  items: readonly DataCheckListCheckList[],
  start: number,
  end: number,
): { members: DataCheckListCheckList[]; leading: string; trailing: string; closesRow: boolean } {
  const members: DataCheckListCheckList[] = [];
  let trailing = '';
  let closesRow = false;
  for (let j = start; j <= end; j++) {
    const item = items[j];
    if (item === undefined) break;
    if (j > start) {
      if (item.type !== 'Check') {
        if (item.type === 'Text' && members.length > 1) {
          members.pop();
          closesRow = true;
        }
        break;
      }
      cleanTexts(item);
      if (item.getmAddFrom() !== '') {
        closesRow = true;
        break;
      }
    }
    members.push(item);
    if (item.getmAddTo() !== '') {
      trailing = item.getmAddTo();
      closesRow = true;
      break;
    }
  }
  return { members, leading: members[0]?.getmAddFrom() ?? '', trailing, closesRow };
}

/** The radio group of the anchor: the consecutive radio items with its key, up to the group's last item. */
function radioMembers(
  items: readonly DataCheckListCheckList[],
  anchor: number,
  end: number,
  key: string,
): DataCheckListCheckList[] {
  const members: DataCheckListCheckList[] = [];
  for (let j = anchor; j <= end; j++) {
    const item = items[j];
    if (item === undefined || lower(item) !== 'radio' || (item.dataList ?? '') !== key) break;
    cleanTexts(item);
    members.push(item);
  }
  return members;
}

/** Two radios under an item heading with consecutive numbers are drawn as switch rows. */
function isPair(items: readonly DataCheckListCheckList[], anchor: number, members: DataCheckListCheckList[]): boolean {
  if (members.length !== 2) return false;
  const before = items[anchor - 1]?.type ?? '';
  if (before !== 'ItemTitle' && before !== 'ItemTitleM') return false;
  const a = Number(members[0].itemNo);
  const b = Number(members[1].itemNo);
  return Number.isFinite(a) && b === a + 1;
}

function switchRows(members: readonly DataCheckListCheckList[]): SwitchRow[] {
  return members
    .filter((m) => !m.getmDispName().includes('なし'))
    .map((m) => {
      const ari = m.getmDispName().includes('あり');
      return { key: m.itemNo ?? '', label: ari ? 'なし／あり' : m.getmDispName(), independent: ari };
    });
}

function signControl(item: DataCheckListCheckList, inputs: FormInputs, layout: FormLayout): FormControl {
  const itemNo = item.itemNo ?? '';
  const dataNo = item.dataNo ?? '';
  layout.signDataNos.set(itemNo, dataNo);
  const file = inputs.signs.get(dataNo) ?? null;
  if (file !== null) {
    layout.values.set(itemNo, file.bytes);
    item.setmDataValue(dataNo + '.jpeg');
    layout.signResults.set(itemNo, item.getmDataValue());
    if (item.getmDispName() !== '') item.charType = file.modified === item.getmDispName() ? '' : 'changed';
    item.setmDispName(file.modified);
  } else {
    layout.signResults.set(itemNo, item.getmDataValue());
    layout.values.set(itemNo, inputs.blankSign);
  }
  return { kind: 'sign', key: itemNo, dataNo };
}

/** The detail table after a "DetailStart": title lines, then input lines, up to its "DetailEnd". */
function detailTable(
  items: readonly DataCheckListCheckList[],
  start: number,
  emphasis: boolean,
  initial: (item: DataCheckListCheckList) => string,
  values: Map<string, FormValue>,
): { control: FormControl; consumed: number } {
  const titleLines: DetailTitleCell[][] = [];
  const inputLines: DetailInputCell[][] = [];
  let open: { titles: DetailTitleCell[]; inputs: DetailInputCell[] } | null = null;
  let consumed = 0;
  for (let j = start + 1; j < items.length; j++) {
    const item = items[j];
    consumed++;
    const kind = lower(item);
    if (kind === 'detailend') break;
    if (kind === 'linetitlestart' || kind === 'lineitemstart') {
      open = { titles: [], inputs: [] };
    } else if (kind === 'linetitleend' || kind === 'lineitemend') {
      if (open !== null) {
        if (open.titles.length > 0) titleLines.push(open.titles);
        if (open.inputs.length > 0) inputLines.push(open.inputs);
      }
      open = null;
    } else if (open !== null) {
      const key = item.itemNo ?? '';
      if (kind === 'text' || kind === 'textinc') {
        values.set(key, initial(item));
        open.inputs.push({
          key,
          dataNo: item.dataNo ?? '',
          length: item.length ?? '',
          charType: item.charType ?? '',
          readOnly: kind === 'textinc',
          emphasis,
        });
      } else if (kind === 'label' || kind === 'labelinc') {
        const text = kind === 'labelinc' ? item.getmDataValue() : item.getmDispName();
        values.set(key, text);
        open.titles.push({ key, text });
      }
    }
  }
  return { control: { kind: 'detail', titleLines, inputLines }, consumed };
}

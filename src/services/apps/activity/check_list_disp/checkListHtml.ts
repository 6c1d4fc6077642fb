import { bytesToBase64 } from '@/common/base64';
import type { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

/** A form element of the page and the item whose value it carries. */
export interface PageField {
  readonly item: DataCheckListCheckList;
  /** The element's id in the page: the item's DataNo when the page was made. */
  readonly id: string;
}

export interface CheckListPage {
  readonly html: string;
  /** Every item that has an element in the page, in document order. */
  readonly fields: readonly PageField[];
}

/** The characters of a date as the page holds it, "yyyy/MM/dd". */
const DATE_TEXT_LENGTH = 10;

/** Reads the picture of a signature item; null when it has none. */
export type SignatureReader = (item: DataCheckListCheckList, fileName: string) => Promise<Uint8Array | null>;

/** Joins DataNos and values in the text that getValues takes and answers. */
export const VALUE_SEPARATOR = '@_@';
/** The page's value of a drop-down list on which nothing was chosen. */
export const NOTHING_CHOSEN = 'FF';

const SKIPPED = new Set(
  [
    'TitleM',
    'ItemTitleM',
    'LabelM',
    'DetailStart',
    'DetailEnd',
    'LineTitleStart',
    'LineTitleEnd',
    'LineItemStart',
    'LineItemEnd',
  ].map((t) => t.toLowerCase()),
);
const TITLES = new Set(['Title', 'ItemTitle', 'Label', 'TitleW', 'ItemTitleW', 'LabelW'].map((t) => t.toLowerCase()));
const ALIGNMENTS = new Set(['left', 'center', 'right', 'justify', 'start', 'end']);
const DIGITS = /^\d+$/;

/**
 * Answers the values of the asked DataNos joined by "@_@": "1" or "0" for a
 * check box or radio button, else the element's value. Inside a value "%" and
 * "@" are written "%25" and "%40", so no value can hold the separator; the
 * screen turns them back. A DataNo without an element makes the call fail.
 */
const VALUE_SCRIPT =
  'function getValues(dataNos) {' +
  ' var ids = String(dataNos).split("@_@"); var out = [];' +
  ' for (var i = 0; i !== ids.length; i++) {' +
  ' var el = document.getElementById(ids[i]); var t = el.type;' +
  ' var v = (t === "radio" || t === "checkbox") ? (el.checked ? "1" : "0") : el.value;' +
  ' out.push(String(v).replace(/%/g, "%25").replace(/@/g, "%40")); }' +
  ' return out.join("@_@"); }';

const ZOOM_SCRIPTS = [
  'let ratio = 1; function zoomIn() { ratio += 0.1; document.body.style.zoom = ratio; }',
  'function zoomOut() { ratio -= 0.1; document.body.style.zoom = ratio; }',
  'function zoomReset() { ratio = 1; document.body.style.zoom = ratio; }',
];

/** Turns a value read back from the page into the value itself. */
export function decodePageValue(text: string): string {
  return text.replace(/%(25|40)/g, (_m, code: string) => (code === '25' ? '%' : '@'));
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '\n': '&#10;',
  '\r': '&#13;',
  '\t': '&#9;',
};

/** An attribute value: every markup character and line break as a character reference. */
function attr(text: string): string {
  return text.replace(/[&<>"'\n\r\t]/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** Element content: markup characters as references, line breaks as they are. */
function content(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** A caption: shown as text; only the line-break marker "<br />" breaks the line. */
function caption(text: string): string {
  return content(text).replace(/&lt;br ?\/&gt;/g, '<br />');
}

function kindOf(item: DataCheckListCheckList): string {
  return (item.type ?? '').toLowerCase();
}

const digits = (text: string | null): string => (text !== null && DIGITS.test(text) ? text : '');
const present = (text: string): boolean => text !== '' && text !== '0';

function cellOpening(item: DataCheckListCheckList, title: boolean): string {
  const width = digits(item.width);
  const align = (item.align ?? '').toLowerCase();
  let style = present(width) ? `width: ${width}px;` : '';
  if (ALIGNMENTS.has(align)) style += ` text-align: ${align};`;
  let text = '<td';
  if (style !== '') text += ` style='${style}'`;
  const rowSpan = digits(item.rowSpan);
  const colSpan = digits(item.colSpan);
  if (present(rowSpan)) text += ` rowspan='${rowSpan}'`;
  if (present(colSpan)) text += ` colspan='${colSpan}'`;
  return text + (title ? ' class ="td0" nowrap="nowrap">' : '>');
}

/** An item's fragment of the page, and the field it puts there when it has one. */
interface PageFragment {
  readonly text: string;
  readonly field: PageField | null;
}

class PageBuilder {
  constructor(
    private readonly xml: DataCheckListXml,
    private readonly readSignature: SignatureReader,
  ) {}

  /** The element of an item; `first` for the item that opens its cell. */
  async element(item: DataCheckListCheckList, first: boolean): Promise<PageFragment> {
    let withField = false;
    const field = (): void => {
      withField = (item.dataNo ?? '') !== '';
    };
    const text = await this.markup(item, first, field);
    return { text, field: withField ? { item, id: item.dataNo ?? '' } : null };
  }

  private async markup(item: DataCheckListCheckList, first: boolean, field: () => void): Promise<string> {
    const kind = kindOf(item);
    const id = attr(item.dataNo ?? '');
    const value = item.getmDataValue();
    const length = digits(item.length);
    const name = caption(item.getmDispName());
    if (TITLES.has(kind)) return name;
    switch (kind) {
      case 'check':
        field();
        return (
          ` <input id='${id}' type='checkbox' name='${id}' ` +
          (value === '1' ? "checked='CHECKED' " : '') +
          ' />' +
          name
        );
      case 'radio':
        field();
        return (
          ` <input id='${id}' type='radio' name='${attr((item.dataList ?? '').trim())}' value="${id}" ` +
          (value === '1' ? "checked='CHECKED' " : '') +
          ' />' +
          name
        );
      case 'text':
      case 'textinc':
      case 'date': {
        field();
        const head = `<input id='${id}' type='text' name='${id}' value="${attr(value)}"`;
        // A date without a length of its own is shown whole ("yyyy/MM/dd"), not cut to three characters.
        if (length === '') return head + (kind === 'date' ? ` size='${DATE_TEXT_LENGTH}'/>` : " size='3'/>");
        return first
          ? head + ` size='${length}' maxlength='${length}'/>`
          : head + ` size='${String(Number(length) + 1)}'/>`;
      }
      case 'linecnt': {
        field();
        const head = `${first ? '' : ' '}<input id='${id}' type='text' name='${id}' value="${attr(value)}"`;
        if (length === '') return head + " size='3' disabled='true'/>";
        return first
          ? head + ` size='${length}' maxlength='${length}' disabled='true'/>`
          : head + ` size='${length}' disabled='true'/>`;
      }
      case 'textarea': {
        field();
        // An HTML parser drops one line feed right after the start tag: a value that begins with one keeps it.
        const text = (value.startsWith('\n') ? '\n' : '') + content(value);
        return `<textarea id='${id}' cols='100' rows='5' name='${id}'${first ? '' : ' '}>${text}</textarea>`;
      }
      case 'list':
        return this.choiceList(item, field);
      case 'sign':
        field();
        return this.signature(item, id, value);
      default:
        return '';
    }
  }

  private choiceList(item: DataCheckListCheckList, field: () => void): string {
    const key = (item.dataList ?? '').trim();
    const value = item.getmDataValue();
    if (key === '') return content(value);
    field();
    const id = attr(item.dataNo ?? '');
    const choices = this.xml.getmSubDataList(key);
    let text = `<select id='${id}' name='${id}'>`;
    if (!choices.some((c) => c.value === value)) text += `<option value='${NOTHING_CHOSEN}'></option>`;
    for (const choice of choices) {
      text +=
        `<option value='${attr(choice.value)}' ` +
        (choice.value === value ? "selected='selected'" : '') +
        `>${content(this.xml.getname(key, choice.value))}</option>`;
    }
    return text + '</select>';
  }

  private async signature(item: DataCheckListCheckList, id: string, value: string): Promise<string> {
    let text = '';
    if (value !== '') {
      const bytes = await this.readSignature(item, value).catch(() => null);
      if (bytes !== null) {
        text = `<img alt='' src='data:image/jpeg;base64,${bytesToBase64(bytes)}' width='180' height='60'/>`;
      }
    }
    return text + `<input type='hidden' id='${id}' value = '${attr(value)}'/>`;
  }
}

/**
 * The check list as one page: a table per table start (Row "0", Col "0"),
 * one row per Row and one cell per Col, every value in a form field that the
 * user can change. Every text of the document is inserted as text, never as
 * markup, and the page loads nothing from outside.
 */
export async function makeCheckListHtml(xml: DataCheckListXml, readSignature: SignatureReader): Promise<CheckListPage> {
  const builder = new PageBuilder(xml, readSignature);
  let tableOpen = false;
  let currentRow = '';
  let currentCol = '';
  let buffer = '';
  // The fields whose elements stand in the buffer: what the buffer drops, the page never holds.
  let fields: PageField[] = [];
  const write = (before: string, element: PageFragment, after: string): void => {
    buffer += before + element.text + after;
    if (element.field !== null) fields.push(element.field);
  };
  for (const item of xml.listCheckList ?? []) {
    const kind = kindOf(item);
    if (SKIPPED.has(kind)) continue;
    const row = item.row ?? '';
    const col = item.col ?? '';
    if (row === '0' && col === '0') {
      // What stood before the first table belongs to no table.
      if (tableOpen) buffer += '</td></tr></table><br />';
      else {
        buffer = '';
        fields = [];
      }
      buffer += "<table style='TABLE-LAYOUT: fixed' border='1'>";
      currentRow = '';
      currentCol = '';
      tableOpen = (item.tableId ?? '') !== '';
      continue;
    }
    const addFrom = caption(item.getmAddFrom());
    const addTo = caption(item.getmAddTo());
    if (row === currentRow && col === currentCol) {
      write(addFrom, await builder.element(item, false), addTo);
      continue;
    }
    if (row !== currentRow) {
      if (currentRow !== '') {
        buffer += '<br /></td></tr>';
        currentCol = '99999';
      }
      buffer += '<tr>';
      currentRow = row;
    }
    if (col !== currentCol) {
      if (currentCol !== '' && currentCol !== '99999') buffer += '<br /></td>';
      write(cellOpening(item, TITLES.has(kind)) + addFrom, await builder.element(item, true), addTo);
      currentCol = col;
    }
  }
  if (currentCol !== '') buffer += '<br /></td>';
  if (currentRow !== '') buffer += '</tr>';
  const body = tableOpen ? `<tr><td>${buffer}</table></td></tr>` : '';
  if (!tableOpen) fields = [];
  const html =
    '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" ' +
    '"http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">' +
    '<html xmlns="http://www.w3.org/1999/xhtml"><head><title></title>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />' +
    `<script type="text/javascript">${VALUE_SCRIPT}</script>` +
    '<style type="text/css">td0 { border: 1px; padding: 0px 0px; table-layout: fixed;}</style>' +
    ZOOM_SCRIPTS.map((s) => `<script type="text/javascript">${s}</script>`).join('') +
    "</head><body><table cellSpacing='0' cellPadding='1' align='left' bgColor='#ffffff' border='0'>" +
    body +
    '</table></body></html>';
  return { html, fields };
}

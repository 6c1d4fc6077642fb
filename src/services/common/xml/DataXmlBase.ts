import type { Utf8Writer } from './Utf8Writer';
import { dropNonXmlCharacters as dropCharacters } from './xmlCharacters';
import { xmlDebug } from './xmlDebug';
import { formatDouble as doubleText, formatInt as intText, NULL_TEXT as ABSENT_TEXT } from './xmlValueText';

// Every value of a save passes these. Held in this module's own constants,
// each use is a plain reference even where a module loader serves imports
// through getters on the exporting module (as the test runner's does).
const dropNonXmlCharacters = dropCharacters;
const formatDouble = doubleText;
const formatInt = intText;
const NULL_TEXT = ABSENT_TEXT;

/**
 * How a field becomes its value text and back:
 * - text: escaped; "null" when it holds no value
 * - textOrEmpty: escaped; empty when it holds no value
 * - int: decimal; "null" when it holds no value
 * - double: shortest round-trip text, whole numbers with ".0"
 * - kenId: decimal; empty when it holds no value or is negative
 * - none: an element without a field, always empty
 */
export type XmlFieldKind = 'text' | 'textOrEmpty' | 'int' | 'double' | 'kenId' | 'none';

/** One element of a record block and the field behind it. */
export interface XmlField<R> {
  readonly element: string;
  readonly kind: XmlFieldKind;
  get(record: R): unknown;
  set(record: R, value: unknown): void;
}

/** Builds the table entry of field `key` of record type R. */
export function xmlField<R, K extends keyof R & string>(element: string, key: K, kind: XmlFieldKind): XmlField<R> {
  return {
    element,
    kind,
    get: (record) => record[key],
    set: (record, value) => {
      record[key] = value as R[K];
    },
  };
}

/** An element that the block carries but no field backs. */
export function xmlNoField<R>(element: string): XmlField<R> {
  return { element, kind: 'none', get: () => null, set: () => undefined };
}

interface ResolvedTable {
  /** The names and fields the table was built from, to notice a list changed in place. */
  readonly names: readonly string[];
  readonly fields: readonly unknown[];
  readonly resolved: readonly unknown[];
}

// The field behind each element name, per element list and field table. Both
// are the records' constant tables, so a save of thousands of records looks
// the names up once, not once per record.
const resolvedTables = new WeakMap<readonly string[], WeakMap<readonly unknown[], ResolvedTable>>();

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function resolvedFields<R>(
  names: readonly string[],
  fields: readonly XmlField<R>[],
): readonly (XmlField<R> | undefined)[] {
  let byFields = resolvedTables.get(names);
  if (byFields === undefined) {
    byFields = new WeakMap();
    resolvedTables.set(names, byFields);
  }
  const known = byFields.get(fields);
  if (known !== undefined && sameItems(known.names, names) && sameItems(known.fields, fields)) {
    return known.resolved as readonly (XmlField<R> | undefined)[];
  }
  const byName = new Map<string, XmlField<R>>();
  for (const field of fields) byName.set(field.element.toLowerCase(), field);
  const resolved = names.map((name) => byName.get(name.toLowerCase()));
  byFields.set(fields, { names: [...names], fields: [...fields], resolved });
  return resolved;
}

/** What an element holds, as an index into its leads. */
const EMPTY = 0;
const ABSENT = 1;
const VALUE = 2;
/** The leads that follow an element whose value still waits for its end tag. */
const AFTER_VALUE = 3;

/** How the record writer takes a field's value, by the field's kind. */
const AS_NONE = 0;
const AS_TEXT = 1;
const AS_TEXT_OR_EMPTY = 2;
const AS_NUMBER = 3;
const AS_DOUBLE = 4;
const AS_KEN_ID = 5;
const WAY_OF_KIND: Readonly<Record<XmlFieldKind, number>> = {
  none: AS_NONE,
  text: AS_TEXT,
  textOrEmpty: AS_TEXT_OR_EMPTY,
  int: AS_NUMBER,
  double: AS_DOUBLE,
  kenId: AS_KEN_ID,
};

interface ElementParts {
  /** "</name>\n" as UTF-8. */
  readonly close: Uint8Array;
  /**
   * The bytes before the element's value, as UTF-8, by what it holds: its
   * whole line "\t\t<name />\n" (EMPTY), "\t\t<name>null</name>\n" (ABSENT),
   * its start tag "\t\t<name>" (VALUE); from AFTER_VALUE on the same, each
   * after the end tag of the element before, so that one copy writes both.
   */
  readonly leads: readonly Uint8Array[];
}

/**
 * The parts of a block's lines, with the runs of empty elements ready as one
 * copy each: a block holds few values, so most of its lines are empty ones.
 */
class BlockParts {
  readonly elements: readonly ElementParts[];
  /** The empty lines of all elements one after another. */
  private readonly emptyLines: Uint8Array;
  /** Where each element's empty line starts in `emptyLines` (one more entry: the end). */
  private readonly lineAt: readonly number[];
  /** Views of `emptyLines` by first and end element, made when first needed. */
  private readonly runs: (Uint8Array | undefined)[] = [];
  /** The empty lines of a run and the start tag of the value element after it, made when first needed. */
  private readonly runsToValue: (Uint8Array | undefined)[] = [];

  constructor(names: readonly string[]) {
    this.elements = names.map((name, i) => {
      const heads = [`\t\t<${name} />\n`, `\t\t<${name}>${NULL_TEXT}</${name}>\n`, `\t\t<${name}>`];
      const before = i === 0 ? '' : `</${names[i - 1]}>\n`;
      return {
        close: utf8.encode(`</${name}>\n`),
        leads: [...heads, ...heads.map((head) => before + head)].map((text) => utf8.encode(text)),
      };
    });
    const lineAt = [0];
    for (const element of this.elements) lineAt.push(lineAt[lineAt.length - 1] + element.leads[EMPTY].length);
    this.lineAt = lineAt;
    this.emptyLines = new Uint8Array(lineAt[lineAt.length - 1]);
    this.elements.forEach((element, i) => this.emptyLines.set(element.leads[EMPTY], lineAt[i]));
  }

  /** The empty lines of elements `from` up to (not including) `to`. */
  run(from: number, to: number): Uint8Array {
    const key = from * this.lineAt.length + to;
    return (this.runs[key] ??= this.emptyLines.subarray(this.lineAt[from], this.lineAt[to]));
  }

  /** The empty lines of elements `from` up to `to`, then the start tag of element `to`. */
  runToValue(from: number, to: number): Uint8Array {
    const key = from * this.lineAt.length + to;
    let bytes = this.runsToValue[key];
    if (bytes === undefined) {
      const head = this.elements[to].leads[VALUE];
      bytes = new Uint8Array(this.lineAt[to] - this.lineAt[from] + head.length);
      bytes.set(this.run(from, to));
      bytes.set(head, bytes.length - head.length);
      this.runsToValue[key] = bytes;
    }
    return bytes;
  }
}

const utf8 = new TextEncoder();

// The encoded element parts of each element list, checked like the field
// lookup against a list changed in place.
const partTables = new WeakMap<readonly string[], { names: readonly string[]; parts: BlockParts }>();

function elementParts(names: readonly string[]): BlockParts {
  const known = partTables.get(names);
  if (known !== undefined && sameItems(known.names, names)) return known.parts;
  const parts = new BlockParts(names);
  partTables.set(names, { names: [...names], parts });
  return parts;
}

const rootLines = new Map<string, { open: Uint8Array; close: Uint8Array }>();

/** The UTF-8 bytes of a block's opening and closing lines (a handful of roots). */
function rootLineBytes(root: string): { open: Uint8Array; close: Uint8Array } {
  let lines = rootLines.get(root);
  if (lines === undefined) {
    lines = {
      open: utf8.encode(DataXmlBase.openingLine(root)),
      close: utf8.encode(DataXmlBase.closingLine(root)),
    };
    rootLines.set(root, lines);
  }
  return lines;
}

/** Escape direction of `securityElementEscape`. */
export const ESCAPE = 0;
export const UNESCAPE = 1;

/**
 * Base of every record written as a block of XML element lines. It holds no
 * state; the static operations build the lines that all data files share.
 */
export abstract class DataXmlBase {
  /**
   * Escaping also drops the characters XML 1.0 cannot carry: every writer
   * escapes its texts here, so no writer can save a file that fails to read.
   */
  static securityElementEscape(text: string | null | undefined, mode: number): string {
    if (text === null || text === undefined || text === '') return '';
    if (mode === ESCAPE) {
      const kept = dropNonXmlCharacters(text);
      if (!kept.includes('&') && !kept.includes('<') && !kept.includes('>')) return kept;
      return kept.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
    }
    if (mode === UNESCAPE) {
      // Every entity starts with "&": a text without one stays as it is (a load unescapes each photo's title).
      if (!text.includes('&')) return text;
      return text.replaceAll('&gt;', '>').replaceAll('&lt;', '<').replaceAll('&amp;', '&');
    }
    return text;
  }

  static openingLine(root: string): string {
    return `\t<${root}>\n`;
  }

  static closingLine(root: string): string {
    return `\t</${root}>\n`;
  }

  /** One element line; the value is written as it stands (callers escape). */
  static toXmlStringData(name: string, value: string): string {
    try {
      if (typeof name !== 'string' || typeof value !== 'string') throw new TypeError('name and value must be texts');
      return value.length > 0 ? `\t\t<${name}>${value}</${name}>\n` : `\t\t<${name} />\n`;
    } catch (error) {
      xmlDebug(`element line ${String(name)} not built`, error);
      return '';
    }
  }

  /** The value text of one field by its kind (numbers are never escaped). */
  static valueText(kind: XmlFieldKind, value: unknown): string {
    const absent = value === null || value === undefined;
    switch (kind) {
      case 'none':
        return '';
      case 'text':
      case 'textOrEmpty':
        if (absent) return kind === 'text' ? NULL_TEXT : '';
        if (typeof value !== 'string') throw new TypeError(`text expected, found ${typeof value}`);
        return DataXmlBase.securityElementEscape(value, ESCAPE);
      case 'int':
        if (absent) return NULL_TEXT;
        if (typeof value !== 'number') throw new TypeError(`integer expected, found ${typeof value}`);
        return formatInt(value);
      case 'kenId':
        if (absent) return '';
        if (typeof value !== 'number') throw new TypeError(`integer expected, found ${typeof value}`);
        return value < 0 ? '' : formatInt(value);
      case 'double':
        if (absent) return NULL_TEXT;
        if (typeof value !== 'number') throw new TypeError(`double expected, found ${typeof value}`);
        return formatDouble(value);
    }
  }

  /**
   * The shared step of the record writers: the value text of one element
   * (its field found without regard to case), or null when it cannot be
   * built; an element left out does not stop the others.
   */
  private static elementText<R>(root: string, name: string, field: XmlField<R> | undefined, record: R): string | null {
    try {
      const text = field === undefined ? '' : DataXmlBase.valueText(field.kind, field.get(record));
      if (typeof name !== 'string' && DataXmlBase.toXmlStringData(name, text) === '') throw new Error('no line');
      return text;
    } catch (error) {
      xmlDebug(`${root} element ${name} left out`, error);
      return null;
    }
  }

  /** The record block as lines: opening line, one element line per name, closing line. */
  static writeBlock<R>(root: string, names: readonly string[], fields: readonly XmlField<R>[], record: R): string[] {
    const resolved = resolvedFields(names, fields);
    const lines = [DataXmlBase.openingLine(root)];
    for (let i = 0; i < names.length; i++) {
      const text = DataXmlBase.elementText(root, names[i], resolved[i], record);
      if (text !== null) lines.push(DataXmlBase.toXmlStringData(names[i], text));
    }
    lines.push(DataXmlBase.closingLine(root));
    return lines;
  }

  /**
   * The blocks of the records written into `out` as the UTF-8 bytes of
   * `writeBlock`'s lines, one record after the other. The tables of the
   * records' fields are looked up once for the whole list.
   */
  static writeBlocksBytes<R extends { xmlFields(): readonly XmlField<R>[]; xmlValues?(): readonly unknown[] }>(
    out: Utf8Writer,
    root: string,
    names: readonly string[],
    records: readonly R[],
  ): void {
    const block = elementParts(names);
    const parts = block.elements;
    const rootLine = rootLineBytes(root);
    const start = out.length;
    let fields: readonly XmlField<R>[] | null = null;
    let resolved: readonly (XmlField<R> | undefined)[] = [];
    // What each element's value goes out as, looked up with its field.
    let ways: readonly number[] = [];
    let fieldAt: readonly number[] = [];
    for (let r = 0; r < records.length; r++) {
      const record = records[r];
      const own = record.xmlFields();
      if (own !== fields) {
        fields = own;
        resolved = resolvedFields(names, own);
        ways = resolved.map((field) => (field === undefined ? AS_NONE : WAY_OF_KIND[field.kind]));
        fieldAt = resolved.map((field) => (field === undefined ? -1 : own.indexOf(field)));
      }
      // A record that reads its values at once gives them in the order of its fields.
      let values = record.xmlValues?.() ?? null;
      if (values !== null && values.length !== own.length) values = null;
      out.bytes(rootLine.open);
      // Whether the element before holds a value whose end tag is not written yet.
      let afterValue = false;
      // The first of the empty elements not written yet; -1 when there is none.
      let run = -1;
      for (let i = 0; i < names.length; i++) {
        const field = resolved[i];
        // The common values go straight out: an empty one joins the run of empty lines, a text is
        // escaped as it is encoded, an integer written as its digits; the rest takes the general
        // step below.
        let held = EMPTY;
        const way = ways[i];
        if (way !== AS_NONE && field !== undefined) {
          const value = values === null ? field.get(record) : values[fieldAt[i]];
          if (value === null || value === undefined) {
            held = way === AS_TEXT || way === AS_NUMBER || way === AS_DOUBLE ? ABSENT : EMPTY;
          } else if (typeof value === 'string' && (way === AS_TEXT || way === AS_TEXT_OR_EMPTY)) {
            if (value.length > 0) {
              const mark = out.length;
              out.bytes(afterValue ? parts[i].leads[AFTER_VALUE + VALUE] : block.runToValue(run < 0 ? i : run, i));
              if (out.xmlText(value)) {
                afterValue = true;
                run = -1;
                continue;
              }
              out.truncate(mark);
              held = -1;
            }
          } else if (way === AS_NUMBER && typeof value === 'number' && Number.isSafeInteger(value)) {
            out.bytes(afterValue ? parts[i].leads[AFTER_VALUE + VALUE] : block.runToValue(run < 0 ? i : run, i));
            out.text(formatInt(value));
            afterValue = true;
            run = -1;
            continue;
          } else {
            held = -1;
          }
        }
        if (held === EMPTY) {
          if (afterValue) out.bytes(parts[i].leads[AFTER_VALUE + EMPTY]);
          else if (run < 0) run = i;
          afterValue = false;
          continue;
        }
        if (run >= 0) out.bytes(block.run(run, i));
        run = -1;
        if (held === ABSENT) {
          out.bytes(parts[i].leads[afterValue ? AFTER_VALUE + ABSENT : ABSENT]);
          afterValue = false;
          continue;
        }
        const text = DataXmlBase.elementText(root, names[i], field, record);
        if (text === null) {
          if (afterValue) out.bytes(parts[i - 1].close);
          afterValue = false;
          continue;
        }
        const kept = text.length === 0 ? EMPTY : text === NULL_TEXT ? ABSENT : VALUE;
        out.bytes(parts[i].leads[afterValue ? AFTER_VALUE + kept : kept]);
        afterValue = kept === VALUE;
        if (afterValue) out.text(text);
      }
      if (afterValue) out.bytes(parts[names.length - 1].close);
      if (run >= 0) out.bytes(block.run(run, names.length));
      out.bytes(rootLine.close);
      // The first block tells about how large the others are: the buffer grows once, not step by step.
      if (r === 0) out.reserve(Math.ceil((out.length - start) * (records.length - 1) * 1.25));
    }
  }
}

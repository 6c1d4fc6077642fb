import type { Document } from '@xmldom/xmldom';
import { SaxesParser } from 'saxes';

import { nextTask, pacer, type Pause } from '@/common/slices';

import type { XmlField } from './DataXmlBase';
import { elementsNamed, firstChildNamed, textOf } from './xmlDom';
import { parseXmlDocument } from './XmlDomParser';
import { isNullText, parseLenientInt, parseStrictDouble, parseStrictInt } from './xmlValueText';

/**
 * Strict: a bad number fails the read ("null", which the writers put for an
 * absent value, keeps the default). Lenient: a bad integer reads as no value.
 * Exact: every number must be one; "null" fails too (files the app never wrote).
 */
export type NumberRule = 'strict' | 'lenient' | 'exact';

/** What an element's text becomes in its field; `undefined` leaves the field's default. */
export function readValue(kind: XmlField<unknown>['kind'], text: string, rule: NumberRule): unknown {
  switch (kind) {
    case 'none':
      return undefined;
    case 'text':
    case 'textOrEmpty':
      return text;
    case 'int':
      if (rule === 'lenient') return parseLenientInt(text);
      // The writers put "null" where an integer is absent; it must read back.
      return isNullText(text) && rule === 'strict' ? undefined : parseStrictInt(text);
    case 'double':
      if (rule === 'lenient') return isNullText(text) ? null : parseStrictDouble(text);
      return isNullText(text) && rule === 'strict' ? undefined : parseStrictDouble(text);
    case 'kenId':
      if (text === '') return 999;
      return isNullText(text) && rule !== 'exact' ? undefined : parseStrictInt(text);
  }
}

/**
 * The record-reading procedure shared by the record readers: one record per
 * record element at any depth, in document order; each field from the first
 * direct child of its exact name; a missing child keeps the default.
 */
export function readRecords<R>(
  document: Document,
  recordName: string,
  fields: readonly XmlField<R>[],
  make: () => R,
  rule: NumberRule,
): R[] {
  const records: R[] = [];
  for (const element of elementsNamed(document, recordName)) {
    const record = make();
    for (const field of fields) {
      if (field.kind === 'none') continue;
      const child = firstChildNamed(element, field.element);
      if (child === null) continue;
      const value = readValue(field.kind, textOf(child), rule);
      if (value !== undefined) field.set(record, value);
    }
    records.push(record);
  }
  return records;
}

/** A record's other child elements: name and text, in document order. */
export type OtherChildren = [name: string, text: string][];

/** Where the streaming pass leaves a text to the DOM. */
class DomReading extends Error {}

const XMLNS = 'xmlns';
const XMLNS_FIRST = XMLNS.charCodeAt(0);

/** A field element that waits, while one inside it is read, for the rest of its text. */
interface OpenField {
  readonly record: (string | undefined)[];
  readonly slot: number;
  readonly depth: number;
  text: string;
  readonly other: [string, string] | null;
}

/**
 * What the streaming pass gives: per record in document order, the text of
 * each wanted name at that name's slot (`slots`), or null to take the DOM.
 * With `others`, each record's direct child elements of names not wanted go
 * there too, one list per record in the same order.
 */
function streamRecordTexts(
  text: string,
  recordName: string,
  slots: ReadonlyMap<string, number>,
  others?: OtherChildren[],
): (string | undefined)[][] | null {
  const pass = recordTextPass(recordName, slots, others);
  try {
    pass.parser.write(withoutMark(text)).close();
  } catch {
    return null;
  }
  return pass.records;
}

const withoutMark = (text: string): string => (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);

/** Text of the streaming pass fed at once between two looks at the time. */
const SLICE_CHARS = 128 * 1024;
/** Records built at once between two looks at the time. */
const RECORDS_AT_ONCE = 256;

/**
 * `streamRecordTexts` fed in slices, pausing for the page between them. The text comes in pieces
 * (as it was decoded), which are never joined into one.
 */
async function streamRecordTextsInSlices(
  pieces: readonly string[],
  recordName: string,
  slots: ReadonlyMap<string, number>,
  pause: Pause,
): Promise<(string | undefined)[][] | null> {
  const pass = recordTextPass(recordName, slots);
  try {
    for (const [i, piece] of pieces.entries()) {
      const body = i === 0 ? withoutMark(piece) : piece;
      for (let at = 0; at < body.length; at += SLICE_CHARS) {
        pass.parser.write(body.length <= SLICE_CHARS ? body : body.slice(at, at + SLICE_CHARS));
        await pause();
      }
    }
    pass.parser.close();
  } catch {
    return null;
  }
  return pass.records;
}

/** The streaming pass's parser, its handlers set, and the records it fills as text is written to it. */
function recordTextPass(
  recordName: string,
  slots: ReadonlyMap<string, number>,
  others?: OtherChildren[],
): { parser: SaxesParser; records: (string | undefined)[][] } {
  // Documents the app never writes keep the DOM's exact reading: a type
  // declaration or namespaces (a name that begins with "xmlns"), which stop
  // the pass where the parser meets them, sparing the app's files a search
  // of the whole text. A fault stops the streaming parser too (it is at
  // least as strict as the DOM with its checks) and the DOM reports it.
  const records: (string | undefined)[][] = [];
  // Open record elements, innermost last, with their depths.
  const open: (string | undefined)[][] = [];
  const openOthers: OtherChildren[] = [];
  const openDepths: number[] = [];
  // The field element being read: its record, slot (-1 for an other child,
  // whose entry `fieldOther` is), depth (-1 when none is open) and text so
  // far (text inside the field's own children counts too). Held in plain
  // variables: a field inside a field (a record nested in a field) nearly
  // never comes, and only then do the outer ones wait in `outerFields`.
  let fieldRecord: (string | undefined)[] = [];
  let fieldSlot = -1;
  let fieldDepth = -1;
  let fieldText = '';
  let fieldOther: [string, string] | null = null;
  const outerFields: OpenField[] = [];
  let depth = 0;
  let recordDepth = -1;
  // The child names of the last record in order, with their slots.
  const orderNames: string[] = [];
  const orderSlots: (number | undefined)[] = [];
  let orderAt = 0;
  const parser = new SaxesParser({ position: false });
  const onText = (t: string): void => {
    if (fieldDepth < 0) return;
    fieldText += t;
    for (let i = 0; i < outerFields.length; i++) outerFields[i].text += t;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('doctype', () => {
    throw new DomReading();
  });
  parser.on('attribute', (attribute) => {
    if (attribute.name.startsWith(XMLNS)) throw new DomReading();
  });
  parser.on('opentag', (tag) => {
    depth++;
    const name = tag.name;
    if (name.charCodeAt(0) === XMLNS_FIRST && name.startsWith(XMLNS)) throw new DomReading();
    if (depth === recordDepth + 1) {
      // Records written by the app keep one order of fields: comparing with
      // the name that came next last time spares a hash of every tag name.
      let slot: number | undefined;
      if (name === orderNames[orderAt]) slot = orderSlots[orderAt++];
      else {
        slot = slots.get(name);
        orderNames[orderAt] = name;
        orderSlots[orderAt++] = slot;
      }
      const record = open[open.length - 1];
      const other: [string, string] | null = slot === undefined && others !== undefined ? [name, ''] : null;
      if (other !== null) openOthers[openOthers.length - 1].push(other);
      if (other !== null || (slot !== undefined && record[slot] === undefined)) {
        if (fieldDepth >= 0) {
          outerFields.push({
            record: fieldRecord,
            slot: fieldSlot,
            depth: fieldDepth,
            text: fieldText,
            other: fieldOther,
          });
        }
        // Taken now so a later child of the same name never counts.
        if (slot !== undefined) record[slot] = '';
        fieldRecord = record;
        fieldSlot = slot ?? -1;
        fieldDepth = depth;
        fieldText = '';
        fieldOther = other;
      }
    }
    if (name === recordName) {
      orderAt = 0;
      const record = new Array<string | undefined>(slots.size).fill(undefined);
      records.push(record);
      open.push(record);
      if (others !== undefined) {
        const list: OtherChildren = [];
        others.push(list);
        openOthers.push(list);
      }
      openDepths.push(depth);
      recordDepth = depth;
    }
  });
  parser.on('closetag', () => {
    if (fieldDepth === depth) {
      if (fieldOther !== null) fieldOther[1] = fieldText;
      else fieldRecord[fieldSlot] = fieldText;
      const outer = outerFields.pop();
      if (outer === undefined) fieldDepth = -1;
      else {
        fieldRecord = outer.record;
        fieldSlot = outer.slot;
        fieldDepth = outer.depth;
        fieldText = outer.text;
        fieldOther = outer.other;
      }
    }
    if (recordDepth === depth) {
      open.pop();
      if (others !== undefined) openOthers.pop();
      openDepths.pop();
      recordDepth = openDepths.length > 0 ? openDepths[openDepths.length - 1] : -1;
    }
    depth--;
  });
  return { parser, records };
}

/**
 * Each record element's children as the streaming pass reads them: the text
 * of its first direct child named `names[i]` at i (undefined where there is
 * none; the names are distinct), and its direct child elements of the other
 * names. Null for a text the pass does not take (a fault, a type declaration,
 * namespaces): the caller reads that one through the DOM, for its records or
 * its error.
 */
export function streamRecordChildren(
  text: string,
  recordName: string,
  names: readonly string[],
): { texts: (string | undefined)[]; others: OtherChildren }[] | null {
  const slots = new Map(names.map((name, i) => [name, i]));
  const others: OtherChildren[] = [];
  const texts = streamRecordTexts(text, recordName, slots, others);
  return texts === null ? null : texts.map((found, i) => ({ texts: found, others: others[i] }));
}

/**
 * `readRecords` straight from the text, without building a document: the
 * same records, fields and failures. The text is read by a strict streaming
 * parser; anything it does not take as plainly well-formed, and
 * any value that fails, is read again through the DOM, so errors keep their
 * exact words and positions.
 */
export function readRecordsFromText<R>(
  text: string,
  recordName: string,
  fields: readonly XmlField<R>[],
  make: () => R,
  rule: NumberRule,
): R[] {
  const plan = readPlan(fields, make);
  const texts = streamRecordTexts(text, recordName, plan.slots);
  if (texts !== null) {
    const records: R[] = [];
    try {
      buildRecords(texts, 0, texts.length, plan, make, rule, records);
      return records;
    } catch {
      // The DOM reading below fails with the same value, in its own order.
    }
  }
  return readRecords(parseXmlDocument(text), recordName, fields, make, rule);
}

/**
 * `readRecordsFromText` in slices of some milliseconds, each a task of its own, so a
 * large file (a property of thousands of photos) never holds the page for one long frame.
 * The text is one string or its pieces in order (as a sliced decoding gives them). The same
 * records, fields and failures.
 */
export async function readRecordsFromTextInSlices<R>(
  text: string | readonly string[],
  recordName: string,
  fields: readonly XmlField<R>[],
  make: () => R,
  rule: NumberRule,
): Promise<R[]> {
  const pieces = typeof text === 'string' ? [text] : text;
  const plan = readPlan(fields, make);
  // A task of its own from the first slice to the last: neither the work that made the text
  // (its decoding) nor the work that takes the records adds to a slice.
  await nextTask();
  const pause = pacer();
  const texts = await streamRecordTextsInSlices(pieces, recordName, plan.slots, pause);
  if (texts !== null) {
    const records: R[] = [];
    try {
      for (let at = 0; at < texts.length; at += RECORDS_AT_ONCE) {
        buildRecords(texts, at, Math.min(texts.length, at + RECORDS_AT_ONCE), plan, make, rule, records);
        await pause();
      }
      await nextTask();
      return records;
    } catch {
      // As above.
    }
  }
  return readRecords(parseXmlDocument(pieces.join('')), recordName, fields, make, rule);
}

interface ReadPlan<R> {
  readonly read: readonly XmlField<R>[];
  /** One slot per wanted name (fields of one name share it). */
  readonly slots: ReadonlyMap<string, number>;
  readonly readSlots: readonly number[];
  /**
   * What a new record holds: a value the file gives that is the same is not stored again (most
   * of a record's fields are their defaults, and a store through the field table costs more
   * than the comparison).
   */
  readonly defaults: readonly unknown[];
}

function readPlan<R>(fields: readonly XmlField<R>[], make: () => R): ReadPlan<R> {
  const read = fields.filter((field) => field.kind !== 'none');
  const slots = new Map<string, number>();
  for (const field of read) if (!slots.has(field.element)) slots.set(field.element, slots.size);
  const fresh = make();
  return {
    read,
    slots,
    readSlots: read.map((field) => slots.get(field.element) ?? -1),
    defaults: read.map((field) => field.get(fresh)),
  };
}

/**
 * Builds the records of `texts` from `from` up to `to` into `out`; throws when a value fails
 * (the DOM reading then fails with the same value, in its own order).
 */
function buildRecords<R>(
  texts: readonly (string | undefined)[][],
  from: number,
  to: number,
  plan: ReadPlan<R>,
  make: () => R,
  rule: NumberRule,
  out: R[],
): void {
  const { read, readSlots, defaults } = plan;
  for (let at = from; at < to; at++) {
    const found = texts[at];
    const record = make();
    for (let i = 0; i < read.length; i++) {
      const value = found[readSlots[i]];
      if (value === undefined) continue;
      const field = read[i];
      const parsed = readValue(field.kind, value, rule);
      if (parsed !== undefined && !Object.is(parsed, defaults[i])) field.set(record, parsed);
    }
    out.push(record);
  }
}

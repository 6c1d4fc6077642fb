import type { Document } from '@xmldom/xmldom';
import { SaxesParser } from 'saxes';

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

/** A record element met in the stream: the text of the first direct child of each wanted name, by its slot. */
interface OpenRecord {
  readonly depth: number;
  readonly texts: (string | undefined)[];
}

/**
 * What the streaming pass gives: per record in document order, the text of
 * each wanted name at that name's slot (`slots`), or null to take the DOM.
 */
function streamRecordTexts(
  text: string,
  recordName: string,
  slots: ReadonlyMap<string, number>,
): (string | undefined)[][] | null {
  // Documents the app never writes keep the DOM's exact reading: a type
  // declaration or namespaces. A fault stops the streaming parser (it is at
  // least as strict as the DOM with its checks) and the DOM reports it.
  if (text.includes('<!DOCTYPE') || text.includes('xmlns')) return null;
  const records: (string | undefined)[][] = [];
  const open: OpenRecord[] = [];
  // Field elements being read: their record, slot and text so far (nested ones append too).
  const reading: { record: OpenRecord; slot: number; depth: number; text: string }[] = [];
  let depth = 0;
  const parser = new SaxesParser({ position: false });
  const onText = (t: string): void => {
    for (const r of reading) r.text += t;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('opentag', (tag) => {
    depth++;
    const parent = open.at(-1);
    if (parent !== undefined && depth === parent.depth + 1) {
      const slot = slots.get(tag.name);
      if (slot !== undefined && parent.texts[slot] === undefined) {
        // Taken now so a later child of the same name never counts.
        parent.texts[slot] = '';
        reading.push({ record: parent, slot, depth, text: '' });
      }
    }
    if (tag.name === recordName) {
      const record: OpenRecord = { depth, texts: new Array<string | undefined>(slots.size).fill(undefined) };
      records.push(record.texts);
      open.push(record);
    }
  });
  parser.on('closetag', () => {
    const field = reading.at(-1);
    if (field !== undefined && field.depth === depth) {
      reading.pop();
      field.record.texts[field.slot] = field.text;
    }
    if (open.at(-1)?.depth === depth) open.pop();
    depth--;
  });
  try {
    parser.write(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text).close();
  } catch {
    return null;
  }
  return records;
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
  const read = fields.filter((field) => field.kind !== 'none');
  // One slot per wanted name (fields of one name share it).
  const slots = new Map<string, number>();
  for (const field of read) if (!slots.has(field.element)) slots.set(field.element, slots.size);
  const readSlots = read.map((field) => slots.get(field.element) ?? -1);
  const texts = streamRecordTexts(text, recordName, slots);
  if (texts !== null) {
    try {
      return texts.map((found) => {
        const record = make();
        for (let i = 0; i < read.length; i++) {
          const value = found[readSlots[i]];
          if (value === undefined) continue;
          const field = read[i];
          const parsed = readValue(field.kind, value, rule);
          if (parsed !== undefined) field.set(record, parsed);
        }
        return record;
      });
    } catch {
      // The DOM reading below fails with the same value, in its own order.
    }
  }
  return readRecords(parseXmlDocument(text), recordName, fields, make, rule);
}

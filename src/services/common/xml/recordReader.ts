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
  // Open record elements, innermost last, with their depths.
  const open: (string | undefined)[][] = [];
  const openDepths: number[] = [];
  // Field elements being read, innermost last: their record, slot, depth and
  // text so far (text inside a field's own children counts too). Nearly
  // always one at most; parallel arrays keep the parse from allocating per field.
  const fieldRecords: (string | undefined)[][] = [];
  const fieldSlots: number[] = [];
  const fieldDepths: number[] = [];
  const fieldTexts: string[] = [];
  let depth = 0;
  let recordDepth = -1;
  let fieldDepth = -1;
  const parser = new SaxesParser({ position: false });
  const onText = (t: string): void => {
    for (let i = 0; i < fieldTexts.length; i++) fieldTexts[i] += t;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('opentag', (tag) => {
    depth++;
    if (depth === recordDepth + 1 && recordDepth >= 0) {
      const slot = slots.get(tag.name);
      const record = open[open.length - 1];
      if (slot !== undefined && record[slot] === undefined) {
        // Taken now so a later child of the same name never counts.
        record[slot] = '';
        fieldRecords.push(record);
        fieldSlots.push(slot);
        fieldDepths.push(depth);
        fieldTexts.push('');
        fieldDepth = depth;
      }
    }
    if (tag.name === recordName) {
      const record = new Array<string | undefined>(slots.size).fill(undefined);
      records.push(record);
      open.push(record);
      openDepths.push(depth);
      recordDepth = depth;
    }
  });
  parser.on('closetag', () => {
    if (fieldDepth === depth) {
      const last = fieldDepths.length - 1;
      fieldRecords[last][fieldSlots[last]] = fieldTexts[last];
      fieldRecords.pop();
      fieldSlots.pop();
      fieldDepths.pop();
      fieldTexts.pop();
      fieldDepth = last > 0 ? fieldDepths[last - 1] : -1;
    }
    if (recordDepth === depth) {
      open.pop();
      openDepths.pop();
      recordDepth = openDepths.length > 0 ? openDepths[openDepths.length - 1] : -1;
    }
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

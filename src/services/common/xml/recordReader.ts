import type { Document } from '@xmldom/xmldom';

import type { XmlField } from './DataXmlBase';
import { elementsNamed, firstChildNamed, textOf } from './xmlDom';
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

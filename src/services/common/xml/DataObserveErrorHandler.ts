/*
 * Turns the ErrorCheck elements of a parsed document into DataObserveError records and hands them
 * out with their messages unescaped. startDocument replaces a list held on the class, so
 * getMessages of any instance returns the rules of the last document read. The list is null until
 * the first read and again after the registered reset.
 */
import type { Document, Element } from '@xmldom/xmldom';

import { DataObserveError } from '@/services/data/common/DataObserveError';

import { DataXmlBase, UNESCAPE } from './DataXmlBase';
import { elementsNamed, textOf } from './xmlDom';
import { registerStaticsReset } from '@/common/staticsReset';

/**
 * The assignment through rule[field] compiles only while every key listed here accepts a text.
 */
type RuleField = keyof Pick<
  DataObserveError,
  'groupId' | 'dataNo' | 'checkType' | 'dataValue' | 'targetDataNo' | 'charType' | 'length' | 'regex' | 'errorMsg'
>;

const NAMES: readonly [string, RuleField][] = [
  ['GroupId', 'groupId'],
  ['DataNo', 'dataNo'],
  ['CheckType', 'checkType'],
  ['DataValue', 'dataValue'],
  ['TargetDataNo', 'targetDataNo'],
  ['CharType', 'charType'],
  ['Length', 'length'],
  ['Regex', 'regex'],
  ['ErrorMsg', 'errorMsg'],
];

/** Reads the input-check rules, one per ErrorCheck element; never fails on content. */
export class DataObserveErrorHandler {
  private static _datalist: DataObserveError[] | null = null;

  static resetStatics(): void {
    DataObserveErrorHandler._datalist = null;
  }

  startDocument(document: Document): void {
    DataObserveErrorHandler._datalist = this._getElement(document);
  }

  private _getElement(document: Document): DataObserveError[] {
    return elementsNamed(document, 'ErrorCheck').map((element: Element) => {
      const rule = new DataObserveError();
      for (const [name, field] of NAMES) {
        // Any depth below the rule element, not only its children.
        const first = elementsNamed(element, name)[0];
        // A missing element leaves its field as the constructor set it.
        if (first !== undefined) rule[field] = textOf(first);
      }
      return rule;
    });
  }

  /** Unescapes the message of every rule; null before any read. */
  getMessages(): DataObserveError[] | null {
    const list = DataObserveErrorHandler._datalist;
    // The unescaped message is written back into the shared rules, not into copies.
    for (const rule of list ?? []) rule.errorMsg = DataXmlBase.securityElementEscape(rule.errorMsg, UNESCAPE);
    return list;
  }
}

registerStaticsReset(() => DataObserveErrorHandler.resetStatics());

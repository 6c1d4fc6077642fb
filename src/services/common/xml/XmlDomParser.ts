import { DOMParser, type Document } from '@xmldom/xmldom';

import { errorMessage } from '@/common/errorText';

import { codeText, firstNonXmlCharacter } from './xmlCharacters';
import { findWellFormedFault } from './xmlWellFormed';

/** A text that is not well-formed XML; `line` and `column` count from 1. */
export class XmlParseError extends Error {
  readonly line: number;
  readonly column: number;

  constructor(reason: string, line: number, column: number) {
    super(`${reason} (line ${line}, column ${column})`);
    this.name = 'XmlParseError';
    this.line = line;
    this.column = column;
  }
}

// The parser's note on U+FFFD, which XML 1.0 allows: it suspects the source's
// decoding but the text is well-formed. Every other report is a fault.
const REPLACEMENT_CHARACTER_NOTE = /replacement character/i;

function positionOf(text: string, index: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < index; i++) {
    if (text.charCodeAt(i) === 10) {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: index - lineStart + 1 };
}

/** The prefix of every prefixed element or attribute name in the text (a few extra from comments do no harm). */
const PREFIXED_NAME = /(?:<\/?|\s)([^\s<>/="':!?&;]+):[^\s<>/="':]/g;

/**
 * Namespaces for prefixes the document uses without declaring them. A
 * prefix is only a name to the app's readers, so such a document is read with
 * its names as they stand ("p:item"); a prefix the document declares keeps its
 * own namespace, which overrides this default wherever it is in scope.
 */
function undeclaredPrefixes(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(PREFIXED_NAME)) {
    const prefix = m[1];
    if (prefix !== 'xml' && prefix !== 'xmlns') out[prefix] = `urn:x-undeclared-prefix:${encodeURIComponent(prefix)}`;
  }
  return out;
}

interface Locator {
  lineNumber?: unknown;
  columnNumber?: unknown;
}

function locatorOf(context: unknown): Locator | undefined {
  if (typeof context !== 'object' || context === null || !('locator' in context)) return undefined;
  const locator: unknown = context.locator;
  return typeof locator === 'object' && locator !== null ? (locator as Locator) : undefined;
}

/**
 * Parses a whole text into a document, or fails. Every character XML 1.0
 * allows is accepted; every fault the parser reports (its warnings of
 * unquoted or missing attribute values included) ends the parse, so only
 * well-formed XML gets through.
 * No DTD is read and nothing outside the text is ever fetched; entities other
 * than the five predefined ones and character references are refused.
 */
export function parseXmlDocument(source: string): Document {
  // A byte-order mark in front of the declaration is accepted.
  const text = source.charCodeAt(0) === 0xfeff ? source.slice(1) : source;

  const bad = firstNonXmlCharacter(text);
  if (bad >= 0) {
    const { line, column } = positionOf(text, bad);
    throw new XmlParseError(`character ${codeText(text.charCodeAt(bad))} is not allowed in XML`, line, column);
  }

  const fault = findWellFormedFault(text);
  if (fault !== null) {
    const { line, column } = positionOf(text, fault.index);
    throw new XmlParseError(fault.reason, line, column);
  }

  let failure: XmlParseError | null = null;
  const parser = new DOMParser({
    xmlns: undeclaredPrefixes(text),
    onError: (level, message, context) => {
      if (level === 'warning' && REPLACEMENT_CHARACTER_NOTE.test(message)) return;
      const locator = locatorOf(context);
      let line = typeof locator?.lineNumber === 'number' ? locator.lineNumber : 0;
      let column = typeof locator?.columnNumber === 'number' ? locator.columnNumber : 0;
      if (line < 1) {
        // No position from the parser (nothing parsed yet): point at the first
        // character that is not white space, or past the end.
        const at = text.search(/\S/);
        ({ line, column } = positionOf(text, at < 0 ? text.length : at));
      } else if (column < 1) {
        column = 1;
      }
      failure = new XmlParseError(message, line, column);
      throw failure;
    },
  });
  try {
    const document = parser.parseFromString(text, 'text/xml');
    if (document.documentElement === null) throw new XmlParseError('missing root element', 1, 1);
    return document;
  } catch (error) {
    if (failure !== null) throw failure;
    if (error instanceof XmlParseError) throw error;
    throw new XmlParseError(errorMessage(error), 1, 1);
  }
}

import { errorMessage } from '@/common/errorText';
import { platform } from '@/platform';

import { SaxFeedHandler } from './SaxFeedHandler';
import { parseXmlDocument } from './XmlDomParser';

/** A failed read, parse or walk; the message names the failure it wraps. */
export class SaxFeedException extends Error {
  constructor(cause: unknown) {
    super(`Exception: ${errorMessage(cause)}`, { cause });
    this.name = 'SaxFeedException';
  }
}

/**
 * Reads one XML file of the device and runs the element walker over it: the
 * black board walk (`parse`) or the check-list walk (`parseCheckList`).
 */
export class SaxFeedParser {
  private readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  /** The whole file as UTF-8 text; bytes that are not UTF-8 fail. */
  async getInputStream(): Promise<string> {
    try {
      const bytes = await platform().fs.readBytes(this.path);
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch (error) {
      throw new SaxFeedException(error);
    }
  }

  parse(wanted: readonly string[]): Promise<Map<string, unknown>> {
    return this.run(wanted, (handler, document) => handler.startDocument(document, wanted));
  }

  parseCheckList(wanted: readonly string[]): Promise<Map<string, unknown>> {
    return this.run(wanted, (handler, document) => handler.startDocumentCheckList(document, wanted));
  }

  private async run(
    wanted: readonly string[],
    walk: (handler: SaxFeedHandler, document: ReturnType<typeof parseXmlDocument>) => void,
  ): Promise<Map<string, unknown>> {
    try {
      const handler = new SaxFeedHandler(wanted);
      const text = await this.getInputStream();
      // An empty file is no error: every wanted name keeps its empty value.
      if (text.length > 0) walk(handler, parseXmlDocument(text));
      return handler.result;
    } catch (error) {
      throw new SaxFeedException(error);
    }
  }
}

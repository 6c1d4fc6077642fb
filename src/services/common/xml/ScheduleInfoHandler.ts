import type { Document } from '@xmldom/xmldom';

import { DATA_INFO_FIELDS, DataInfo } from '@/services/data/common/DataInfo';

import { readRecords } from './recordReader';
import { parseXmlDocument } from './XmlDomParser';
import { registerStaticsReset } from '@/common/staticsReset';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads the schedule records of the server's schedule file: one property
 * record per "SCHEDULE" element at any depth, each field from its first direct
 * child element; no unescaping beyond the XML parser's own. A value that is no
 * number where one is needed fails the whole read.
 */
export class ScheduleInfoHandler {
  static _datalist: DataInfo[] = [];

  static resetStatics(): void {
    ScheduleInfoHandler._datalist = [];
  }

  startDocument(document: Document): void {
    ScheduleInfoHandler._datalist = [];
    this._getElement(document);
  }

  _getElement(document: Document): void {
    // Built whole before it is handed out, so a failed read leaves no partial list.
    const records = readRecords(document, 'SCHEDULE', DATA_INFO_FIELDS, () => new DataInfo(), 'exact');
    ScheduleInfoHandler._datalist = records;
  }

  /** The records of a whole schedule file's bytes: strict UTF-8, well-formed XML, exact numbers. */
  static read(bytes: Uint8Array): DataInfo[] {
    const handler = new ScheduleInfoHandler();
    handler.startDocument(parseXmlDocument(strictUtf8.decode(bytes)));
    return ScheduleInfoHandler._datalist;
  }
}

registerStaticsReset(() => ScheduleInfoHandler.resetStatics());

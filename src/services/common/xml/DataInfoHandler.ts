import type { Document } from '@xmldom/xmldom';

import { DATA_INFO_FIELDS, DataInfo } from '@/services/data/common/DataInfo';

import { DataXmlBase, UNESCAPE } from './DataXmlBase';
import { readRecords, readRecordsFromText } from './recordReader';
import { registerStaticsReset } from '@/common/staticsReset';

/** Reads NUVOINFO blocks of a parsed property data file into property records. */
export class DataInfoHandler {
  private static _datalist: DataInfo[] | null = null;

  static resetStatics(): void {
    DataInfoHandler._datalist = null;
  }

  /** Fails with a FormatException on a bad number; no list is handed out then. */
  startDocument(document: Document): void {
    DataInfoHandler._datalist = this._getElement(document);
  }

  /** `startDocument` of the text itself: the same records, read without building a document. */
  startText(text: string): void {
    DataInfoHandler._datalist = readRecordsFromText(text, 'NUVOINFO', DATA_INFO_FIELDS, () => new DataInfo(), 'strict');
  }

  private _getElement(document: Document): DataInfo[] {
    return readRecords(document, 'NUVOINFO', DATA_INFO_FIELDS, () => new DataInfo(), 'strict');
  }

  /** Unescapes the five name texts of the first record; fails when there is none. */
  getMessages(): DataInfo[] {
    const list = DataInfoHandler._datalist;
    if (list === null || list.length === 0) throw new RangeError('no NUVOINFO record: index 0 out of range');
    const first = list[0];
    first.syozokuName = DataXmlBase.securityElementEscape(first.syozokuName, UNESCAPE);
    first.projectNm = DataXmlBase.securityElementEscape(first.projectNm, UNESCAPE);
    first.projectAddress = DataXmlBase.securityElementEscape(first.projectAddress, UNESCAPE);
    first.imagesetUsernm = DataXmlBase.securityElementEscape(first.imagesetUsernm, UNESCAPE);
    first.imagesetNm = DataXmlBase.securityElementEscape(first.imagesetNm, UNESCAPE);
    return list;
  }
}

registerStaticsReset(() => DataInfoHandler.resetStatics());

import type { Document } from '@xmldom/xmldom';

import { DATA_SYSTEM_FIELDS, DataSystem } from '@/services/data/common/DataSystem';

import { readRecords, readRecordsFromText } from './recordReader';

/**
 * Reads SETTING blocks of a parsed settings file. Integers are lenient, and
 * the class-wide names overwrite the shared values of `DataSystem` as they
 * are read.
 */
export class DataSystemHandler {
  datalist: DataSystem[] | null = null;

  startDocument(document: Document): void {
    this.datalist = this._getElement(document);
  }

  /** `startDocument` of the text itself: the same records, read without building a document. */
  startText(text: string): void {
    this.datalist = readRecordsFromText(text, 'SETTING', DATA_SYSTEM_FIELDS, () => new DataSystem(), 'lenient');
  }

  private _getElement(document: Document): DataSystem[] {
    return readRecords(document, 'SETTING', DATA_SYSTEM_FIELDS, () => new DataSystem(), 'lenient');
  }
}

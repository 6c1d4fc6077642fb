import type { Document } from '@xmldom/xmldom';

import { DATA_OBSERVE_FIELDS, DataObserve } from '@/services/data/common/DataObserve';

import { readRecords, readRecordsFromText } from './recordReader';

/** Reads NUVOOBSERVE blocks of a parsed check-list status file. */
export class DataObserveHandler {
  datalist: DataObserve[] | null = null;

  /** Fails with a FormatException on a bad or empty integer. */
  startDocument(document: Document): void {
    this.datalist = this._getElement(document);
  }

  /** `startDocument` of the text itself: the same records, read without building a document. */
  startText(text: string): void {
    this.datalist = readRecordsFromText(text, 'NUVOOBSERVE', DATA_OBSERVE_FIELDS, () => new DataObserve(), 'strict');
  }

  private _getElement(document: Document): DataObserve[] {
    return readRecords(document, 'NUVOOBSERVE', DATA_OBSERVE_FIELDS, () => new DataObserve(), 'strict');
  }
}

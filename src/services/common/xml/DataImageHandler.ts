import type { Document } from '@xmldom/xmldom';

import { DATA_IMAGE_FIELDS, DataImage } from '@/services/data/common/DataImage';

import { DataXmlBase, UNESCAPE } from './DataXmlBase';
import { readRecords, readRecordsFromText, readRecordsFromTextInSlices } from './recordReader';
import { registerStaticsReset } from '@/common/staticsReset';

/** Reads NUVOIMAGE blocks of a parsed photo data file into photo records. */
export class DataImageHandler {
  private static _datalist: DataImage[] | null = null;

  static resetStatics(): void {
    DataImageHandler._datalist = null;
  }

  /** Fails with a FormatException on a bad number; no list is handed out then. */
  startDocument(document: Document): void {
    DataImageHandler._datalist = this._getElement(document);
  }

  /** `startDocument` of the text itself: the same records, read without building a document. */
  startText(text: string): void {
    DataImageHandler._datalist = readRecordsFromText(
      text,
      'NUVOIMAGE',
      DATA_IMAGE_FIELDS,
      () => new DataImage(),
      'strict',
    );
  }

  /**
   * `startText` and `getMessages` in one, the text read in slices that leave the page its frames
   * between them (a property of thousands of photos); the list read is the answer. The text may
   * come in pieces, in order.
   */
  async readTextInSlices(text: string | readonly string[]): Promise<DataImage[]> {
    const list = await readRecordsFromTextInSlices(
      text,
      'NUVOIMAGE',
      DATA_IMAGE_FIELDS,
      () => new DataImage(),
      'strict',
    );
    // Set and read in one turn: a read of another file meanwhile never hands its list out here.
    DataImageHandler._datalist = list;
    return this.getMessages() ?? [];
  }

  private _getElement(document: Document): DataImage[] {
    return readRecords(document, 'NUVOIMAGE', DATA_IMAGE_FIELDS, () => new DataImage(), 'strict');
  }

  /** Unescapes the photo title of every record; null before any read. */
  getMessages(): DataImage[] | null {
    const list = DataImageHandler._datalist;
    for (const record of list ?? []) {
      record.imageNm = DataXmlBase.securityElementEscape(record.imageNm, UNESCAPE);
    }
    return list;
  }
}

registerStaticsReset(() => DataImageHandler.resetStatics());

// The plain build of records beside the streaming parser: no app code, so
// that the IMAGE load floors in Node and in the browser page are one routine.
import { SaxesParser } from 'saxes';

/**
 * The least an IMAGE load does after the file is decoded: one pass of the
 * streaming parser that builds a plain record per record element, its
 * fields' texts in the order they come (46 a record), nothing looked up,
 * checked or converted.
 */
export function plainRecords(text: string, recordTag: string): string[][] {
  const records: string[][] = [];
  const parser = new SaxesParser({ position: false });
  let record: string[] | null = null;
  let value = '';
  parser.on('opentag', (tag) => {
    if (tag.name === recordTag) record = [];
    value = '';
  });
  parser.on('text', (t) => {
    value += t;
  });
  parser.on('closetag', (tag) => {
    if (record === null) return;
    if (tag.name === recordTag) {
      records.push(record);
      record = null;
    } else record.push(value);
  });
  parser.write(text).close();
  return records;
}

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

/** Records as the plain parse gives them, with their element names: what a plain writer writes out. */
export interface PlainRecordBlock {
  readonly root: string;
  readonly recordTag: string;
  readonly names: readonly string[];
  readonly records: readonly (readonly string[])[];
}

/** The plain records of a decoded text, with its root and the element names of its first record. */
export function plainRecordBlock(text: string, recordTag: string): PlainRecordBlock {
  const names: string[] = [];
  const parser = new SaxesParser({ position: false });
  let root = '';
  let inFirst = false;
  let done = false;
  parser.on('opentag', (tag) => {
    if (root === '') root = tag.name;
    else if (tag.name === recordTag) inFirst = !done;
    else if (inFirst) names.push(tag.name);
  });
  parser.on('closetag', (tag) => {
    if (tag.name !== recordTag) return;
    inFirst = false;
    done = true;
  });
  parser.write(text).close();
  return { root, recordTag, names, records: plainRecords(text, recordTag) };
}

const XML_SPECIAL = /[&<>]/;
const XML_SPECIALS = /[&<>]/g;
const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const utf8 = new TextEncoder();

/**
 * The least a save writes: the declaration, the root, and per record one
 * line per element with its value escaped (an empty value as an empty
 * element), laid out as the data files are, straight into UTF-8 bytes (the
 * tags encoded once); no field looked up, converted or checked.
 */
export function plainRecordBytes(block: PlainRecordBlock): Uint8Array {
  const bytes = (text: string): Uint8Array => utf8.encode(text);
  const recordOpen = bytes(`\t<${block.recordTag}>\n`);
  const recordClose = bytes(`\t</${block.recordTag}>\n`);
  const open = block.names.map((n) => bytes(`\t\t<${n}>`));
  const close = block.names.map((n) => bytes(`</${n}>\n`));
  const empty = block.names.map((n) => bytes(`\t\t<${n} />\n`));
  let out = new Uint8Array(1 << 20);
  let at = 0;
  const room = (n: number): void => {
    if (at + n <= out.length) return;
    const grown = new Uint8Array(Math.max(out.length * 2, at + n));
    grown.set(out.subarray(0, at));
    out = grown;
  };
  const put = (b: Uint8Array): void => {
    room(b.length);
    out.set(b, at);
    at += b.length;
  };
  put(bytes(`<?xml version="1.0" standalone="yes"?>\r\n<${block.root}>\r\n`));
  for (const record of block.records) {
    put(recordOpen);
    for (let i = 0; i < record.length; i++) {
      const raw = record[i];
      if (raw === '') {
        put(empty[i]);
        continue;
      }
      const value = XML_SPECIAL.test(raw) ? raw.replace(XML_SPECIALS, (c) => XML_ESCAPES[c]) : raw;
      put(open[i]);
      room(value.length * 3);
      // Most values are ASCII (numbers, names of files): their bytes are their character codes.
      let ascii = true;
      for (let c = 0; c < value.length; c++) {
        const code = value.charCodeAt(c);
        if (code >= 0x80) {
          ascii = false;
          break;
        }
        out[at + c] = code;
      }
      at += ascii ? value.length : utf8.encodeInto(value, out.subarray(at)).written;
      put(close[i]);
    }
    put(recordClose);
  }
  put(bytes(`</${block.root}>`));
  return out.subarray(0, at);
}

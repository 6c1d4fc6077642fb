/*
 * Guards the agreement between the three hand-kept lists of the photo record: the field table, the
 * copy by name and the value list. It also fixes the exact text of the written block, then sends
 * records through the writer and `DataImageHandler` to see them come back. `FRESH` states the
 * expected block independently of the table, so a reordered or renamed element fails here instead
 * of changing the file format unnoticed.
 */
import { describe, expect, it } from 'vitest';

import { DataImageHandler } from '@/services/common/xml/DataImageHandler';
import { dataFileDocument } from '@test/fixtures/xmlRecords';

import { DATA_IMAGE_ELEMENTS, DATA_IMAGE_FIELDS, DataImage } from './DataImage';

/**
 * Fits numeric fields and also text fields whose default is '0', such as `DATA_KBN`; both are
 * written alike.
 */
const ZERO = (element: string): string => `\t\t<${element}>0</${element}>\n`;
/**
 * An empty value is written as a self-closed element with a space before the slash, not left out
 * of the block.
 */
const EMPTY = (element: string): string => `\t\t<${element} />\n`;

// element, expected line of a fresh record
const FRESH: [string, string][] = [
  ['SEQ_NO', ZERO('SEQ_NO')],
  ['GROUP_NO', ZERO('GROUP_NO')],
  ['GSEQ_NO', ZERO('GSEQ_NO')],
  ['STATUS', ZERO('STATUS')],
  ['DATA_FILE', EMPTY('DATA_FILE')],
  ['LOADDATE', EMPTY('LOADDATE')],
  ['HASHCODE', EMPTY('HASHCODE')],
  ['GROUP_ID', EMPTY('GROUP_ID')],
  ['GROUP_NM', EMPTY('GROUP_NM')],
  ['PICTURE_ID', EMPTY('PICTURE_ID')],
  ['PICTURE_NM', EMPTY('PICTURE_NM')],
  ['GROUP_KBN', EMPTY('GROUP_KBN')],
  ['GPS_LATITUDE', EMPTY('GPS_LATITUDE')],
  ['GPS_LONGITUDE', EMPTY('GPS_LONGITUDE')],
  ['GPS_SATELLITECNT', ZERO('GPS_SATELLITECNT')],
  ['Angle', ZERO('Angle')],
  ['GPS_KBN', EMPTY('GPS_KBN')],
  ['OUTPUT', ZERO('OUTPUT')],
  ['DISP_TYPE', EMPTY('DISP_TYPE')],
  ['IMAGE_NM', EMPTY('IMAGE_NM')],
  ['DISP_ORDER', EMPTY('DISP_ORDER')],
  ['DATA_KBN', ZERO('DATA_KBN')],
  ['COMMENT', EMPTY('COMMENT')],
  ['GPS_ADD_FLG', ZERO('GPS_ADD_FLG')],
  ['BLACKBOARD_DISP_FLG', ZERO('BLACKBOARD_DISP_FLG')],
  ['BLACKBOARD_ID', ZERO('BLACKBOARD_ID')],
  ['BLACKBOARD_POSITION', ZERO('BLACKBOARD_POSITION')],
  ['BLACKBOARD_SIZE', '\t\t<BLACKBOARD_SIZE>0.0</BLACKBOARD_SIZE>\n'],
  ['BLACKBOARD_XMLFILE', EMPTY('BLACKBOARD_XMLFILE')],
  ['BLACKBOARD_COLOR', ZERO('BLACKBOARD_COLOR')],
  ['BLACKBOARD_TEXTSIZE', ZERO('BLACKBOARD_TEXTSIZE')],
  ['BLACKBOARD_COMMENT', EMPTY('BLACKBOARD_COMMENT')],
  ['INFO_COMMENT', EMPTY('INFO_COMMENT')],
  ['SYNCHRONIZE', ZERO('SYNCHRONIZE')],
  ...Array.from({ length: 10 }, (_, i): [string, string] => {
    // Index 0 gives InputItem01 and index 9 gives InputItem10, so the padding matters for the
    // first nine.
    const element = `InputItem${String(i + 1).padStart(2, '0')}`;
    return [element, EMPTY(element)];
  }),
  ['CALS_FLG', ZERO('CALS_FLG')],
  ['PREEDIT_FLG', ZERO('PREEDIT_FLG')],
];

/**
 * Mixes values that are easy to damage on the way through XML: markup characters, an ampersand, a
 * negative angle, a fraction and Japanese text.
 */
function sample(): DataImage {
  return Object.assign(new DataImage(), {
    seqNo: 7,
    groupNo: 2,
    gseqNo: 3,
    status: 5,
    dataFile: 'P01_0007.jpg',
    loaddate: '2026/12/21 09:00:00.0',
    gpsLatitude: '35.1234',
    gpsLongitude: '139.5678',
    gpsSatelliteCnt: 8,
    angle: -90,
    imageNm: '基礎 <北>',
    comment: 'A&B',
    blackboardSize: 0.75,
    inputItem03: 'x<br />y',
    inputItem10: '末尾',
    calsFlg: '1',
  });
}

/** A record with a value of its own in every field, so that a field missed or two swapped places show. */
function distinct(): DataImage {
  const record = new DataImage();
  // The value comes from the place in the table: `GROUP_NO` at index 1 gets 1, `DATA_FILE` at 4
  // gets '値4' and `BLACKBOARD_SIZE` at 27 gets 27.5. The type follows the kind, so the record
  // stays valid for its fields.
  DATA_IMAGE_FIELDS.forEach((field, i) =>
    field.set(record, field.kind === 'text' ? `値${i}` : field.kind === 'double' ? i + 0.5 : i),
  );
  return record;
}

describe('DataImage', () => {
  it('NUVOIMAGE block: a fresh record gives 48 lines in element order, Angle spelt so', () => {
    const lines = new DataImage().toXmlStringDataImage();
    // 48 is the opening tag, 46 elements and the closing tag, which is why the elements are
    // compared as the slice from 1 up to, but not including, 47.
    expect(lines).toHaveLength(48);
    expect(DATA_IMAGE_ELEMENTS).toEqual(FRESH.map(([element]) => element));
    expect(lines.slice(1, 47)).toEqual(FRESH.map(([, line]) => line));
    expect(lines[0]).toBe('\t<NUVOIMAGE>\n');
    expect(lines[47]).toBe('\t</NUVOIMAGE>\n');
  });

  it('NUVOIMAGE block: the in-memory group counts are never written', () => {
    const record = Object.assign(new DataImage(), { groupPicAll: 12, groupPicCnt: 5 });
    expect(record.toXmlStringDataImage()).toEqual(new DataImage().toXmlStringDataImage());
  });

  // The source holds 12 and 5 in the group counts and the copy must hold 0 in both, so copying
  // them by mistake would show.
  it('second: copies every field but the group counts', () => {
    const source = Object.assign(sample(), { groupPicAll: 12, groupPicCnt: 5 });
    const copy = DataImage.second(source);
    expect(copy).toEqual(Object.assign(sample(), { groupPicAll: 0, groupPicCnt: 0 }));
    expect(copy).not.toBe(source);
  });

  // Without a shot date the coordinates are not shown at all, and a single coordinate counts as no
  // position.
  it.each<[string, Partial<DataImage>, string]>([
    ['no shot date', { loaddate: '', gpsLatitude: '35', gpsLongitude: '139' }, ''],
    ['latitude only', { loaddate: 'D', gpsLatitude: '35', gpsLongitude: '' }, 'D'],
    [
      'both coordinates',
      { loaddate: 'D', gpsLatitude: '35.1234', gpsLongitude: '139.5678' },
      'D N(35.1234) E(139.5678)',
    ],
  ])('getGpsInfoString: %s', (_name, values, expected) => {
    expect(Object.assign(new DataImage(), values).getGpsInfoString()).toBe(expected);
  });

  it('getLogInfo: seven labelled lines after a line feed, no line feed at the end', () => {
    const text = Object.assign(sample(), {
      groupNm: 'G',
      blackboardDispFlg: '1',
      blackboardId: '3',
      groupKbn: '2',
    }).getLogInfo();
    expect(text).toBe(
      '\n 写真名(imageNm):基礎 <北>\n グループ名(groupNm):G\n ファイル名(dataFile):P01_0007.jpg\n ステータス(status):5\n' +
        ' 黒板表示フラグ(blackboardDispFlg):1\n 黒板ID(blackboardId):3\n グループ区分(groupKbn):2',
    );
  });

  // The titles used here hold no escaped text, so the extra unescaping of `imageNm` tested below
  // does not upset the comparison.
  it('round trip: two records read back equal, in document order', () => {
    const first = sample();
    const second = Object.assign(new DataImage(), { seqNo: 8, imageNm: 'two' });
    const handler = new DataImageHandler();
    handler.startDocument(dataFileDocument(first.toXmlStringDataImage(), second.toXmlStringDataImage()));
    expect(handler.getMessages()).toEqual([first, second]);
  });

  // Reading undoes the writer's own escaping, which returns `comment` as 'a&lt;b'. `imageNm` is
  // unescaped once more and becomes 'a<b'. Two records are used to show that this does not stop
  // after the first.
  it('round trip: the photo title loses one more level of escaping in every record', () => {
    const record = Object.assign(new DataImage(), { imageNm: 'a&lt;b', comment: 'a&lt;b' });
    const handler = new DataImageHandler();
    handler.startDocument(dataFileDocument(record.toXmlStringDataImage(), record.toXmlStringDataImage()));
    const list = handler.getMessages() ?? [];
    expect(list.map((r) => r.imageNm)).toEqual(['a<b', 'a<b']);
    expect(list[0].comment).toBe('a&lt;b');
  });

  // Fails when an entry is missing, added or moved in `xmlValues` but not in the field table, as
  // the values would then no longer line up.
  it('xmlValues: each field’s value in the order of the field table', () => {
    const record = distinct();
    expect(record.xmlValues()).toEqual(DATA_IMAGE_FIELDS.map((field) => field.get(record)));
  });

  it('second: every field of the field table is copied to its own place', () => {
    const copy = DataImage.second(Object.assign(distinct(), { groupPicAll: 12, groupPicCnt: 5 }));
    // Reads both records through the table, so a field left out of the copy shows its default, and
    // two swapped fields show each other's value.
    expect(DATA_IMAGE_FIELDS.map((field) => field.get(copy))).toEqual(
      DATA_IMAGE_FIELDS.map((field) => field.get(distinct())),
    );
    expect([copy.groupPicAll, copy.groupPicCnt]).toEqual([0, 0]);
  });
});

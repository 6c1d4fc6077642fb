/*
 * Holds one photo slot in memory and turns it into its NUVOIMAGE block, either as text lines or as
 * UTF-8 bytes. `DATA_IMAGE_FIELDS` ties each element name to a property and a kind, and the
 * element list is derived from it. For speed, the copy and the value list name the properties by
 * hand instead of walking that table. A new stored field therefore has to be entered in the class,
 * the copy, the value list and the table, at the same place in the last two.
 */
import { DataXmlBase, xmlField, type XmlField, type XmlFieldKind } from '@/services/common/xml/DataXmlBase';
import type { Utf8Writer } from '@/services/common/xml/Utf8Writer';
import { INPUT_ITEM_ELEMENTS, INPUT_ITEMS } from './inputItems';

/**
 * The record of one photo slot of a property. Field order is the element
 * order of the NUVOIMAGE block; `groupPicAll` and `groupPicCnt` live in
 * memory only.
 */
export class DataImage extends DataXmlBase {
  /**
   * The defaults matter, since a fresh record is written with them: numbers as 0, texts as empty
   * elements.
   */
  seqNo: number = 0;
  groupNo: number = 0;
  gseqNo: number = 0;
  status: number = 0;
  dataFile: string = '';
  loaddate: string = '';
  hashcode: string = '';
  groupId: string = '';
  groupNm: string = '';
  pictureId: string = '';
  pictureNm: string = '';
  groupKbn: string = '';
  gpsLatitude: string = '';
  gpsLongitude: string = '';
  gpsSatelliteCnt: number = 0;
  angle: number = 0;
  gpsKbn: string = '';
  /**
   * Starts at 0, whereas `imageFromShootingColumns` gives 1 to a record whose line has no output
   * count.
   */
  output: number = 0;
  dispType: string = '';
  imageNm: string = '';
  dispOrder: string = '';
  /**
   * Flags and codes like this one are texts that default to '0', so compare them with '0' and not
   * with the number; as a text, '0' is truthy.
   */
  dataKbn: string = '0';
  comment: string = '';
  gpsAddFlg: string = '0';
  blackboardDispFlg: string = '0';
  blackboardId: string = '0';
  blackboardPosition: number = 0;
  /**
   * Of kind 'double' in the field table, so zero is written as "0.0" where the integer fields give
   * "0".
   */
  blackboardSize: number = 0.0;
  blackboardXmlfile: string = '';
  blackboardColor: string = '0';
  blackboardTextsize: string = '0';
  blackboardComment: string = '';
  infoComment: string = '';
  synchronize: string = '0';
  /**
   * The ten input items are reached by name through `INPUT_ITEMS` and `INPUT_ITEM_ELEMENTS`, so
   * renaming one here means changing those lists as well.
   */
  inputItem01: string = '';
  inputItem02: string = '';
  inputItem03: string = '';
  inputItem04: string = '';
  inputItem05: string = '';
  inputItem06: string = '';
  inputItem07: string = '';
  inputItem08: string = '';
  inputItem09: string = '';
  inputItem10: string = '';
  /**
   * Absent from the field table, so a saved and reread record has 0 here again.
   */
  groupPicAll: number = 0;
  groupPicCnt: number = 0;
  calsFlg: string = '0';
  preEditFlg: string = '0';

  /**
   * A working copy: every field of `other` except the two in-memory group counts. The fields of
   * `DATA_IMAGE_FIELDS`, each copied by name: the list's grouping copies every record of a
   * property, and a copy through the field table costs some twenty times more.
   */
  static second(other: DataImage): DataImage {
    // The new record starts from the defaults, which is what leaves the group counts at 0. A field
    // forgotten below raises no error; the copy just keeps the default. The copied values are
    // numbers and strings, so later changes to the copy do not reach `other`.
    const copy = new DataImage();
    copy.seqNo = other.seqNo;
    copy.groupNo = other.groupNo;
    copy.gseqNo = other.gseqNo;
    copy.status = other.status;
    copy.dataFile = other.dataFile;
    copy.loaddate = other.loaddate;
    copy.hashcode = other.hashcode;
    copy.groupId = other.groupId;
    copy.groupNm = other.groupNm;
    copy.pictureId = other.pictureId;
    copy.pictureNm = other.pictureNm;
    copy.groupKbn = other.groupKbn;
    copy.gpsLatitude = other.gpsLatitude;
    copy.gpsLongitude = other.gpsLongitude;
    copy.gpsSatelliteCnt = other.gpsSatelliteCnt;
    copy.angle = other.angle;
    copy.gpsKbn = other.gpsKbn;
    copy.output = other.output;
    copy.dispType = other.dispType;
    copy.imageNm = other.imageNm;
    copy.dispOrder = other.dispOrder;
    copy.dataKbn = other.dataKbn;
    copy.comment = other.comment;
    copy.gpsAddFlg = other.gpsAddFlg;
    copy.blackboardDispFlg = other.blackboardDispFlg;
    copy.blackboardId = other.blackboardId;
    copy.blackboardPosition = other.blackboardPosition;
    copy.blackboardSize = other.blackboardSize;
    copy.blackboardXmlfile = other.blackboardXmlfile;
    copy.blackboardColor = other.blackboardColor;
    copy.blackboardTextsize = other.blackboardTextsize;
    copy.blackboardComment = other.blackboardComment;
    copy.infoComment = other.infoComment;
    copy.synchronize = other.synchronize;
    copy.inputItem01 = other.inputItem01;
    copy.inputItem02 = other.inputItem02;
    copy.inputItem03 = other.inputItem03;
    copy.inputItem04 = other.inputItem04;
    copy.inputItem05 = other.inputItem05;
    copy.inputItem06 = other.inputItem06;
    copy.inputItem07 = other.inputItem07;
    copy.inputItem08 = other.inputItem08;
    copy.inputItem09 = other.inputItem09;
    copy.inputItem10 = other.inputItem10;
    copy.calsFlg = other.calsFlg;
    copy.preEditFlg = other.preEditFlg;
    return copy;
  }

  xmlFields(): readonly XmlField<DataImage>[] {
    // The table is a constant declared after the class. That works because it is looked up when
    // the method is called; a call made while this module is still loading, before the table is
    // set, would throw.
    return DATA_IMAGE_FIELDS;
  }

  /**
   * The values of `xmlFields()`, in its order, read by name here: a save of
   * thousands of records reads them without one lookup per field.
   */
  xmlValues(): unknown[] {
    // The array carries no names, so position alone ties a value to its element. The spread puts
    // the ten input items at indexes 34 to 43, followed by `calsFlg` at 44 and `preEditFlg` at 45.
    // Leaving out one entry would shift all values after it by one element.
    return [
      this.seqNo,
      this.groupNo,
      this.gseqNo,
      this.status,
      this.dataFile,
      this.loaddate,
      this.hashcode,
      this.groupId,
      this.groupNm,
      this.pictureId,
      this.pictureNm,
      this.groupKbn,
      this.gpsLatitude,
      this.gpsLongitude,
      this.gpsSatelliteCnt,
      this.angle,
      this.gpsKbn,
      this.output,
      this.dispType,
      this.imageNm,
      this.dispOrder,
      this.dataKbn,
      this.comment,
      this.gpsAddFlg,
      this.blackboardDispFlg,
      this.blackboardId,
      this.blackboardPosition,
      this.blackboardSize,
      this.blackboardXmlfile,
      this.blackboardColor,
      this.blackboardTextsize,
      this.blackboardComment,
      this.infoComment,
      this.synchronize,
      ...INPUT_ITEMS.map((field) => this[field]),
      this.calsFlg,
      this.preEditFlg,
    ];
  }

  toXmlStringDataImage(): string[] {
    // Gives one string per line, each with its own line feed: the opening tag, the elements in
    // table order and the closing tag.
    return DataXmlBase.writeBlock('NUVOIMAGE', DATA_IMAGE_ELEMENTS, this.xmlFields(), this);
  }

  /** The record blocks of `toXmlStringDataImage`, one per record, written as UTF-8 bytes. */
  static writeXmlBytes(out: Utf8Writer, records: readonly DataImage[]): void {
    // Uses the same block name and element list as the text form, so a renamed element changes
    // both. The record's own `xmlValues` order has to match that list.
    DataXmlBase.writeBlocksBytes(out, 'NUVOIMAGE', DATA_IMAGE_ELEMENTS, records);
  }

  getLogInfo(): string {
    // Null and undefined are logged as "null" although the field types do not allow them, while 0
    // and the empty text are printed as they are. An empty `groupNm` thus leaves nothing after the
    // colon and can be told from a missing one.
    const text = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));
    return (
      '\n' +
      ` 写真名(imageNm):${text(this.imageNm)}\n` +
      ` グループ名(groupNm):${text(this.groupNm)}\n` +
      ` ファイル名(dataFile):${text(this.dataFile)}\n` +
      ` ステータス(status):${text(this.status)}\n` +
      ` 黒板表示フラグ(blackboardDispFlg):${text(this.blackboardDispFlg)}\n` +
      ` 黒板ID(blackboardId):${text(this.blackboardId)}\n` +
      ` グループ区分(groupKbn):${text(this.groupKbn)}`
    );
  }

  /** Shot time, followed by the position when both coordinates are known. */
  getGpsInfoString(): string {
    // An unset shot time gives the empty text even when coordinates are present.
    if (!this.loaddate) return '';
    let caption = this.loaddate;
    // Both must be non-empty texts. The text '0' passes, so a coordinate of zero still counts as
    // known. With 'D', '35.1234' and '139.5678' the result is 'D N(35.1234) E(139.5678)'.
    if (this.gpsLatitude && this.gpsLongitude) {
      caption += ` N(${this.gpsLatitude}) E(${this.gpsLongitude})`;
    }
    return caption;
  }
}

/**
 * Binds `xmlField` to this record, so a key that `DataImage` does not have fails to compile.
 * Leaving out the kind means text, which is also right for the '0' flags.
 */
const f = <K extends keyof DataImage & string>(
  element: string,
  key: K,
  kind: XmlFieldKind = 'text',
): XmlField<DataImage> => xmlField<DataImage, K>(element, key, kind);

/**
 * The order here is the order of the elements in the file, and `xmlValues` repeats it by hand.
 * Element names are written exactly as spelt, including the mixed case of `Angle` and the input
 * items. The kind has to suit the property's type, because it decides how the value is written:
 * `BLACKBOARD_SIZE` as 'int' would no longer give "0.0".
 */
export const DATA_IMAGE_FIELDS: readonly XmlField<DataImage>[] = [
  f('SEQ_NO', 'seqNo', 'int'),
  f('GROUP_NO', 'groupNo', 'int'),
  f('GSEQ_NO', 'gseqNo', 'int'),
  f('STATUS', 'status', 'int'),
  f('DATA_FILE', 'dataFile'),
  f('LOADDATE', 'loaddate'),
  f('HASHCODE', 'hashcode'),
  f('GROUP_ID', 'groupId'),
  f('GROUP_NM', 'groupNm'),
  f('PICTURE_ID', 'pictureId'),
  f('PICTURE_NM', 'pictureNm'),
  f('GROUP_KBN', 'groupKbn'),
  f('GPS_LATITUDE', 'gpsLatitude'),
  f('GPS_LONGITUDE', 'gpsLongitude'),
  f('GPS_SATELLITECNT', 'gpsSatelliteCnt', 'int'),
  f('Angle', 'angle', 'int'),
  f('GPS_KBN', 'gpsKbn'),
  f('OUTPUT', 'output', 'int'),
  f('DISP_TYPE', 'dispType'),
  f('IMAGE_NM', 'imageNm'),
  f('DISP_ORDER', 'dispOrder'),
  f('DATA_KBN', 'dataKbn'),
  f('COMMENT', 'comment'),
  f('GPS_ADD_FLG', 'gpsAddFlg'),
  f('BLACKBOARD_DISP_FLG', 'blackboardDispFlg'),
  f('BLACKBOARD_ID', 'blackboardId'),
  f('BLACKBOARD_POSITION', 'blackboardPosition', 'int'),
  f('BLACKBOARD_SIZE', 'blackboardSize', 'double'),
  f('BLACKBOARD_XMLFILE', 'blackboardXmlfile'),
  f('BLACKBOARD_COLOR', 'blackboardColor'),
  f('BLACKBOARD_TEXTSIZE', 'blackboardTextsize'),
  f('BLACKBOARD_COMMENT', 'blackboardComment'),
  f('INFO_COMMENT', 'infoComment'),
  f('SYNCHRONIZE', 'synchronize'),
  ...INPUT_ITEM_ELEMENTS.map(([element, field]) => f(element, field)),
  f('CALS_FLG', 'calsFlg'),
  f('PREEDIT_FLG', 'preEditFlg'),
];

/** The 46 element names of the NUVOIMAGE block, in block order. */
export const DATA_IMAGE_ELEMENTS: readonly string[] = DATA_IMAGE_FIELDS.map((field) => field.element);

import { DataXmlBase, ESCAPE, UNESCAPE } from '@/services/common/xml/DataXmlBase';
import { INPUT_ITEM_ELEMENTS } from '@/services/data/common/inputItems';

/** The field behind each element of an OutputText item, in file order. */
export const OUTPUT_TEXT_ELEMENTS = [
  ['TextNo', 'textNo'],
  ['InputTitle', 'inputTitle'],
  ['LineMaxLength', 'lineMaxLength'],
  ['LineMaxWidth', 'lineMaxWidth'],
  ['LineMaxCnt', 'lineMaxCnt'],
  ['CharType', 'charType'],
  ['TextAlign', 'textAlign'],
  ['OutPositionX', 'outPositionX'],
  ['OutPositionY', 'outPositionY'],
  ['FontSize', 'fontSize'],
  ['FontSizeMin', 'fontSizeMin'],
  ['DataValue', 'dataValue'],
  ['DataValueDefault', 'dataValueDefault'],
  ['OutputFlg', 'outputFlg'],
  ...INPUT_ITEM_ELEMENTS,
] as const;

const BREAK_TAG_ESCAPED = '&lt;br /&gt;';

/**
 * One text item of a black board. In the data value "##01" and "##02" mark
 * the places of the next input values and "##99" a line break.
 */
export class DataBlackBoardOutputText extends DataXmlBase {
  textNo: string | null = null;
  /** Stored escaped; read it through `getInputTitle`. */
  inputTitle: string | null = null;
  lineMaxLength: string | null = null;
  lineMaxWidth: string | null = null;
  lineMaxCnt: string | null = null;
  charType: string | null = null;
  textAlign: string | null = null;
  outPositionX: string | null = null;
  outPositionY: string | null = null;
  fontSize: string | null = null;
  fontSizeMin: string | null = null;
  /** Stored escaped; read it through `getDataValue`. */
  dataValue: string | null = null;
  dataValueDefault: string | null = null;
  outputFlg: string | null = null;
  inputItem01: string | null = '';
  inputItem02: string | null = '';
  inputItem03: string | null = '';
  inputItem04: string | null = '';
  inputItem05: string | null = '';
  inputItem06: string | null = '';
  inputItem07: string | null = '';
  inputItem08: string | null = '';
  inputItem09: string | null = '';
  inputItem10: string | null = '';

  /** Removes one level of escaping from the title, keeps the result and returns it. */
  getInputTitle(): string {
    this.inputTitle = DataXmlBase.securityElementEscape(this.inputTitle, UNESCAPE);
    return this.inputTitle;
  }

  /** Removes one level of escaping from the data value, keeps the result and returns it. */
  getDataValue(): string {
    this.dataValue = DataXmlBase.securityElementEscape(this.dataValue, UNESCAPE);
    return this.dataValue;
  }

  toXmlString(): string[] {
    const lines = ['\t<OutputText>\n'];
    for (const [element, field] of OUTPUT_TEXT_ELEMENTS) {
      let value: string;
      if (field === 'inputTitle') value = this.getInputTitle();
      else if (field === 'dataValue') value = this.getDataValue();
      else value = this[field] ?? 'null';
      // A line-break tag is kept escaped once more, so the parser gives it back as text.
      value = value.replaceAll('<br />', BREAK_TAG_ESCAPED).replaceAll('<br/>', BREAK_TAG_ESCAPED);
      value = DataXmlBase.securityElementEscape(value, ESCAPE);
      lines.push(`\t\t<${element}>${value}</${element}>\n`);
    }
    lines.push('\t</OutputText>\n');
    return lines;
  }
}

/*
 * Holds a black board's version text and writes it as a three-line XML block.
 */
import { DataXmlBase, ESCAPE } from '@/services/common/xml/DataXmlBase';

/** The version of a black board settings file. */
export class DataBlackBoardVersion extends DataXmlBase {
  version: string | null = null;

  toXmlString(): string[] {
    // A null version is written as the word "null", not as an empty tag.
    const value = this.version === null ? 'null' : DataXmlBase.securityElementEscape(this.version, ESCAPE);
    return ['\t<BlackBoardVersion>\n', `\t\t<Version>${value}</Version>\n`, '\t</BlackBoardVersion>\n'];
  }
}

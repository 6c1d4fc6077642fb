export { BlackBoardSettingFile, BOARD_TO_PHOTO, PHOTO_TO_BOARD } from './BlackBoardSettingFile';
export { DataImageHandler } from './DataImageHandler';
export { DataInfoHandler } from './DataInfoHandler';
export { DataObserveErrorHandler } from './DataObserveErrorHandler';
export { DataObserveHandler } from './DataObserveHandler';
export { DataSystemHandler } from './DataSystemHandler';
export { DataXmlBase, ESCAPE, UNESCAPE, type XmlField, type XmlFieldKind } from './DataXmlBase';
export { SaxFeedHandler } from './SaxFeedHandler';
export { SaxFeedException, SaxFeedParser } from './SaxFeedParser';
export { parseXmlDocument, XmlParseError } from './XmlDomParser';
export {
  FormatException,
  formatDouble,
  formatInt,
  parseLenientInt,
  parseStrictDouble,
  parseStrictInt,
} from './xmlValueText';

// The text input, fields and numbers that every recorder reader shares, from the files that carry them:
// textDecoding.ts (byte ranges to text), TextLines.ts (a file's lines as byte bounds), CsvLine.ts (the
// line cursor and its field reads), readerFields.ts (fields and number texts) and readerMaxima.ts (last
// values and maxima over fields).
export {
  checkDecimal,
  clean,
  compareIntegers,
  cutText,
  Dec,
  decimalDouble,
  fixed,
  integerDigits,
  integerDouble,
  integerSign,
  integerValue,
  isIntegerText,
  pad,
  parseDecimal,
  parseInteger,
  plain,
  raw,
  RecorderFormatError,
  requireFields,
} from './readerFields';
export { checkUtf8, decodeShiftJis, type RangeDecoder, shiftJisText } from './textDecoding';
export {
  readShiftJisLines,
  readShiftJisPieces,
  readUtf8Lines,
  shiftJisPiecesOf,
  TextLines,
  utf8LinesOf,
  utf8TextLinesOf,
} from './TextLines';
export { CsvLine, decimalAt, isAsciiBlank, readShiftJisCsv, readShiftJisLinesCsv, readUtf8Csv } from './CsvLine';
export {
  type DecimalColumn,
  DecimalRowMaxima,
  DecMax,
  IntMax,
  LastDecimal,
  LastInt,
  type MaxColumn,
  RowMaxima,
  letterSet,
} from './readerMaxima';

// Error texts of ZIP packing and unpacking.
export const ZipTexts = {
  notDirectory: '引数(outputDir)はディレクトリではありません。outputDir=',
  badEntryName: 'ZIPファイルに展開先フォルダの外を指すエントリがあります。entry=',
  tooManyEntries: 'ZIPファイルのエントリ数が上限を超えています。上限=',
  tooLarge: 'ZIPファイルの展開後のサイズが上限を超えています。上限=',
  corrupt: 'ZIPファイルが壊れています。',
  overlapping: 'ZIPファイルに他のエントリと重なるエントリがあります。entry=',
  duplicateEntry: 'ZIPファイルに同じ名前のエントリが複数あります。entry=',
  unstorableEntry:
    'ZIPファイルにファイル名に使えない文字（「:」「?」など）や名前（CON、NULなど）のエントリがあります。entry=',
  badNameToPack: 'ZIPファイルに格納できない名前のファイルがあります。entry=',
  ratioTooHigh: 'ZIPファイルに圧縮率が異常なエントリがあります。entry=',
  writeFailed: 'ZIPファイルを展開できませんでした。',
  unsupported: 'このZIPファイルの形式には対応していません。',
  tooLargeToPack: 'ZIPファイルに格納できるサイズを超えています。',
  changedWhilePacking: 'ZIPファイルへの格納中にファイルが変更されました。file=',
  endRecordComment: 'ZIPファイルの終端レコードのコメント長がファイルの終わりと合いません。',
  bytesBeforeEndRecord: 'ZIPファイルの中央ディレクトリと終端レコードの間に余分なデータがあります。',
  twoEndRecords: 'ZIPファイルに終端レコードと読める箇所が複数あります。',
  directoryCount: 'ZIPファイルの中央ディレクトリの大きさとエントリ数が合いません。',
} as const;

export class ZipFormatError extends Error {
  override readonly name = 'ZipFormatError';
}

/** The storage refused a file or folder of an unpacking: the archive itself may be whole. */
export class ZipWriteError extends Error {
  override readonly name = 'ZipWriteError';
}

/** A file whose name the app's own unpacker would refuse: it never goes into an archive. */
export class ZipEntryNameError extends ZipFormatError {
  constructor(readonly entryName: string) {
    super(ZipTexts.badNameToPack + entryName);
  }
}

/** An archive that two readers could read two ways (where the caller needs one reading). */
export class ZipLayoutError extends ZipFormatError {}

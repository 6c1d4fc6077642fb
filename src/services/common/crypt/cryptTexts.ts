// Error texts of the file cipher and the file digest (shown in logs and dialogs as they are).
export const CryptTexts = {
  noSourceXml: '暗号化するXMLファイルがありません。',
  noKey: '暗号キーが設定されていません。',
  noFileName: 'ファイル名が指定されていません。',
  noHashTarget: 'ハッシュ値計算対象のファイルが存在しません。',
  emptyHashTarget: '計算対象ファイルのサイズが0バイトです。',
} as const;

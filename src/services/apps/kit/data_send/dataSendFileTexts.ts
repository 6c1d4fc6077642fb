// The Japanese texts of the file-send screen.
export const DataSendFileTexts = {
  startMessage: '送信処理を開始します',
  // An ideographic space fills the middle line, so a blank row stands between the notice and the
  // name.
  sending: (name: string): string => `ファイルの送信を行っています。\n\u3000\n${name}を送信中・・・`,
  packing: '送信フォルダを圧縮しています。(ファイル数:0)',
  warningTitle: '警告',
  infoTitle: '情報',
  failed: 'ファイルの送信に失敗しました。電波状態を確認し、再度送信を行って下さい。',
  refused: (name: string): string => `ファイルの送信を行えませんでした。再度実行して下さい。(${name})`,
  done: (name: string): string => `ファイルの送信を完了しました。(${name})`,
  noRecords: '送信する物件が選ばれていません。',
  noSendWork: '送信作業フォルダが設定されていません。',
  infoNotWritten: '物件情報ファイルを作成できませんでした。',
  // The doubled backslash in the template shows as one; `name` is the last path part of the entry
  // that the ZIP step rejected.
  unpackableName: (name: string): string =>
    `「${name}」はファイル名に「\\」などサーバーで扱えない文字を含むため送信できません。ファイル名を変更して下さい。`,
  recordName: (name: string): string =>
    `「${name}」は送信データの物件情報ファイルと同じ名前のため送信できません。ファイル名を変更して下さい。` +
    'フォルダのアップロードでは、フォルダごと一つの圧縮ファイルにまとめるため、このファイルもそのまま送信できます。',
} as const;

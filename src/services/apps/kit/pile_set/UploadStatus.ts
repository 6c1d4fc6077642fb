/** The stage a send of construction data has reached. */
export enum UploadStatus {
  DOWNLOADING = 'DOWNLOADING',
  ANALYSIS = 'ANALYSIS',
  UPLOAD_PREP = 'UPLOAD_PREP',
  UPLOADING = 'UPLOADING',
  UPLOAD_OK = 'UPLOAD_OK',
  UPLOAD_NG = 'UPLOAD_NG',
  BACKUP_UPLOAD_OK = 'BACKUP_UPLOAD_OK',
  BACKUP_UPLOAD_NG = 'BACKUP_UPLOAD_NG',
}

/** The message of the send's error dialog for the stage reached. */
export function uploadErrorText(status: UploadStatus | null): string {
  switch (status) {
    case UploadStatus.DOWNLOADING:
      return 'ファイルの取得に失敗しました。\n機器を確認し再度実行して下さい。';
    case UploadStatus.ANALYSIS:
      return '取得したファイルの解析処理でエラーが発生しました。\n機器種別を確認し再度実行して下さい。';
    case UploadStatus.UPLOAD_PREP:
      return '送信準備中にエラーが発生しました。\n機器種別を確認し再度実行して下さい。';
    case UploadStatus.UPLOADING:
      return 'データの送信中にエラーが発生しました。\n電波状態を確認し再度実行して下さい。';
    case UploadStatus.UPLOAD_OK:
      return 'データの送信は成功しましたが\n取得済施工データ一覧の更新に失敗しました。';
    case UploadStatus.UPLOAD_NG:
      return 'データの送信に失敗しました。\n電波状態を確認し再度実行して下さい。';
    default:
      return '';
  }
}

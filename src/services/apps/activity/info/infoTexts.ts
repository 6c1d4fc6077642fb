import { DamagedDataTexts } from '@/services/apps/kit/damaged_data/damagedDataTexts';
import { InfoDialogTexts as D } from '@/services/apps/kit/info/infoDialogTexts';
import { PropertyNumberTexts as N } from '@/services/data/common/propertyNumber';

// The Japanese texts of the property screen: dialogs, toasts, status texts and log lines.

export const InfoTexts = {
  // status display
  notShot: '未撮影',
  sheets: '枚',
  unsentOpen: '(未送信:',
  unsentClose: ')',
  workRange: ' ～',
  noCheckList: 'チェックリストなし',
  inProgressWithErrors: '実施中(入力エラー有り)',
  inProgress: '実施中',
  sentWithErrors: '送付済(入力エラー有り)',
  sent: '送付済',
  notDone: '未実施',
  fileCount: 'ファイル数:',

  // input checks
  inputErrorTitle: D.inputErrorTitle,
  numberEmpty: N.numberEmpty,
  numberChars: N.numberChars,
  numberLength: N.numberLength,
  numberDevice: N.numberDevice,
  nameLength: '物件名称は６０文字以内にて入力して下さい。',
  nameApostrophe: "物件名称に半角「'」は入力できません。",
  addressLength: '住所は１７４文字以内にて入力して下さい。',
  addressApostrophe: "住所に半角「'」は入力できません。",
  /** A number that cannot name a file inside the property folder. */
  numberNotFileName: '物件番号はファイル名に使えません。別の物件番号を入力して下さい。',

  // dialogs
  ok: D.ok,
  yes: 'はい',
  no: 'いいえ',
  confirmTitle: D.confirmTitle,
  warningTitle: D.warningTitle,
  saveConfirm: '物件情報を保存し終了しますか？',
  saveFailed: '物件情報を保存できませんでした。',
  leaveConfirm: '入力内容に変更があります。\n変更を保存しますか？',
  nothingToSend: '未送信のデータがありません。',
  sendUnsent: '未送信データを全て送信します。宜しいですか？',
  sendAgain: 'すべてのファイルは送信済みです。再度送信しますか？',
  loading: '読み込み中・・・',

  // repair and crash-data send
  repairQuestion: '物件データが破損しています。データの修復を実行しますか？',
  repairing: '破損データを修復しています・・・\nしばらくお待ちください。',
  verifying: '撮影ファイルをベリファイ中です。',
  repairDone: '物件の修復を完了しました。修復状況を確認下さい。',
  sendQuestion:
    '物件データを修復出来ませんでした。破損データを送信しますか？送信を行って頂く事でコルヴァンにて破損状況を確認させて頂きます。修復の可否についてはコルヴァンへお問い合わせ下さい。',
  sending: DamagedDataTexts.sending,
  sendDone: DamagedDataTexts.sent,
  sendFailed: DamagedDataTexts.notSent,
  restoreMarkerSent: 'OKデータを送信',

  // companion apps
  appChoiceTitle: '起動アプリ選択',
  appChoiceText: '起動するアプリを選択してください。',
  lumenNotSaved:
    '物件が保存されていないためNuvo Lumenアプリを起動できませんでした。\n保存ボタンを押して物件を保存してください。',
  lumenWorkFailed: 'Nuvo Lumenアプリに渡す作業フォルダを作成できませんでした。',
  ktlNotSaved:
    '物件が保存されていないためNuvo 施工管理アプリ(KTL)を起動できませんでした。\n保存ボタンを押して物件を保存してください。',
  rpwNotSaved:
    '物件が保存されていないためNuvo 施工管理アプリ(RPW)を起動できませんでした。\n保存ボタンを押して物件を保存してください。',
  ktlDownload: 'Nuvo 施工管理アプリ(KTL)がインストールされていません。ダウンロードしインストールしますか？',
  rpwDownload: 'Nuvo 施工管理アプリ(RPW)がインストールされていません。ダウンロードしインストールしますか？',
  downloading: 'ダウンロード中',
  /** The installed app is not the maker's: nothing was handed over. */
  appNotTrusted: 'インストールされているアプリを確認できなかったため起動しませんでした。',
} as const;

/** Log lines of the property screen. */
export const InfoLogTexts = {
  workDeleteError: 'work削除エラー catch:',
  readError: '物件情報読み取りエラー catch:',
  reloadError: '物件情報 読み込みエラー catch:',
  catchPrefix: 'catch:',
  trace: ' trace:',
  refreshStart: 'InfoActivity backDispDataRefresh st _mNotReloadFlg:',
  refreshReturn: 'InfoActivity backDispDataRefresh return',
  refreshEnd: 'InfoActivity backDispDataRefresh end',
  backKey: '端末側戻るボタン 押下',
  transition: '画面遷移:',
  homeScreen: '物件一覧画面',
  itemCheckError: '入力チェックエラー catch:',
  repairStart: '物件破損のため修復処理開始',
  repairNo: '破損データ修復確認ダイアログ NOボタン 押下',
  repairYes: '破損データ修復確認ダイアログ YESボタン 押下',
  repairError: '破損データ修復 エラー catch:',
  repairSucceeded: '破損データ修復成功',
  repairFailed: '破損データ修復失敗',
  listRepairStart: 'データ修復処理開始',
  photoRecordError: '写真情報ファイル(infoファイル) 読み込みエラー catch:',
  listRepairError: 'データ修復エラー catch:',
  sendYes: '破損データ送信確認ダイアログ YESボタン 押下',
  sendNo: '破損データ送信確認ダイアログ NOボタン 押下',
  sendError: '破損データ送信 エラー catch:',
  sendSucceeded: '破損データ送信成功',
  sendFailed: '破損データ送信失敗',
  imageSetFromProperty: '撮影セット情報を予定取得情報から読み込み:',
  imageSetFromSettings: '撮影セット情報をSettingから読み込み:',
  imageSetError: '撮影セット読み込みエラー catch:',
  lumenNotSaved: '物件が保存されていないためNuvo Lumenアプリを起動できませんでした',
  ktlNotSaved: '物件が保存されていないためNuvo 施工管理アプリ(KTL)を起動できませんでした',
  ktlMissing: '施工管理アプリ(KTL)アプリ 未インストール',
  ktlStart: '施工管理アプリ(KTL) 起動',
  rpwNotSaved: '物件が保存されていないためNuvo 施工版アプリ(RPW)を起動できませんでした',
  rpwMissing: '施工管理アプリ(RPW) 未インストール',
  rpwStart: '施工管理アプリ(RPW) 起動',
  appRefused: ' 署名不一致のため起動しません',
  ktlDownloadOk: '施工管理アプリ(KTL)ダウンロード確認ダイアログ OKボタン 押下',
  rpwDownloadOk: '施工管理アプリ(RPW)ダウンロード確認ダイアログ OKボタン 押下',
  apkMoveError: 'apk移動 エラー catch:',
  downloadError: 'Lumenアプリ ダウンロードエラー catch:',
  noApk: 'apkファイルが存在しません',
  lumenInstallError: 'Lumenアプリ インストールエラー catch:',
  rpwInstallError: '施工管理アプリ(RPW) インストールエラー catch:',
  ktlInstallError: '施工管理アプリ(KTL) インストールエラー catch:',
  unsafePath: '物件フォルダの外を指すファイル名のため使用しません:',
} as const;

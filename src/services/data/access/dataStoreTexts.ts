/*
 * Holds the fixed texts that the data store writes to its logs, in one constant object each for
 * the data files, the system settings and the restore. The two save errors are built from a step
 * label and an error; the imported `droppedCharactersText` is shared by two of the objects, so a
 * change to it reaches both.
 */
import { droppedCharactersText } from '@/services/common/xml/xmlCharacters';

// Log texts of the local data store (they reach the property's log and the base log).
export const DataEditTexts = {
  infoBackupLabel: 'バックアップファイルを作成',
  infoXmlLabel: '物件情報ファイル(INFO.DAT) xml出力処理 開始',
  infoFileLabel: '物件情報ファイル(INFO.DAT) 暗号化処理 ファイルバックアップ',
  infoCryptLabel: '物件情報ファイル(INFO.DAT) 暗号化処理 暗号化',
  // With label "A" and error "B" the text ends in "保存エラー(A): B".
  infoSaveError: (label: string, error: string) => `物件情報ファイル(INFO.DAT) 保存エラー(${label}): ${error}`,
  imageBackupLabel: 'バックアップファイルを作成',
  imageRestoreCopyLabel: '復旧時 バックアップファイルを作成',
  imageXmlLabel: '撮影情報ファイル(IMAGE.DAT) xml出力処理',
  imageSaveLabel: '撮影情報ファイル(IMAGE.DAT) 保存処理',
  imageCryptLabel: '撮影情報ファイル(IMAGE.DAT) 暗号化処理',
  imagePhotoFilesLabel: '写真ファイル 置き換え処理',
  imageInfoLabel: 'Info情報の更新',
  // The punctuation differs from `infoSaveError`: label "A" and error "B" end in "保存エラー:(A)B", so
  // one search pattern does not find both.
  imageSaveError: (label: string, error: string) => `撮影情報ファイル(IMAGE.DAT) 保存エラー:(${label})${error}`,
  imageReadError: '撮影情報ファイル(IMAGE.DAT) 読み込みエラー:',
  stepPending: '前回中断された写真の保存処理を復旧できていないため、写真を保存できません。',
  oneSaveError: '写真情報ファイル(infoファイル) 保存処理エラー:',
  oneReadError: '写真情報ファイル(infoファイル) 読み込みエラー:',
  oneDecryptStart: '写真情報ファイル(infoファイル) 複合化処理 開始:',
  oneXmlStart: '写真情報ファイル(infoファイル) xml読み込み処理 開始:',
  oneMissing: '写真情報ファイル(infoファイル) が存在しません',
  oneEmpty: '写真情報ファイル(infoファイル) のサイズが0です',
  observeSaveError: 'チェックリスト情報ファイル(OBSERVE.DAT) 保存エラー:',
  observeDecryptStart: 'チェックリスト情報ファイル(OBSERVE.DAT) 複合化処理 開始:',
  observeXmlStart: 'チェックリスト情報ファイル(OBSERVE.DAT) xml読み込み処理 開始:',
  observeReadError: 'チェックリスト情報ファイル(OBSERVE.DAT) 読み込みエラー:',
  observeFromBackup: 'チェックリスト情報ファイル(OBSERVE.DAT) バックアップから復元',
  observeNoBackup: 'チェックリスト情報ファイル(OBSERVE.DAT) バックアップファイルが存在しません',
  logMoveError: 'ログファイル移動エラー:',
  droppedCharacters: droppedCharactersText,
} as const;

/**
 * `updateError` ends in a full-width colon, where `DataEditTexts` uses the ASCII one; a log search
 * must match it exactly.
 */
export const DataSystemAccessTexts = {
  updateError: 'システム設定ファイル更新エラー：',
  droppedCharacters: droppedCharactersText,
} as const;

/**
 * Photos and check lists have an OK and an NG text, the property information only OK ones.
 */
export const RestoreTexts = {
  infoRead: 'INFODATデータ読み込み 成功',
  fromSchedule: 'スケジュールファイルから物件情報を復旧',
  infoSaved: 'IMAGEDAT 復旧',
  imageStart: 'IMAGEデータを修復 開始',
  imageRead: 'IMAGEDAT読み込み成功',
  okInfo: 'OK物件情報',
  okInfoNew: 'OK物件情報(新規として)',
  okPhoto: 'OK写真:',
  ngPhoto: 'NG写真:',
  okCheckList: 'OKチェックリスト',
  ngCheckList: 'NGチェックリスト',
  hashEmpty: 'ハッシュコード0kbにてエラー',
  hashBlank: 'ハッシュコード複合化エラー',
  jpgEmpty: 'JPGファイル0kbにてエラー',
  jpgTampered: '表示用ファイル不正',
  crpEmpty: 'CRPファイル0kbにてエラー',
  orgEmpty: 'ORGファイル0kbにてエラー',
} as const;

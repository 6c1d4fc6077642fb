/*
 * Holds the fixed Japanese wording for the home's actions in one read-only object, almost all of
 * it plain strings. The result messages of the damaged-data sending are taken over from
 * DamagedDataTexts, so a change there shows here too. Entries ending in a full-width colon have no
 * detail of their own after it.
 */
import { DamagedDataTexts } from '@/services/apps/kit/damaged_data/damagedDataTexts';

// Japanese texts of the home's logout, program update, log and damaged-data sending.
export const HomeActionTexts = {
  confirmTitle: '確認',
  infoTitle: '情報',
  warningTitle: '警告',

  // logout
  logoutLog: 'ログアウト',
  logoutAsk: 'ログアウトしてよいですか？',
  logoutAskUnsent: '未送信データがありますが、ログアウトしてよいですか？',
  logoutWaitingSend: '自動送信中です。\n送信が終わり次第ログアウトします。',
  logoutSendRunning: '自動送信中のためログアウトできません。\n送信が終わってから再度実行して下さい。',
  errorTitle: 'エラー',
  // The cause goes on a second line; an empty cause would leave the message ending in a line
  // break.
  logoutNotReady: (cause: string): string => `ログアウトの準備ができませんでした。\n${cause}`,

  // program update
  checkResult: 'バージョンチェック　結果：',
  noUpdate: '更新プログラムはありません。',
  checkFailed: '更新プログラムの確認に失敗しました。',
  updateAsk: '更新プログラムが見つかりました。アップデートしますか？',
  downloading: 'Nuvo更新プログラムをダウンロード中．．．',
  updateFailed: '更新プログラムをダウンロードできませんでした。',
  updateCheckError: 'プログラム更新確認エラー：',
  updateError: 'プログラム更新エラー：',
  newBuildAsk: '新しいバージョンのアプリを受け取りました。今すぐ切り替えますか？\n（アプリを再読み込みします）',

  // log sending
  sendingLog: '端末操作ログを送信中です・・・\nしばらくお待ちください。',
  logSent: '端末操作ログの送信を完了しました。',
  logNotSent: '端末操作ログの送信に失敗しました。',
  logSendError: 'ログ送信エラー：',
  noRow: '物件が選択されていません',

  // damaged-data sending
  crashAsk:
    '破損データを送信しますか？送信を行って頂く事でコルヴァンにて破損状況を確認させて頂きます。修復の可否についてはコルヴァンへお問い合わせ下さい。',
  sendingCrash: DamagedDataTexts.sending,
  crashSent: DamagedDataTexts.sent,
  crashNotSent: DamagedDataTexts.notSent,
  crashSendError: '破損データ送信エラー：',
  crashFound: '物件データの破損を検出しました。破損データを選択し、物件表示をタッチすることでデータの修復を行います。',
} as const;

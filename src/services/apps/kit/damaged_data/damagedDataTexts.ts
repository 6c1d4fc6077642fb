/** The Japanese texts of the damaged-data send, from the home's row menu and from the property repair alike. */
export const DamagedDataTexts = {
  sending: '破損データを送信中です・・・\nしばらくお待ちください。',
  sent: '破損データの送信を完了しました。修復の可否についてはコルヴァンへお問い合わせ下さい。',
  notSent: '破損データの送信に失敗しました。',
  noSettings: '設定情報がありません',
} as const;

import { CheckListLeaveTexts } from '@/services/apps/kit/check_list/checkListTexts';

/** The Japanese texts of the check-list editor. */
export const CheckListEditTexts = {
  title: 'チェックリスト編集',
  prev: '前へ',
  next: '次へ',
  save: '保存',
  quote: '引用',
  loading: '読み込み中・・・',
  saving: '保存中・・・',
  saveFailed: '保存処理が失敗しました。',
  quoteTitle: '引用元を選択して下さい',
  quoteSuffix: 'を引用',
  cancel: 'キャンセル',
  ok: 'OK',
  leaveMessage: CheckListLeaveTexts.message,
  lineCountSet: '設定',
  pileOrderFailed: '杭順を取得できませんでした。',
  buildFailed: 'チェックリストの内容が正しくないため表示できません。',
} as const;

import { CheckListLeaveTexts } from '@/services/apps/kit/check_list/checkListTexts';

/** The Japanese texts of the check-list view. */
export const CheckListDispTexts = {
  title: 'チェックリスト確認',
  save: '保存',
  zoomOut: '縮小',
  zoomIn: '拡大',
  zoomReset: '等倍',
  saving: '保存中・・・',
  saveFailed: '保存処理が失敗しました。',
  leaveMessage: CheckListLeaveTexts.message,
  readFailedTitle: 'チェックリスト確認',
  readFailed: '入力内容を読み取れませんでした。もう一度お試しください。',
  leaveUnsaved: '入力内容を保存せずに戻りますか？',
  rangeFailed: 'チェックリストのグループの範囲が正しくないため、変更を確認できませんでした。保存せずに戻ります。',
} as const;

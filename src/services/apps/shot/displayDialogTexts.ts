/** Texts of the display-condition and display-type dialogs of the photo lists. */
export const DisplayDialogTexts = {
  title: '写真の表示条件の選択',
  conditionAll: 'すべて表示',
  conditionNotShot: '未撮影のみ表示',
  conditionName: '写真名検索',
  typePhotoAndName: '写真と写真名を表示',
  typeNameOnly: '写真名のみを表示',
  confirm: '確定',
  cancel: 'キャンセル',
} as const;

// Japanese texts of the trash box views.
export const TrashBoxViewTexts = {
  settings: 'ゴミ箱設定',
} as const;

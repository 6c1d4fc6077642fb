// Japanese texts of the settings menu and its pages.
export const MainListSettingTexts = {
  menuTitle: '設定',
  confirmTitle: '確認',
  warningTitle: '警告',
  cancel: 'キャンセル',
  storeAsk: 'ストアを開いてもよろしいですか？',
  storeFailed: 'ストアが開けませんでした。',
  informationTitle: 'お問合せ',
} as const;

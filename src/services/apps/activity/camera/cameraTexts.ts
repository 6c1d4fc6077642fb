/** Texts of the camera screen and the camera service. */
export const CameraTexts = {
  logInit: 'カメラ画面 初期化',
  logProcessStart: '撮影後画像加工処理 開始',
  logProcessEnd: '撮影後画像加工処理 正常終了',
  logFinally: 'finally',
  logEnd: 'カメラ画面 終了',
  logCancel: '撮影キャンセル',
  blueShot: '写真が青くなっています',
  shotNotSaved: '撮影した写真を保存できませんでした。もう一度撮影してください。',
  zoomPrefix: 'x ',
  cancel: 'cancel',
  noSend: 'noSend',
} as const;

/**
 * Title and text of the notice that asks the user to switch on GPS in the settings.
 */
export const GPS_ALERT_TITLE = '情報';
export const GPS_OFF_MESSAGE = 'ＯＫボタンをクリックして、\n設定画面でＧＰＳ機能をオンにしてください。';

/** The list flow's handler codes and wait times. */
export const WIFI_ON_WAIT_MS = 3000;
export const SETTLE_WAIT_MS = 10_000;
export const PROGRESS_FONT_SIZE = 12;

/** Handler codes of the list flow. */
export const HANDLER = {
  listed: 1,
  wifiPage: 6,
  usbRead: 7,
  filesFound: 9,
  noFiles: 10,
  deleted: 11,
  deleteFailed: 12,
  sent: 2,
  sendFailed: 3,
  stage: 8,
  noData: 14,
} as const;

/**
 * The Japanese text a tab shows while another tab holds the app's lock.
 */
export const AppInstanceTexts = {
  otherTab: 'Nuvoフォトは別のタブで開いています。このタブを閉じて下さい。',
} as const;

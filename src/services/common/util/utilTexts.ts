// Texts of the file utilities (they reach the callers' logs and messages).
export const UtilTexts = {
  noExternalPath: '外部ストレージのパスがありません',
} as const;

/** What the browser shows in place of the system installer. */
export const InstallerTexts = {
  ready: 'インストールの準備ができました: ',
} as const;

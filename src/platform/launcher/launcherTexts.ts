/**
 * Start of the notice shown in place of a real app start; it ends in a colon and space so the app
 * can follow.
 */
export const LauncherTexts = {
  wouldOpen: '端末ではここで次のアプリが起動します: ',
} as const;

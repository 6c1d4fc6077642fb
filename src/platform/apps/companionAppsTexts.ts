/**
 * Japanese text announcing which app a device would start here.
 */
export const CompanionAppsTexts = {
  wouldOpen: '端末ではここで次のアプリが起動します: ',
} as const;

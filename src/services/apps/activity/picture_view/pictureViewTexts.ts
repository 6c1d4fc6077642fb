/** The Japanese texts of the zoomed photo view. */
export const PictureViewTexts = {
  title: '写真撮影',
} as const;

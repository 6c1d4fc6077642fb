export { BlackBoardEditOptions } from './BlackBoardEditOptions';
export { BlackBoardRenderer } from './BlackBoardRenderer';
export { boardItemText, overlayItemText, readComment } from './BoardItemText';
export { CalsDisplayPhoto } from './CalsDisplayPhoto';
export { DisplayPhoto, NO_ROTATION } from './DisplayPhoto';
export { EmbedInfo } from './EmbedInfo';
export { NuvoExif } from './NuvoExif';
export { PictureFiles } from './PictureFiles';
export { readImageFileSize, readImageSize } from './imageProperties';

import { BlackBoardEditOptions } from './BlackBoardEditOptions';
import { PictureFiles } from './PictureFiles';
import { resetTextScratch } from './PictureText';

/** Clears the statics of the photo-file routines (tests). */
export function resetImageStatics(): void {
  PictureFiles.resetStatics();
  BlackBoardEditOptions.resetStatics();
  resetTextScratch();
}

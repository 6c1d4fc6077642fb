export { BlackBoardEditOptions } from './BlackBoardEditOptions';
export { BlackBoardRenderer } from './BlackBoardRenderer';
export { boardItemText, overlayItemText, readComment } from './BoardItemText';
export { CalsDisplayPhoto } from './CalsDisplayPhoto';
export { DisplayPhoto, NO_ROTATION } from './DisplayPhoto';
export { EmbedInfo } from './EmbedInfo';
export { NuvoExif } from './NuvoExif';
export { PictureFiles } from './PictureFiles';
export { readImageFileSize, readImageSize } from './imageProperties';

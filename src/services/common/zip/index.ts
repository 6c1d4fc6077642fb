export { MAX_UNZIP_BYTES, MAX_UNZIP_ENTRIES, ZipArchiveReader, type ZipEntry } from './ZipArchiveReader';
export { ZipArchiveWriter, type ZipSource } from './ZipArchiveWriter';
export { ZipUtil } from './ZipUtil';
export { ZipUtil2 } from './ZipUtil2';
export { ZipEntryNameError, ZipFormatError, ZipTexts } from './zipTexts';

/** The file-management screen's navigation name, which its upload and download screens return to. */
export const FILE_KANRI_CLASS = 'FileKanriActivity';

/** The server file download screen's delivery group and the key under which it receives the server's list. */
export const DOWNLOAD_CLASS = 'FileKanriDownLoadActivity';
export const FILEKANRI_LIST_KEY = 'FILEKANRI_LIST';

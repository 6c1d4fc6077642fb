/** The folder beside the send work folder that downloads are written to. */
export const DOWNLOAD_FOLDER = 'Internet';

const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

/**
 * The most bytes a reply of each kind of request may bring. Past it the request fails as one
 * that got no answer: a text too large to decode could otherwise read as an empty one, and a
 * download past what its kind can be would only fill the device.
 */
export interface ReplyCeilings {
  /** A GET answered by a text or a small JSON (checkserver, logout, the login, the login status, a file list). */
  readonly text: number;
  /** An upload's answer: "0" or a message. */
  readonly upload: number;
  /** The check-list upload, which may answer with its error package, held in memory. */
  readonly uploadPackage: number;
  /** An app package (dprogram): far more than any Android package the maker's apps ship as. */
  readonly appPackage: number;
  /** A package of settings, schedules or pile orders, unpacked into the app's folders. */
  readonly dataPackage: number;
  /** A user's file of the file management (dfilekanridata): drawings, documents, pictures. */
  readonly userFile: number;
}

export const REPLY_CEILINGS: ReplyCeilings = {
  text: 4 * MiB,
  upload: 4 * MiB,
  uploadPackage: 64 * MiB,
  appPackage: 512 * MiB,
  dataPackage: 2 * GiB,
  userFile: 2 * GiB,
};

/** What each download mode brings; a mode not named here brings a data package. */
export const DOWNLOAD_KINDS: Readonly<Record<string, 'text' | 'appPackage' | 'dataPackage' | 'userFile'>> = {
  dprogram: 'appPackage',
  dsettings: 'dataPackage',
  dschedule: 'dataPackage',
  dpileorder: 'dataPackage',
  dfilekanrilist: 'text',
  dfilekanridata: 'userFile',
};

/**
 * A download leaves the device this much free space: it may not take the last of it, which the
 * photos, the records and their journals need.
 */
export const FREE_SPACE_RESERVE = 256 * MiB;

const MiB = 1024 * 1024;

/**
 * The most bytes a reply of each kind of request may bring. Past it the request fails as one
 * that got no answer: a text too large to decode could otherwise read as an empty one.
 */
export interface ReplyCeilings {
  /** A GET answered by a text or a small JSON (checkserver, logout, the login, the login status). */
  readonly text: number;
  /** An upload's answer: "0" or a message. */
  readonly upload: number;
  /** The check-list upload, which may answer with its error package, held in memory. */
  readonly uploadPackage: number;
  /** A download, streamed to disk: the largest package a ZIP file can be (the app reads no ZIP64). */
  readonly download: number;
}

export const REPLY_CEILINGS: ReplyCeilings = {
  text: 4 * MiB,
  upload: 4 * MiB,
  uploadPackage: 64 * MiB,
  download: 0xffffffff,
};

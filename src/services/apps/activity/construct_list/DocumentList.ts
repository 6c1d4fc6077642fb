/** One recorder file or folder picked from a USB folder, and whether its row has been made. */
export class DocumentList {
  private _mReadKbn = false;
  /** The text the picked entries are ordered by, where a member orders them. */
  date = '';

  /** `pair` is a companion file that travels with the entry (a KTL SAMP02 file). */
  constructor(
    readonly usbFile: string,
    readonly pair: string | null = null,
    readonly isDirectory = false,
  ) {}

  get readKbn(): boolean {
    return this._mReadKbn;
  }

  /** Only ever set. */
  markRead(): void {
    this._mReadKbn = true;
  }
}

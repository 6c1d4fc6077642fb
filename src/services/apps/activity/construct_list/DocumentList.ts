/** One recorder file picked from a USB folder, and whether its header has been read. */
export class DocumentList {
  private _mReadKbn = false;

  /** The file that travels with it (a pile file's companion), when the recorder writes one. */
  companion: string | null = null;

  constructor(readonly usbFile: string) {}

  get readKbn(): boolean {
    return this._mReadKbn;
  }

  /** Only ever set. */
  markRead(): void {
    this._mReadKbn = true;
  }
}

/** One file of the bundle-upload list: its full path, base name and modification time text. */
export class DataFileList {
  constructor(
    /** The full path of the folder entry. */
    readonly file: string,
    readonly fileName: string,
    /** Local time "yyyy/MM/dd HH:mm:ss". */
    readonly fileDate: string,
  ) {}
}

/** One file that the server keeps for a property: one line of the server's file list. */
export class DataFileKanri {
  dispUniqueId = '';
  dispUserId = '';
  dispMakeKbn = '';
  dispClientNo = '';
  dispSeqNo = '';
  /** The file's name as the server gives it (shown in rows; checked before any file is named by it). */
  dispDataFile = '';

  /** From the fields of one list line; a missing field is the empty text, fields past the sixth are ignored. */
  static third(fields: readonly string[]): DataFileKanri {
    const r = new DataFileKanri();
    r.dispUniqueId = fields[0] ?? '';
    r.dispUserId = fields[1] ?? '';
    r.dispMakeKbn = fields[2] ?? '';
    r.dispClientNo = fields[3] ?? '';
    r.dispSeqNo = fields[4] ?? '';
    r.dispDataFile = fields[5] ?? '';
    return r;
  }
}

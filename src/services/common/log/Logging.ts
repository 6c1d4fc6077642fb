import { formatLocalTime } from '@/common/dateFormat';
import { maskSecrets } from '@/common/maskSecrets';
import { platform } from '@/platform';
import { ExternalStorage } from '@/services/common/util/ExternalStorage';

export const LOGIN_LOG_FOLDER = 'loginLog';
export const LOGIN_LOG_FILE = 'login.log';
/** A reply body is written up to this many characters. */
export const LOGIN_LOG_BODY_LIMIT = 2000;

/** The login log: a running record of every server request and its answer. */
export class Logging {
  /** Appends one entry (CR LF, the time and the text, with secrets masked); failures reach the caller. */
  static async writeLoginLog(text: string): Promise<void> {
    const fs = platform().fs;
    const folder = (await ExternalStorage.getExternalStorageDirectory()) + LOGIN_LOG_FOLDER + '/';
    if (!(await fs.exists(folder))) await fs.mkdirs(folder);
    const entry = `\r\n${formatLocalTime(platform().clock.now(), 'yyyy/MM/dd HH:mm:ss')} ${maskSecrets(text)}`;
    await fs.appendText(folder + LOGIN_LOG_FILE, entry);
  }

  /**
   * The status entry of a reply: "status:" code " message:" body. A text body
   * is cut to its first 2,000 characters; a binary body is given as its size.
   */
  static responseEntry(status: number, body: string | { readonly byteLength: number }): string {
    const message =
      typeof body === 'string' ? body.slice(0, LOGIN_LOG_BODY_LIMIT) : `(binary ${body.byteLength} bytes)`;
    return `status:${status} message:${message}`;
  }

  /** Writes the status entry of a reply (see `responseEntry`). */
  static async writeLoginLogResponse(status: number, body: string | { readonly byteLength: number }): Promise<void> {
    await Logging.writeLoginLog(Logging.responseEntry(status, body));
  }
}

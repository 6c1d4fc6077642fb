import { platform } from '@/platform';
import { tempPathFor } from '@/services/common/util/replaceFile';
import type { DataImage } from '@/services/data/common/DataImage';
import { INPUT_ITEMS } from '@/services/data/common/inputItems';
import type { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

import { BoardFileWriteError } from './BoardFileWriteError';
import { SaxFeedParser } from './SaxFeedParser';
import { collectDroppedCharacters } from './xmlCharacters';
import { xmlDebug } from './xmlDebug';

const HEAD = '<?xml version="1.0" standalone="yes"?>\n<BlackBoardSetting>\n';
const TAIL = '</BlackBoardSetting>\n';
const LINE_BREAK_MARK = '##99';

/** Direction of `synchronizeComment`: board item to photo record. */
export const BOARD_TO_PHOTO = 0;
/** Direction of `synchronizeComment`: photo record to board item. */
export const PHOTO_TO_BOARD = 1;

/**
 * Reading and writing of a black board settings file (a template, or the
 * ".bbx" beside a photo), and the copy of texts between a board item and a
 * photo record.
 */
export class BlackBoardSettingFile {
  /** The board of a file, or null when the file cannot be read, parsed or walked. */
  static async readXmlData(path: string): Promise<DataBlackBoardXml | null> {
    try {
      const results = await new SaxFeedParser(path).parse(['blackboardversion', 'outputtext']);
      return new DataBlackBoardXml(results);
    } catch (error) {
      xmlDebug(`black board file not read: ${path}`, error);
      return null;
    }
  }

  /** The whole file text of a board, or null when either list is missing. */
  static toFileText(board: DataBlackBoardXml): string | null {
    if (board.blackBoardVersion === null || board.blackBoardOutputText === null) return null;
    const lines = [HEAD];
    for (const version of board.blackBoardVersion) lines.push(...version.toXmlString());
    for (const item of board.blackBoardOutputText) lines.push(...item.toXmlString());
    lines.push(TAIL);
    return lines.join('');
  }

  /**
   * Writes the board to `path`: 1 when written, -1 on any failure. The old
   * file is replaced only once the new text is wholly on disk; the folder
   * must exist. Characters XML cannot carry are dropped and handed to
   * `onDropped`, for the caller's log. A step that goes on from the file
   * calls `writeBoardFile`, which cannot be passed over.
   */
  static writeOutXml(
    board: DataBlackBoardXml,
    path: string,
    onDropped?: (codes: readonly string[]) => void,
  ): Promise<number> {
    return BlackBoardSettingFile.writeBoardFile(board, path, onDropped).then(
      () => 1,
      () => -1,
    );
  }

  /**
   * `writeOutXml` for a step that goes on from the written file: a failure
   * throws `BoardFileWriteError` (its message is Japanese), the old file whole.
   */
  static async writeBoardFile(
    board: DataBlackBoardXml,
    path: string,
    onDropped?: (codes: readonly string[]) => void,
  ): Promise<void> {
    const { value: text, dropped } = collectDroppedCharacters(() => BlackBoardSettingFile.toFileText(board));
    if (text === null) throw new BoardFileWriteError(path);
    if (dropped.length > 0) onDropped?.(dropped);
    const fs = platform().fs;
    // A work file of its own per write: two writers of one board (a screen and
    // the data sending) must not write into the same work file.
    const temp = tempPathFor(path);
    try {
      await fs.writeText(temp, text);
      await fs.rename(temp, path);
    } catch (error) {
      xmlDebug(`black board file not written: ${path}`, error);
      try {
        if (await fs.exists(temp)) await fs.delete(temp);
      } catch {
        // The temporary file is only left behind; the target is untouched.
      }
      throw new BoardFileWriteError(path, error);
    }
  }

  /**
   * Copies the comment and the ten input values between a photo record and
   * a board item. Board to photo, the comment is the text after the first
   * line-break mark of the data value (the whole value when it has none).
   */
  static synchronizeComment(photo: DataImage, item: DataBlackBoardOutputText, direction: number): void {
    if (direction === BOARD_TO_PHOTO) {
      const value = item.getDataValue();
      const mark = value.indexOf(LINE_BREAK_MARK);
      photo.comment = mark >= 0 ? value.slice(mark + LINE_BREAK_MARK.length) : value;
      for (const field of INPUT_ITEMS) photo[field] = item[field] ?? '';
    } else {
      item.dataValue = photo.comment;
      for (const field of INPUT_ITEMS) item[field] = photo[field];
    }
  }
}

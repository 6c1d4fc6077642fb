import { basename } from '@/common/path';

/** A black board file that could not be written; the old file, if any, is as it was. */
export class BoardFileWriteError extends Error {
  override readonly name = 'BoardFileWriteError';
  constructor(path: string, cause?: unknown) {
    super(`黒板ファイルを保存できませんでした: ${basename(path)}`, { cause });
  }
}

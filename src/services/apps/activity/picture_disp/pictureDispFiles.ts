/**
 * The photo files a detail-screen step makes again under work names and
 * switches in, and how a failed step puts the record back as stored.
 */
import { platform } from '@/platform';
import { DataImage } from '@/services/data/common/DataImage';

export const WORK_IMAGE = 'work.jpg';
/** The files a redraw makes again, by their ending after the photo's base name. */
export const REDRAWN = ['.jpg', '.jpg.thumbnail.jpg', '.md5', '.jpg.crp'] as const;
/** The photo's record file: set aside with the files a step replaces, so a failed step puts it back too. */
export const RECORD_FILE = ['.info'] as const;

/** What a board edit hands the redraw besides the record it changed in place. */
export interface RedrawChange {
  /** The record before the edit: a failed redraw puts it back. */
  readonly stored: DataImage;
  /** The photo's new board file, written at `work` and renamed to `target` with the other files. */
  readonly board?: { readonly work: string; readonly target: string };
  /** A board file that goes once the record is stored ("なし"). */
  readonly dropBoard?: string;
  /** A failure is thrown to the caller, which tells it, in place of the redraw's own message. */
  readonly failureToCaller?: boolean;
}

export async function deleteIfExists(path: string): Promise<void> {
  const fs = platform().fs;
  if (await fs.exists(path)) await fs.delete(path);
}

export function restoreRecord(target: DataImage, stored: DataImage): void {
  const copy = DataImage.second(stored);
  const groupPicAll = target.groupPicAll;
  const groupPicCnt = target.groupPicCnt;
  Object.assign(target, copy);
  target.groupPicAll = groupPicAll;
  target.groupPicCnt = groupPicCnt;
}

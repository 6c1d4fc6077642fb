import type { FolderPicker } from '../usb/types';

/** Answers the folder choices a test queued, in order; cancels when none is left. */
export class FakeFolderPicker implements FolderPicker {
  readonly answers: (string | null)[] = [];
  picks = 0;

  async pickDirectory(): Promise<string | null> {
    this.picks++;
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  }
}

import { clearPickFolder, newPickSlot, pickableName } from '../documents/pickFolder';
import type { DocumentPicker, FileOpener } from '../documents/types';
import type { Clock, FileSystem } from '../types';

/**
 * The pickers for tests: each pick takes the next queued storage path (the
 * "user's" file or folder; null cancels) and copies it into the pick folder.
 */
export class FakeDocumentPicker implements DocumentPicker {
  readonly answers: (string | null)[] = [];
  picks = 0;

  constructor(
    private readonly fs: FileSystem,
    private readonly clock: Clock,
  ) {}

  clearPicks(): Promise<void> {
    return clearPickFolder(this.fs);
  }

  pickFile(): Promise<string | null> {
    return this.take(false);
  }

  pickFolder(): Promise<string | null> {
    return this.take(true);
  }

  private async take(folder: boolean): Promise<string | null> {
    this.picks++;
    const source = this.answers.length > 0 ? this.answers.shift() : null;
    if (source === null || source === undefined) return null;
    if ((await this.fs.isDirectory(source)) !== folder)
      throw new Error(`not a ${folder ? 'folder' : 'file'}: ${source}`);
    const name = source.replace(/\/+$/, '').split('/').pop() ?? '';
    if (!pickableName(name)) throw new Error(`unusable name: ${name}`);
    const target = `${await newPickSlot(this.fs, this.clock)}/${name}`;
    if (folder) await this.copyTree(source, target);
    else await this.copyKeepingTime(source, target);
    return target;
  }

  /** A copy with the original's modification time, as a device's picker keeps it. */
  private async copyKeepingTime(from: string, to: string): Promise<void> {
    await this.fs.copy(from, to);
    await this.fs.setLastModified(to, await this.fs.lastModified(from));
  }

  private async copyTree(from: string, to: string): Promise<void> {
    await this.fs.mkdirs(to);
    for (const e of await this.fs.list(from)) {
      if (e.isDirectory) await this.copyTree(`${from}/${e.name}`, `${to}/${e.name}`);
      else await this.copyKeepingTime(`${from}/${e.name}`, `${to}/${e.name}`);
    }
  }
}

/** Records every file handed to another app; `failWith` makes the next ones fail (no app for the type). */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  constructor(private readonly fs: FileSystem) {}

  async openFile(path: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    if (!(await this.fs.exists(path)) || (await this.fs.isDirectory(path))) throw new Error(`no file at ${path}`);
    this.opened.push(path);
  }
}

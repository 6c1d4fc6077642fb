import { clearPickFolder, newPickSlot, pickableName } from '../documents/pickFolder';
import type { DocumentPicker, FileOpener } from '../documents/types';
import type { Clock, FileSystem } from '../types';

import { copyFileIn } from './copyFileIn';

/** Opens the browser's chooser; resolves with the chosen files, or none when the user cancelled. */
function choose(folder: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (folder && 'webkitdirectory' in input) input.webkitdirectory = true;
    input.style.display = 'none';
    const done = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

/**
 * The browser's file and folder choosers (`<input type=file>`, with
 * `webkitdirectory` where the browser has it). What is chosen is copied into
 * the pick folder of the app's storage and the copy's path is answered.
 */
export class WebDocumentPicker implements DocumentPicker {
  constructor(
    private readonly fs: FileSystem,
    private readonly clock: Clock,
  ) {}

  clearPicks(): Promise<void> {
    return clearPickFolder(this.fs);
  }

  async pickFile(): Promise<string | null> {
    const [file] = await choose(false);
    if (file === undefined || !pickableName(file.name)) return null;
    const target = `${await newPickSlot(this.fs, this.clock)}/${file.name}`;
    await copyFileIn(this.fs, file, target);
    return target;
  }

  async pickFolder(): Promise<string | null> {
    const files = await choose(true);
    if (files.length === 0) return null;
    const slot = await newPickSlot(this.fs, this.clock);
    let top: string | null = null;
    for (const file of files) {
      const parts = (file.webkitRelativePath || file.name).split('/');
      if (!parts.every(pickableName)) continue;
      top ??= parts.length > 1 ? parts[0] : 'picked';
      const rel = parts.length > 1 ? parts.slice(1) : parts;
      const target = `${slot}/${top}/${rel.join('/')}`;
      await this.fs.mkdirs(target.slice(0, target.lastIndexOf('/')));
      await copyFileIn(this.fs, file, target);
    }
    if (top === null) return null;
    await this.fs.mkdirs(`${slot}/${top}`);
    return `${slot}/${top}`;
  }
}

/** A page cannot start another app: the file is offered as a download, which the browser hands on. */
export class WebFileOpener implements FileOpener {
  constructor(private readonly fs: FileSystem) {}

  async openFile(path: string): Promise<void> {
    const blob = await this.fs.readBlob(path);
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = path.split('/').pop() ?? 'file';
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

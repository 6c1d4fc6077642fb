import { dirname, join } from '@/common/path';
import { platform } from '@/platform';
import type { BodySink } from '@/platform/http/types';
import { MAX_NAME_BYTES } from '@/services/common/util/replaceFile';
import { concatBytes } from '@/services/common/zip/zipFormat';

import { InternetTexts } from './internetTexts';

/** Body bytes gathered before one write to the file. */
const WRITE_CHUNK = 1024 * 1024;

/** A download name the file system would refuse for its length. */
export class DownloadNameTooLongError extends Error {
  override readonly name = 'DownloadNameTooLongError';
  constructor(fileName: string) {
    super(InternetTexts.downloadNameTooLong + fileName);
  }
}

/**
 * A download name the server's file system cannot hold as a file of its own (a ":" or another
 * forbidden character, a format character, a device name: `isStorableOutsideName`).
 */
export class UnstorableNameError extends Error {
  override readonly name = 'UnstorableNameError';
  constructor(fileName: string) {
    super(InternetTexts.badDownloadName + fileName);
  }
}

export function checkNameLength(name: string): void {
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) throw new DownloadNameTooLongError(name);
}

/**
 * The first bytes of a reply body and its length: what the login log keeps
 * of it, whatever its size.
 */
export class BodyHead implements BodySink {
  private readonly parts: Uint8Array[] = [];
  private kept = 0;
  size = 0;

  constructor(private readonly limit: number) {}

  take(piece: Uint8Array): void {
    this.size += piece.length;
    if (this.kept >= this.limit) return;
    const part = piece.subarray(0, this.limit - this.kept);
    this.parts.push(part.slice());
    this.kept += part.length;
  }

  write(piece: Uint8Array): Promise<void> {
    this.take(piece);
    return Promise.resolve();
  }

  get bytes(): Uint8Array {
    return concatBytes(this.parts, this.kept);
  }
}

const WORK_NAME = /^\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.download$/;

/** Whether a name is that of a download's work file (`DownloadFile.work`). */
export function isDownloadWorkName(name: string): boolean {
  return WORK_NAME.test(name);
}

/**
 * A body written to a work file beside its target as it arrives, in
 * chunks, and renamed over the target once whole: memory holds one chunk,
 * and a failed or cut download leaves the old file as it was.
 */
export class DownloadFile implements BodySink {
  readonly work: string;
  private pending: Uint8Array[] = [];
  private pendingSize = 0;
  private started = false;

  constructor(
    readonly target: string,
    private readonly head: BodyHead,
  ) {
    this.work = join(dirname(target), `.${globalThis.crypto.randomUUID()}.download`);
  }

  async write(piece: Uint8Array): Promise<void> {
    this.head.take(piece);
    // The stream may reuse its buffer: keep a copy until the chunk goes out.
    this.pending.push(piece.slice());
    this.pendingSize += piece.length;
    if (this.pendingSize >= WRITE_CHUNK) await this.flush();
  }

  private async flush(): Promise<void> {
    const fs = platform().fs;
    const bytes = concatBytes(this.pending, this.pendingSize);
    this.pending = [];
    this.pendingSize = 0;
    if (this.started) {
      await fs.appendBytes(this.work, bytes);
    } else {
      await fs.mkdirs(dirname(this.work));
      await fs.writeBytes(this.work, bytes);
      this.started = true;
    }
  }

  /** Puts the whole body in place of the target. */
  async finish(): Promise<void> {
    if (this.pendingSize > 0 || !this.started) await this.flush();
    await platform().fs.rename(this.work, this.target);
  }

  /** Removes the work file after a failure. */
  async discard(): Promise<void> {
    const fs = platform().fs;
    if (await fs.exists(this.work).catch(() => false)) await fs.delete(this.work).catch(() => undefined);
  }
}

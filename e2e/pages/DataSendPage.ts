import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { unzipSync } from 'fflate';

import type { PhotoPropertyFixture } from '../fixtures/propertyFolder';
import { STAND_IN_DATA } from '../fixtures/results';
import { Roads } from './Roads';

/** Where the stand-in server of the browser tests keeps what it received. */
export const STAND_IN_UPLOADS = join(STAND_IN_DATA, 'uploads');

export interface ReceivedPackage {
  mode: string;
  entries: Record<string, Uint8Array>;
}

/** The send screen: its progress dialog, the result dialog and what reached the stand-in. */
export class DataSendPage {
  constructor(readonly page: Page) {}

  /** Writes the property's files into the browser's storage. */
  async placePhotoProperty(p: PhotoPropertyFixture): Promise<void> {
    await this.page.waitForFunction(() => window.__nuvoDev !== undefined);
    await this.page.evaluate(async ({ folder, infoPath, infoBytes, files }) => {
      const fs = window.__nuvoDev?.fs;
      if (fs === undefined) throw new Error('no development hooks');
      await fs.mkdirs(folder);
      await fs.writeBytes(infoPath, new Uint8Array(infoBytes));
      for (const f of files) {
        await fs.mkdirs(f.path.slice(0, f.path.lastIndexOf('/')));
        await fs.writeBytes(f.path, new Uint8Array(f.bytes));
      }
    }, p);
  }

  /** Starts the send of a property from the home by taps (its property screen's "送信"). */
  async open(projectNo: string): Promise<void> {
    await new Roads(this.page).dataSend(projectNo);
  }

  progress(): Locator {
    return this.page.getByTestId('send-progress');
  }

  /** A tap on the dimmed area beside the progress dialog (the app's stand-in for the back key). */
  async tapOutsideProgress(): Promise<void> {
    await this.page
      .getByTestId('dialog-backdrop')
      .first()
      .click({ position: { x: 8, y: 8 } });
  }

  confirmation(): Locator {
    return this.page.getByTestId('alert-dialog').filter({ hasText: '注意' });
  }

  resultDialog(): Locator {
    return this.page.getByTestId('alert-dialog');
  }

  async confirmResult(): Promise<void> {
    await this.resultDialog().getByText('はい', { exact: true }).click();
  }

  /** Writes one text file into the browser's storage. */
  async placeFile(path: string, text: string): Promise<void> {
    await this.page.evaluate(
      async ({ p, t }) => {
        const fs = window.__nuvoDev?.fs;
        if (fs === undefined) throw new Error('no development hooks');
        await fs.mkdirs(p.slice(0, p.lastIndexOf('/')));
        await fs.writeText(p, t);
      },
      { p: path, t: text },
    );
  }

  async fileExists(path: string): Promise<boolean> {
    return this.page.evaluate(async (p) => (await window.__nuvoDev?.fs.exists(p)) === true, path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await this.page.evaluate(async (p) => [...((await window.__nuvoDev?.fs.readBytes(p)) ?? [])], path);
    return new Uint8Array(bytes);
  }

  /** The photo packages ("uimage", "uimagecals", "uimgorder") the stand-in kept for the property. */
  photoPackagesFor(shareKey: string): ReceivedPackage[] {
    return this.receivedFor(shareKey).filter((p) => ['uimage', 'uimagecals', 'uimgorder'].includes(p.mode));
  }

  /** The packages the stand-in kept for the property (its share key in "dkey"), unpacked. */
  receivedFor(shareKey: string): ReceivedPackage[] {
    const out: ReceivedPackage[] = [];
    // Nothing has been uploaded yet.
    if (!existsSync(STAND_IN_UPLOADS)) return out;
    for (const dir of readdirSync(STAND_IN_UPLOADS).sort()) {
      const folder = join(STAND_IN_UPLOADS, dir);
      const query = new URLSearchParams(readFileSync(join(folder, 'query.txt'), 'utf8'));
      if (query.get('dkey') !== shareKey) continue;
      const zip = readdirSync(folder).find((n) => n.endsWith('.zip'));
      if (zip === undefined) continue;
      out.push({ mode: query.get('mode') ?? '', entries: unzipSync(readFileSync(join(folder, zip))) });
    }
    return out;
  }
}

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { STAND_IN_DATA } from '../fixtures/results';
import { AppPage } from './AppPage';
import { STAND_IN_UPLOADS } from './DataSendPage';
import { Roads } from './Roads';

/** Where the stand-in keeps the files of "ufile" by property unique id. */
export const STAND_IN_FILES = join(STAND_IN_DATA, 'files');

/** The file management, upload, download and file-send screens. */
export class FilePages {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Opens the file management screen of a property from the home by taps. */
  async open(projectNo: string): Promise<void> {
    await new Roads(this.page).fileManagement(projectNo);
  }

  header(label: string): Locator {
    return this.app.topPage().getByTestId('header-menu').getByText(label, { exact: true });
  }

  rows(): Locator {
    return this.app.topPage().getByTestId('file-row-name');
  }

  row(name: string): Locator {
    return this.app.topPage().getByTestId('file-row').filter({ hasText: name });
  }

  /** "選択" on the upload screen, answering the browser's chooser with the given file or folder. */
  async choose(path: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.app.topPage().getByTestId('upload-choose').click();
    await (await chooser).setFiles(path);
  }

  /** "選択" on the bundle upload, answering the browser's chooser with a folder. */
  async chooseBundleFolder(path: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.app.topPage().getByTestId('bundle-choose').click();
    await (await chooser).setFiles(path);
  }

  bundleRows(): Locator {
    return this.app.topPage().getByTestId('bundle-row');
  }

  confirmRows(): Locator {
    return this.app.topPage().getByTestId('confirm-row');
  }

  async kind(which: 'file' | 'folder' | 'flashair'): Promise<void> {
    await this.app.topPage().getByTestId(`upload-kind-${which}`).check();
  }

  messageDialog(): Locator {
    return this.page.getByTestId('message-dialog');
  }

  async answer(label: string): Promise<void> {
    await this.messageDialog().getByText(label, { exact: true }).click();
  }

  alert(): Locator {
    return this.page.getByTestId('alert-dialog');
  }

  async closeAlert(): Promise<void> {
    await this.alert().getByText('OK', { exact: true }).click();
  }

  /**
   * The card vendor's save-destination field, once the page has put the
   * stored value into it (over anything typed before).
   */
  async flashAirSaveFolder(): Promise<Locator> {
    const field = this.app.topPage().getByTestId('page:/file/flashair/setting').getByTestId('flashair-save-folder');
    await expect(field).toHaveAttribute('data-saved-info', 'shown');
    return field;
  }

  downloadRows(): Locator {
    return this.app.topPage().getByTestId('download-row');
  }

  /** The query texts of the stand-in's "ufile" requests of the property (its share key in "dkey"). */
  uploadQueries(shareKey: string): URLSearchParams[] {
    return readdirSync(STAND_IN_UPLOADS)
      .sort()
      .filter((d) => d.endsWith('_ufile'))
      .map((d) => new URLSearchParams(readFileSync(join(STAND_IN_UPLOADS, d, 'query.txt'), 'utf8')))
      .filter((q) => q.get('dkey') === shareKey);
  }

  /** The names the stand-in keeps for the property. */
  keptNames(uniqueId: string): string[] {
    const folder = join(STAND_IN_FILES, uniqueId);
    return readdirSync(folder)
      .sort((a, b) => Number(a) - Number(b))
      .flatMap((seq) => readdirSync(join(folder, seq)));
  }
}

import { expect, type Locator, type Page } from '@playwright/test';

import type { ScriptedWifi } from '@/platform/web/WebWifi';

import { newPackage } from '../fixtures/uploads';

/** The machine-type choice, the construction list and the Wi-Fi page, with the hooks that script them. */
export class LumenPages {
  constructor(readonly page: Page) {}

  connectSelect(): Locator {
    return this.page.getByTestId('page:/connect/select');
  }

  list(): Locator {
    return this.page.getByTestId('page:/construction/list');
  }

  wifi(): Locator {
    return this.page.getByTestId('page:/wifi/select');
  }

  private hooks(): Promise<unknown> {
    return this.page.waitForFunction(() => window.__nuvoDev !== undefined);
  }

  async setCardUrl(url: string): Promise<void> {
    await this.hooks();
    await this.page.evaluate((u) => window.__nuvoDev?.setCardUrl(u), url);
  }

  async scriptWifi(state: ScriptedWifi | null): Promise<void> {
    await this.page.evaluate((s) => window.__nuvoDev?.scriptWifi(s), state);
  }

  async scriptPlugin(method: string, value: unknown): Promise<void> {
    await this.page.evaluate(([m, v]) => window.__nuvoDev?.scriptPlugin(m as string, v), [method, value] as const);
  }

  /** Writes the files of a stand-in USB medium into storage and makes the plugin copy from there. */
  async useUsbFolder(folder: string, files: Record<string, number[]>): Promise<void> {
    await this.page.evaluate(
      async ({ folder, files }) => {
        const d = window.__nuvoDev;
        if (d === undefined) throw new Error('no development hooks');
        await d.fs.mkdirs(folder);
        for (const [name, bytes] of Object.entries(files)) {
          const path = `${folder}/${name}`;
          await d.fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
          await d.fs.writeBytes(path, new Uint8Array(bytes));
        }
        d.setUsbFolder(folder);
      },
      { folder, files },
    );
  }

  async installCompanionApp(packageId: string, signer: string): Promise<void> {
    await this.page.evaluate(([p, s]) => window.__nuvoDev?.installCompanionApp(p, s), [packageId, signer] as const);
  }

  launches(): Promise<{ packageId: string; extras: [string, string][] }[]> {
    return this.page.evaluate(() =>
      (window.__nuvoDev?.launches() ?? []).map((l) => ({
        packageId: l.packageId,
        extras: l.extras.map(([k, v]) => [k, v] as [string, string]),
      })),
    );
  }

  async chooseMachine(label: string): Promise<void> {
    await this.connectSelect().getByRole('radio', { name: label, exact: true }).click();
  }

  async press(label: string): Promise<void> {
    await this.connectSelect().getByRole('button', { name: label, exact: true }).click();
  }

  /** The list's rows as the table shows them, cell texts in column order. */
  async rows(): Promise<string[][]> {
    return this.list()
      .locator('tbody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => [...tr.querySelectorAll('td[data-col]')].map((td) => td.textContent ?? '')),
      );
  }

  /** The rows whose check box is ticked, by their first cell. */
  async tickedRows(): Promise<string[]> {
    return this.list()
      .locator('tbody tr')
      .evaluateAll((trs) =>
        trs
          .filter(
            (tr) =>
              tr.querySelector('ion-checkbox')?.hasAttribute('checked') ||
              (tr.querySelector('ion-checkbox') as { checked?: boolean } | null)?.checked === true,
          )
          .map((tr) => tr.querySelector('td[data-col]')?.textContent ?? ''),
      );
  }

  listButton(id: string): Locator {
    return this.list().getByTestId(`btn:${id}`);
  }

  alert(): Locator {
    return this.page.getByTestId('alert-dialog');
  }

  sentList(): Locator {
    return this.page.getByTestId('page:sent/construction/list');
  }

  pileList(): Locator {
    return this.page.getByTestId('page:pile-list');
  }

  messageDialog(): Locator {
    return this.page.getByTestId('message-dialog');
  }

  /** Presses a button of the common message dialog on top. */
  async answerMessage(label: string): Promise<void> {
    await this.messageDialog().last().getByRole('button', { name: label, exact: true }).click();
  }

  /**
   * "取込・送信" on the ticked rows, "はい", the success answered with "OK"
   * and the list closed; the package the stand-in kept for the property.
   */
  async sendTicked(projectNo: string): Promise<Record<string, Uint8Array>> {
    const since = Date.now() - 1000;
    await this.listButton('download').click();
    await this.answerMessage('はい');
    await expect(this.messageDialog().getByTestId('message-dialog-text')).toHaveText('データの送信に成功しました。', {
      timeout: 40_000,
    });
    await this.answerMessage('OK');
    await expect(this.list()).toHaveCount(0);
    return newPackage(since, projectNo);
  }

  /** Ticks the row at a displayed position. */
  async tick(position: number): Promise<void> {
    await this.list().locator('tbody ion-checkbox').nth(position).click();
  }

  /** Ticks every row of the construction list. */
  async tickAll(): Promise<void> {
    const boxes = this.list().locator('tbody ion-checkbox');
    for (let i = 0; i < (await boxes.count()); i++) await boxes.nth(i).click();
  }

  /** The sent list's rows: date cell, machine cell, method, count, state. */
  async sentRows(): Promise<string[][]> {
    return this.sentList()
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));
  }

  /** The pile list's header and rows, cell texts in column order. */
  async pileTable(): Promise<string[][]> {
    return this.pileList()
      .locator('tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('th, td')].map((c) => c.textContent ?? '')));
  }
}

/*
 * Operates the check-list editor and the signature page for the tests. Editor controls are looked
 * up inside the editor's root by item number, while the signature page has a root of its own and
 * is reached from the whole page. A signature can be drawn by mouse or by finger along the same
 * points, given as fractions of the signature area, so the two kinds of input can be compared.
 */
import type { Locator, Page } from '@playwright/test';

import { alongBox, fingerStroke, fingerTap } from './touch';

/** The check-list editor and its signature page. */
export class CheckListEditPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/check_list/edit');
  }

  groupTitle(): Locator {
    return this.root().getByTestId('cl-group-title');
  }

  field(itemNo: string): Locator {
    return this.root().getByTestId(`cl-field-${itemNo}`);
  }

  radio(itemNo: string): Locator {
    return this.root().getByTestId(`cl-radio-${itemNo}`);
  }

  check(itemNo: string): Locator {
    return this.root().getByTestId(`cl-check-${itemNo}`);
  }

  cell(itemNo: string): Locator {
    return this.root().getByTestId(`cl-cell-${itemNo}`);
  }

  async lineCount(itemNo: string): Promise<void> {
    await this.root().getByTestId(`cl-linecount-${itemNo}`).click();
  }

  signPicture(itemNo: string): Locator {
    return this.root().getByTestId(`cl-sign-${itemNo}`);
  }

  async header(label: '前へ' | '次へ' | '保存' | '引用'): Promise<void> {
    await this.root().getByTestId('header-menu').getByRole('button', { name: label }).click();
  }

  /**
   * Accepts whatever date the picker opens with. Its OK button is looked up on the whole page, not
   * inside the editor's root.
   */
  async pickDate(itemNo: string): Promise<void> {
    await this.root().getByTestId(`cl-date-${itemNo}`).click();
    await this.page.getByTestId('date-picker-ok').click();
  }

  /**
   * Matches nothing until the signature page is open, since the lookup starts at that page's own
   * root.
   */
  signArea(): Locator {
    return this.page.getByTestId('page:/check_list/edit/sign').getByTestId('sign-area');
  }

  /** Draws a zigzag with the mouse across the middle of the signature area. */
  async drawSignature(): Promise<void> {
    const box = await this.signArea().boundingBox();
    // boundingBox gives null for an element that is not visible, and without a box there are no
    // coordinates to draw at.
    if (box === null) throw new Error('no signature area');
    const { x, y, width, height } = box;
    await this.page.mouse.move(x + width * 0.3, y + height * 0.2);
    await this.page.mouse.down();
    // Odd steps go to 70% of the width and even ones back to 30%, each 8% of the height lower:
    // step 1 ends at (0.7, 0.28), step 8 at (0.3, 0.84). The four moves per leg give the page
    // points along the way, not just the corners.
    for (let i = 1; i <= 8; i++) {
      await this.page.mouse.move(x + width * (0.3 + (i % 2) * 0.4), y + height * (0.2 + i * 0.08), { steps: 4 });
    }
    await this.page.mouse.up();
  }

  /** Draws the same zigzag with one finger. */
  async drawSignatureByTouch(): Promise<void> {
    const box = await this.signArea().boundingBox();
    if (box === null) throw new Error('no signature area');
    // Index 0 is the starting point (0.3, 0.2), so nine points make the mouse version's eight
    // legs.
    const legs = Array.from({ length: 9 }, (_, i) => ({ x: 0.3 + (i % 2) * 0.4, y: 0.2 + i * 0.08 }));
    await fingerStroke(this.page, alongBox(box, legs));
  }

  /** One finger tap on a header entry of the signature page. */
  async tapSignHeader(label: 'キャンセル' | 'OK' | '署名クリア'): Promise<void> {
    const entry = this.page
      .getByTestId('page:/check_list/edit/sign')
      .getByTestId('header-menu')
      .getByRole('button', { name: label });
    await fingerTap(this.page, entry);
  }

  async signHeader(label: 'キャンセル' | 'OK' | '署名クリア'): Promise<void> {
    await this.page
      .getByTestId('page:/check_list/edit/sign')
      .getByTestId('header-menu')
      .getByRole('button', { name: label })
      .click();
  }
}

import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The ways to each screen by the user's taps, each written once: from the
 * home after login through the property card and the property screen, or the
 * home's header bar and its menu.
 */
export class Roads {
  constructor(readonly page: Page) {}

  private top(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last();
  }

  private home(): Locator {
    return this.top().getByTestId('page:/');
  }

  private propertyScreen(): Locator {
    return this.top().getByTestId('page:/property/info');
  }

  /** The card of a property on the home, by its number. */
  private card(projectNo: string): Locator {
    return this.home()
      .getByTestId('property-card')
      .filter({ has: this.page.getByTestId('card-project-no').getByText(projectNo, { exact: true }) });
  }

  /** The card of a row by the name it shows (a damaged folder shows "破損データ"). */
  cardNamed(name: string): Locator {
    return this.home()
      .getByTestId('property-card')
      .filter({ has: this.page.getByTestId('card-project-nm').getByText(name, { exact: true }) });
  }

  /** Home → the property's card → "物件表示". */
  async property(projectNo: string): Promise<void> {
    await this.openCard(this.card(projectNo));
    await expect(this.propertyScreen().getByTestId('info-project-no')).toHaveValue(projectNo);
    await this.propertyFormSettled();
  }

  /** Home → "新規登録": the form of a new property, ready for typing. */
  async newProperty(): Promise<void> {
    await this.homeHeader('新規登録');
    await expect(this.propertyScreen().getByTestId('info-project-no')).toHaveValue(/./);
    await this.propertyFormSettled();
  }

  /**
   * The first opening of the form in a run gives the focus to a hidden field
   * some 300 ms after the form shows and takes it away again; text typed
   * meanwhile goes into that field. The field is gone once those steps end.
   */
  private async propertyFormSettled(): Promise<void> {
    await this.propertyScreen().getByTestId('info-form').waitFor();
    await expect(this.propertyScreen().getByTestId('info-first-time')).toHaveCount(0);
  }

  /** Home → a card → "物件表示" (for a damaged row the repair question follows). */
  async openCard(card: Locator): Promise<void> {
    await card.click();
    await this.home().getByTestId('header-menu').getByRole('button', { name: '物件表示' }).click();
  }

  /** Home → a long press on a card → an entry of its row menu. */
  async rowMenu(card: Locator, label: string): Promise<void> {
    await card.click({ button: 'right' });
    await this.page.getByTestId(`row-menu:${label}`).click();
  }

  /** Home → property → "撮影": the photo list. */
  async pictureList(projectNo: string): Promise<void> {
    await this.property(projectNo);
    await this.pictureListFromProperty();
  }

  /** Property screen → "撮影". */
  async pictureListFromProperty(): Promise<void> {
    await this.propertyScreen().getByTestId('header-menu').getByRole('button', { name: '撮影' }).click();
    await this.top().getByTestId('page:/picture/index').getByTestId('picture-list').waitFor();
  }

  /** Home → property → "送信" → "はい" on the question whether to send all unsent data. */
  async dataSend(projectNo: string): Promise<void> {
    await this.property(projectNo);
    await this.propertyScreen().getByTestId('header-menu').getByRole('button', { name: '送信' }).click();
    const question = this.page.getByTestId('message-dialog').filter({ hasText: '未送信データを全て送信します。' });
    await question.getByRole('button', { name: 'はい', exact: true }).click();
  }

  /** Home → property → the check-list row. */
  async checkList(projectNo: string): Promise<void> {
    await this.property(projectNo);
    await this.propertyScreen().getByTestId('info-status-checklist').click();
  }

  /** Home → property → the file-management row. */
  async fileManagement(projectNo: string): Promise<void> {
    await this.property(projectNo);
    await this.propertyScreen().getByTestId('info-status-files').click();
    await this.top().getByTestId('page:/file/management').waitFor();
  }

  /** Property screen → "施工データ": the app choice (left open for the caller's pick). */
  async appChoiceFromProperty(): Promise<Locator> {
    await this.propertyScreen().getByTestId('info-construction').click();
    const choice = this.page.getByTestId('select-app');
    await choice.waitFor();
    return choice;
  }

  /** Property screen → "施工データ" → "Lumen": the machine-type choice. */
  async connectSelectFromProperty(): Promise<void> {
    const choice = await this.appChoiceFromProperty();
    await choice.getByTestId('select-app:lumen').click();
    await this.top().getByTestId('page:/connect/select').waitFor();
  }

  /** Home → property → "施工データ" → "Lumen". */
  async connectSelect(projectNo: string): Promise<void> {
    await this.property(projectNo);
    await this.connectSelectFromProperty();
  }

  /**
   * The machine-type choice again during a test: from the home the whole way,
   * from the property screen (where a send's "OK" returns) its last two taps.
   */
  async connectSelectAgain(projectNo: string): Promise<void> {
    if (await this.home().isVisible()) await this.connectSelect(projectNo);
    else await this.connectSelectFromProperty();
  }

  /** A button of the home's header bar ("予定取得", "ゴミ箱", "新規登録", …). */
  async homeHeader(label: string): Promise<void> {
    await this.home().getByTestId('header-menu').getByText(label, { exact: true }).click();
  }

  /** An entry of the home's popup menu ("設定", "ログアウト", …). */
  async homeMenu(label: string): Promise<void> {
    await this.home().getByTestId('home-popup-button').click();
    await this.page.getByTestId(`home-popup:${label}`).click();
  }
}

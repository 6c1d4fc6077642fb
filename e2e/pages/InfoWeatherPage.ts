import type { Locator, Page } from '@playwright/test';

/** The weather page: three choices and a save button. */
export class InfoWeatherPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/info/weather');
  }

  field(i: 0 | 1 | 2): Locator {
    return this.root().getByTestId(`weather-${i}`);
  }

  async save(): Promise<void> {
    await this.root().getByTestId('weather-save').click();
  }
}

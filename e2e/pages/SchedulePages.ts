/*
 * Drives the two schedule pages: on the condition page a test sets dates and a rule and taps the
 * fetch button, on the selection page it ticks rows by name and taps fetch again. The class keeps
 * nothing but the page, and its locators look an element up only when they are used. The fetch
 * methods click and return at once, so the caller's next step has to wait for the result.
 */
import type { Locator, Page } from '@playwright/test';

/** The schedule condition and selection pages. */
export class SchedulePages {
  constructor(readonly page: Page) {}

  cond(): Locator {
    return this.page.getByTestId('page:/schedule/cond');
  }

  select(): Locator {
    return this.page.getByTestId('page:/schedule/select');
  }

  dateField(which: 'start' | 'end'): Locator {
    return this.cond().getByTestId(`schedule-date-${which}`);
  }

  /** The field and its calendar button. */
  dateArea(which: 'start' | 'end'): Locator {
    return this.cond().getByTestId(`schedule-date-area-${which}`);
  }

  datePick(which: 'start' | 'end'): Locator {
    return this.cond().getByTestId(`schedule-date-${which}-pick`);
  }

  rule(value: number): Locator {
    return this.cond().getByTestId(`schedule-rule-${value}`);
  }

  /** Picks a day of a month ("yyyy/MM/dd" of any day of it) in the open calendar, and confirms. */
  async pickDay(monthOf: string, day: number): Promise<void> {
    // The day in monthOf is ignored and Number drops leading zeros: "2024/05/17" gives 2024 and 5,
    // so the selector asks for data-month="5".
    const [year, month] = monthOf.split('/').map(Number);
    const picker = this.page.getByTestId('date-picker');
    await picker
      .locator(`ion-datetime button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
      .first()
      .click();
    await this.pickerOk();
  }

  async pickerOk(): Promise<void> {
    await this.page.getByTestId('date-picker-ok').click();
    // Waits until the picker has left the DOM, so that it cannot catch the next tap.
    await this.page.getByTestId('date-picker').waitFor({ state: 'detached' });
  }

  async condGet(): Promise<void> {
    await this.cond().getByTestId('header-menu').getByText('取得', { exact: true }).click();
  }

  rows(): Locator {
    return this.select().getByTestId('schedule-row');
  }

  row(name: string): Locator {
    return this.rows().filter({ has: this.page.getByTestId('schedule-row-name').getByText(name, { exact: true }) });
  }

  async tick(name: string): Promise<void> {
    await this.row(name).getByTestId('schedule-row-check').check();
  }

  async selectGet(): Promise<void> {
    await this.select().getByTestId('header-menu').getByText('取得', { exact: true }).click();
  }
}

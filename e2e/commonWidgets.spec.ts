/*
 * Drives the shared message dialogs and the numeric keypad in a browser, over the opened app. The
 * page objects do the tapping, and the assertions compare both what is on screen and what the
 * widget reports to its caller once it has closed. The dialog test is generated from a table, one
 * test for each row, while the keypad has one test for confirming and one for cancelling.
 */
import { expect, test } from '@playwright/test';

import { AppPage } from './pages/AppPage';
import { CommonWidgets } from './pages/CommonWidgets';

test.describe('common message dialogs', () => {
  // The confirm dialog is listed twice so that each of its buttons closes it once. The pressed
  // button is part of the test title, which keeps the two titles distinct as Playwright demands.
  const cases = [
    { kind: 'alert', title: '\u3000エラー', buttons: ['OK'], press: 'OK' },
    { kind: 'info', title: '\u3000情報', buttons: ['OK'], press: 'OK' },
    { kind: 'confirm', title: '\u3000確認', buttons: ['いいえ', 'はい'], press: 'いいえ' },
    { kind: 'confirm', title: '\u3000確認', buttons: ['いいえ', 'はい'], press: 'はい' },
  ] as const;

  for (const c of cases) {
    test(`${c.kind} dialog: opens over the page, ignores a tap outside, closes by "${c.press}"`, async ({
      page,
    }, info) => {
      const app = new AppPage(page);
      const widgets = new CommonWidgets(page);
      await app.open();
      await widgets.openMessageDialog(c.kind, '通信に失敗しました。\n再度お試しください。');
      await expect(widgets.messageDialog()).toBeVisible();
      await expect(widgets.dialogTitle()).toHaveText(c.title);
      await expect(widgets.dialogText()).toHaveText('通信に失敗しました。\n再度お試しください。');
      // An array makes toHaveText compare the number of buttons and their order as well as their
      // labels.
      await expect(widgets.dialogButtons()).toHaveText([...c.buttons]);
      await expect(app.topPage()).toBeAttached();
      await page.screenshot({ path: info.outputPath(`${c.kind}.png`) });

      await widgets.tapOutside();
      await expect(widgets.messageDialog()).toBeVisible();
      // No answer may be recorded yet: a tap outside must neither close the dialog nor count as a
      // button press.
      expect(await widgets.closedBy()).toBeUndefined();

      await widgets.press(c.press);
      await expect(widgets.messageDialog()).toHaveCount(0);
      expect(await widgets.closedBy()).toBe(c.press);
      // The route stack is what opening the app left, so the closed dialog has no entry of its own
      // behind it.
      expect(await app.routeNames()).toEqual(['/', '/login']);
    });
  }
});

test.describe('numeric keypad', () => {
  test('keypad: enters 12.3 and gives it back on 確定', async ({ page }, info) => {
    const app = new AppPage(page);
    const widgets = new CommonWidgets(page);
    await app.open();
    await widgets.openKeypad('', true);
    await expect(widgets.keypad()).toBeVisible();
    // The second point is ignored, so five keys give the four characters 12.3.
    await widgets.type('1', '2', '.', '.', '3');
    await expect(widgets.keypadDisplay()).toHaveValue('12.3');
    await widgets.tapOutside();
    await expect(widgets.keypad()).toBeVisible();
    await page.screenshot({ path: info.outputPath('keypad.png') });
    await widgets.confirmKeypad();
    await expect(widgets.keypad()).toHaveCount(0);
    await expect.poll(() => widgets.keypadResult()).toBe('12.3');
  });

  test('keypad: キャンセル restores the starting text; the sign key cycles', async ({ page }) => {
    const app = new AppPage(page);
    const widgets = new CommonWidgets(page);
    await app.open();
    await widgets.openKeypad('7', true);
    await widgets.type('±');
    await expect(widgets.keypadDisplay()).toHaveValue('+7');
    // One press turned 7 into +7. Two more bring the sign to ±, and BS then removes the 7, leaving
    // the sign alone.
    await widgets.type('±', '±', 'BS');
    await expect(widgets.keypadDisplay()).toHaveValue('±');
    await widgets.cancelKeypad();
    // The result is the text the keypad was opened with, not the ± on the display at that moment.
    await expect.poll(() => widgets.keypadResult()).toBe('7');
  });
});

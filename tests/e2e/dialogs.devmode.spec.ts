/*
 * Exercises the app's dialogs and button guard from the developer screen, which has a button for
 * each case. A test opens that screen, taps an opener, inspects the dialog on top and closes it
 * through one of its own buttons. Pauses between taps matter throughout, since a tap that comes
 * too soon after another is ignored.
 */
import { expect, test } from '@playwright/test';
import { openDevMode, openDialog, pauseBetweenTaps, tapDialogButton } from './helpers/dialogs';

// Home asks about notifications unless the browser already allows them; these tests are not about that question.
test.use({ permissions: ['notifications'] });

test.describe('dialogs and buttons on the developer screen', () => {
  test('shows every button kind with a name', async ({ page }) => {
    await openDevMode(page);
    for (const name of [
      'Input Dialog',
      'Button CTA',
      'Test Game Referee',
      'TEXT 1',
      'TEXT 2',
      'Close',
      'Merge Emoji Screen',
      'mergeResult',
      'emojiEvolutionResult',
    ]) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('a button tapped twice within 300 ms acts once', async ({ page }) => {
    await openDevMode(page);
    const count = page.getByRole('button', { name: 'Count Taps' });
    const shown = page.getByText(/^Taps: \d+$/);
    await expect(shown).toHaveText('Taps: 0');
    // Two taps in one go, well inside the guard's 300 ms (a tap arrives as a click).
    await count.evaluate((el: HTMLElement) => {
      // Both clicks run in one call inside the page. Two separate Playwright taps could drift more
      // than 300 ms apart on a slow machine and both count.
      el.click();
      el.click();
    });
    await expect(shown).toHaveText('Taps: 1');
    // Once 300 ms have passed, the next tap counts again.
    await pauseBetweenTaps(page);
    await count.tap();
    await expect(shown).toHaveText('Taps: 2');
  });

  test('the input dialog takes text, confirms only with text, and closes', async ({ page }) => {
    await openDevMode(page);
    const opener = page.getByRole('button', { name: 'Input Dialog' });
    await opener.tap();
    const dialog = openDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName('Title đây');
    await expect(dialog).toHaveAttribute('aria-modal', 'true');

    const field = dialog.getByRole('textbox', { name: 'Nhập nội dung đê' });
    const confirm = dialog.getByRole('button', { name: 'XÁC NHẬN' });
    // Three spaces are not text: the field is filled, yet the confirm button must stay disabled.
    await field.fill('   ');
    await expect(confirm).toBeDisabled();
    await field.fill('hello there');
    await expect(confirm).toBeEnabled();
    // The screen behind cannot be tapped while the dialog is open: the tap lands on the dialog.
    const behind = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
    // Taps raw screen coordinates on purpose. A tap through the Back button's locator would wait
    // for the covered button to become reachable and time out.
    await page.touchscreen.tap(behind.x + behind.width / 2, behind.y + behind.height / 2);

    await pauseBetweenTaps(page);
    await confirm.tap();
    await expect(openDialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dev Mode' })).toBeVisible();
    // Closing hands focus back to the button that opened the dialog, so keyboard users keep their
    // place.
    await expect(opener).toBeFocused();
  });

  test('cancel closes the input dialog', async ({ page }) => {
    await openDevMode(page);
    await page.getByRole('button', { name: 'Input Dialog' }).tap();
    await pauseBetweenTaps(page);
    await tapDialogButton(page, 'CANCEL');
    await expect(openDialog(page)).toHaveCount(0);
  });

  test('the back gesture leaves an open dialog and its screen in place', async ({ page }) => {
    await openDevMode(page);
    await page.getByRole('button', { name: 'Input Dialog' }).tap();
    await expect(openDialog(page)).toBeVisible();
    // The history step must be absorbed: neither the dialog nor the developer screen under it may
    // go away.
    await page.goBack();
    await expect(openDialog(page)).toBeVisible();
    await pauseBetweenTaps(page);
    await tapDialogButton(page, 'CANCEL');
    await expect(page.getByRole('heading', { name: 'Dev Mode' })).toBeVisible();
  });

  test('a 20-line list message shows 13 lines, aligned to the start', async ({ page }) => {
    await openDevMode(page);
    await page.getByRole('button', { name: 'Long Message' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Long Message' });
    await expect(dialog).toBeVisible();
    const content = dialog.getByText(/^- Line 1\n/);
    // Visible lines are the box height divided by the line height: 312 px at 24 px a line gives
    // 13. parseFloat drops the "px" unit. Content taller than its box means the remaining lines
    // are cut off or scrolled.
    const shown = await content.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        lines: Math.round(el.clientHeight / parseFloat(style.lineHeight)),
        align: style.textAlign,
        clipped: el.scrollHeight > el.clientHeight,
      };
    });
    expect(shown).toEqual({ lines: 13, align: 'start', clipped: true });
    await pauseBetweenTaps(page);
    await tapDialogButton(page, 'OK');
    await expect(openDialog(page)).toHaveCount(0);
  });

  test('three dialogs of different priority show one at a time, most urgent first', async ({
    page,
  }) => {
    await openDevMode(page);
    await page.getByRole('button', { name: 'Dialog Queue' }).tap();
    const seen: string[] = [];
    // Four turns: the "Queue" dialog that appears first, then the three with priorities.
    for (let i = 0; i < 4; i++) {
      // Exactly one dialog may exist at a time; a waiting one that was already rendered would make
      // this 2.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      const dialog = openDialog(page);
      await expect(dialog).toBeVisible();
      // A dialog without a label is recorded as an empty string, so it shows up as a mismatch in
      // the final list instead of stopping the loop.
      seen.push((await dialog.getAttribute('aria-labelledby')) ? await titleOf(dialog) : '');
      await pauseBetweenTaps(page);
      await tapDialogButton(page, 'OK');
    }
    expect(seen).toEqual(['Queue', 'High', 'Default', 'Low']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/**
 * Returns the text of the element that labels the dialog. The caller must have checked that the
 * label attribute exists.
 */
async function titleOf(dialog: import('@playwright/test').Locator): Promise<string> {
  const id = (await dialog.getAttribute('aria-labelledby'))!;
  // An attribute selector takes any id as it is, whereas "#id" would need escaping for characters
  // such as a colon.
  return (await dialog.page().locator(`[id="${id}"]`).textContent())!.trim();
}

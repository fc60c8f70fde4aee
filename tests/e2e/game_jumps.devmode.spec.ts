import { expect, test } from '@playwright/test';
import { openDevMode } from './helpers/dialogs';
import { text } from './helpers/home';
import {
  countdown,
  dialog,
  expectWin,
  resultScreen,
  settle,
  tapDialogButton,
} from './helpers/games';

// Home asks about notifications unless the browser already allows them; these tests are not about that question.
test.use({ permissions: ['notifications'] });

test.describe('game jumps of the developer screen', () => {
  test('emojiEvolutionResult shows Rozur Ododoruro level 1 won', async ({ page }) => {
    await openDevMode(page);
    await page.getByRole('button', { name: 'emojiEvolutionResult', exact: true }).click();
    await expectWin(page, 1);
    await expect(
      resultScreen(page, 'CONGRATULATIONS!').getByRole('button', { name: 'CONTINUE' }),
    ).toBeVisible();
  });

  test('each time-out of the referee test adds ten seconds to the next countdown', async ({
    page,
  }) => {
    await openDevMode(page);
    // Installed once the app runs: start-up has timers of its own that must run for real.
    await page.clock.install();
    await page.getByRole('button', { name: 'Test Game Referee', exact: true }).click();
    const screen = page.getByRole('main', { name: 'Test Game Referee' });
    await expect(screen).toBeVisible();
    // The screen opens with the countdown held: its play button starts the first one.
    await expect(countdown(page)).toHaveText('00:30');
    await page.clock.runFor(5_000);
    await expect(countdown(page)).toHaveText('00:30');
    await screen.getByRole('button', { name: text('en', 'common_continue') }).click();

    for (const seconds of [30, 40, 50]) {
      await expect(countdown(page)).toHaveText(`00:${seconds}`);
      await page.clock.runFor(seconds * 1_000 - 5_000);
      await expect(countdown(page)).toHaveText('00:05');
      await expect(dialog(page)).toHaveCount(0);
      await page.clock.runFor(5_000);
      await expect(dialog(page).getByText('Thua rồiiiiiiiii')).toBeVisible();
      // The page's clock only moves when told: step past the buttons' tap guard.
      await page.clock.runFor(400);
      await settle(page);
      await tapDialogButton(page, text('en', 'common_play_again'));
      await expect(dialog(page)).toHaveCount(0);
    }
  });
});

/*
 * Drives the rating dialog opened from settings down three ways out: a low rating with written
 * feedback, a top rating, and putting it off. Each is checked on the screen and in the stored
 * rating condition. The two paths that send are also followed to the server, by polling the
 * operator's in_app_rating events for up to 20 seconds. Reloading after a send shows that the
 * stored condition outlives the page that wrote it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openSettings,
  operatorEvents,
  ratingDialog,
  settingRow,
  star,
  storedRatingCondition,
  text,
  buildVersion,
} from './helpers/settings';

test.use({ permissions: ['notifications'] });

/** The dialog buttons ignore taps closer than 300 ms to the previous one, as for a person. */
const pause = (page: Page) => page.waitForTimeout(350);

async function openRating(page: Page) {
  await openSettings(page);
  await settingRow(page, 'common_rate').click();
  await expect(ratingDialog(page)).toBeVisible();
}

/**
 * The locator is resolved at each use, so one helper serves both the star step and the feedback
 * step of the dialog.
 */
function send(page: Page) {
  return ratingDialog(page).getByRole('button', { name: text('en', 'common_send') });
}

test.describe('rating', () => {
  test('four stars under a threshold of five ask for feedback, which reaches the server', async ({
    page,
    baseURL,
  }) => {
    await openRating(page);
    await expect(send(page)).toBeDisabled();
    await star(page, 4).click();
    await expect(star(page, 4)).toHaveAttribute('aria-pressed', 'true');
    await send(page).click();

    const field = ratingDialog(page).getByRole('textbox', {
      name: text('en', 'dialogRating_description'),
    });
    await expect(field).toBeVisible();
    // Only spaces: the validator speaks, and the cursor is put back into the field.
    await field.fill('   ');
    await pause(page);
    await send(page).click();
    await expect(ratingDialog(page).getByRole('alert')).toHaveText(
      text('en', 'dialogRating_validator_text'),
    );
    await expect(field).toBeFocused();

    // The timestamp makes the text unique, so the event lookup below cannot match feedback from
    // another run. The tags must come back unchanged, because the lookup compares the whole
    // string.
    const feedback = `More animals please <b>${Date.now()}</b>`;
    await field.fill(feedback);
    await expect(ratingDialog(page).getByRole('alert')).toHaveCount(0);
    await pause(page);
    await send(page).click();
    await expect(ratingDialog(page)).toHaveCount(0);
    await expect(page.getByText(text('en', 'dialogRating_thankyou_text'))).toBeVisible();

    // Until the event has arrived, find gives undefined, which fails toMatchObject and keeps the
    // poll going.
    await expect
      .poll(
        async () =>
          (await operatorEvents(baseURL!, 'in_app_rating')).find(
            (e) => e.params.feedback_content === feedback,
          )?.params,
        { timeout: 20_000 },
      )
      .toMatchObject({ num_of_stars: 4, version_app: buildVersion(), os_name: 'android' });

    const stored = await storedRatingCondition(page);
    expect(stored).toMatchObject({ already_rate: true, app_verion_rated: buildVersion() });
    // toMatchObject tolerates extra keys, so the absence of the star count on this path needs its
    // own check.
    expect(stored).not.toHaveProperty('rate_star');
    await page.reload();
    await expect.poll(() => storedRatingCondition(page)).toEqual(stored);
  });

  test('five stars take the thank-you path and are stored', async ({ page, baseURL }) => {
    // Events already on the server are counted first and sliced off later, so an earlier five-star
    // event cannot satisfy the check.
    const before = (await operatorEvents(baseURL!, 'in_app_rating')).length;
    await openRating(page);
    await star(page, 5).click();
    await send(page).click();
    await expect(ratingDialog(page)).toHaveCount(0);
    await expect(page.getByText(text('en', 'dialogRating_thankyou_text'))).toBeVisible();

    const stored = await storedRatingCondition(page);
    expect(stored).toMatchObject({ rate_star: 5, already_rate: true });
    expect(typeof stored?.visited_rating_view).toBe('string');
    await page.reload();
    await expect.poll(() => storedRatingCondition(page)).toEqual(stored);

    // No feedback was typed on this path, and the event carries the string 'null', not a null
    // value.
    await expect
      .poll(
        async () =>
          (await operatorEvents(baseURL!, 'in_app_rating'))
            .slice(before)
            .some((e) => e.params.num_of_stars === 5 && e.params.feedback_content === 'null'),
        { timeout: 20_000 },
      )
      .toBe(true);
  });

  test('"later" closes the dialog and stores the skip; a second tap shows it again', async ({
    page,
  }) => {
    await openRating(page);
    await ratingDialog(page)
      .getByRole('button', { name: text('en', 'common_later') })
      .click();
    await expect(ratingDialog(page)).toHaveCount(0);
    // While nothing is stored, typeof gives 'undefined', so the poll waits for the write instead
    // of throwing.
    await expect.poll(async () => typeof (await storedRatingCondition(page))?.skip).toBe('string');

    await pause(page);
    await settingRow(page, 'common_rate').click();
    await expect(ratingDialog(page)).toBeVisible();
    // A fresh dialog starts at the stars again.
    await expect(send(page)).toBeDisabled();
  });
});

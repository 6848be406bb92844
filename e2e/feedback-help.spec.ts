/*
 * Runs two browser journeys as signed-in customer 101: the life of a feedback entry, and the way
 * from the help centre into the FAQ and back. Each starts from a freshly reset back end and a cold
 * app start, then opens its page through the browser history. The feedback journey is one chain,
 * so its stages can't be reordered: the delete needs the updated entry, the new entry needs the
 * emptied form, and the failed read is recovered by showing that new entry again.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, openSignedIn } from './helpers/openLocation';

/**
 * Gives the address at this instant only, so after a click it is polled until the navigation has
 * landed.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// Sari-Sari Central (101) has the seed's entry: four stars.
test.beforeEach(async ({ request }) => {
  // The feedback journey ends with a five-star entry in place of the seeded one; without the reset
  // a repeat would fail at its first 4/5 check.
  await backendControl(request).reset();
});

test('feedback: read, edit and cancel, update, delete, the form rules, a new entry, a failed read', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await openSignedIn(page, '/feedback');
  // A locator is looked up again at each use, so this one still works after the entry is deleted
  // and another is created.
  const existing = page.getByTestId('feedback-existing');
  await expect(existing.getByText('Your feedback')).toBeVisible();
  await expect(existing.getByText('4/5')).toBeVisible();
  await expect(existing.getByText('(Very Good)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feedback-entry.png') });

  const text = page.getByTestId('feedback-text');
  await page.getByLabel('Edit feedback').click();
  await expect(page.getByText('Edit feedback', { exact: true })).toBeVisible();
  await text.fill('Changed my mind about it');
  await page.getByTestId('star-rating-2').click();
  // Proves the two-star choice registered, so the return to Very Good below shows that Cancel
  // dropped a real change.
  await expect(page.getByText('Fair', { exact: true })).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(existing.getByText('(Very Good)')).toBeVisible();
  await expect(existing.getByText('Good prices, please add more brands.')).toBeVisible();

  await page.getByLabel('Edit feedback').click();
  await text.fill('Good prices, and more brands now');
  await page.getByText('Update', { exact: true }).click();
  await expect(page.getByText('Feedback updated successfully!')).toBeVisible();
  await expect(existing.getByText('Good prices, and more brands now')).toBeVisible();

  await page.getByLabel('Delete feedback').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('Delete Feedback')).toBeVisible();
  // The exact match keeps the dialog's title, Delete Feedback, from matching too.
  await dialog.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('Feedback deleted successfully')).toBeVisible();
  const form = page.getByTestId('feedback-form');
  await expect(form.getByText('Write feedback')).toBeVisible();
  await expect(text).toHaveValue('');
  // The four stars chosen before stay.
  await expect(form.getByText('Very Good', { exact: true })).toBeVisible();

  // 13 characters as typed but 9 once trimmed: the refusal shows that the outer spaces don't count
  // towards the 10.
  await text.fill('  abcdefghi  ');
  await page.getByText('Submit Feedback').click();
  await expect(page.getByText('Feedback must be at least 10 characters long')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feedback-form-rule.png') });
  await expect(text).toHaveValue('  abcdefghi  ');

  await page.getByTestId('star-rating-5').click();
  await text.fill('Fast delivery and friendly drivers');
  await page.getByText('Submit Feedback').click();
  await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
  await expect(existing.getByText('Your feedback')).toBeVisible();
  await expect(existing.getByText('5/5')).toBeVisible();
  await expect(existing.getByText('(Excellent)')).toBeVisible();

  // Set before the page is reopened, so that its read of the entry is the one that fails.
  await control.fault({ method: 'GET', path: '/api/feedback', status: 500 });
  await page.getByTestId('app-bar-back').click();
  // Home must be reached first, or the next location would be pushed while the feedback page is
  // still showing.
  await expect.poll(() => path(page)).toBe('/home');
  await openLocation(page, '/feedback');
  const error = page.getByTestId('feedback-load-error');
  await expect(error.getByText('Server response error. Please try again later.')).toBeVisible();
  // Checked after the error is visible, since a count of zero would also pass while the page was
  // still loading.
  await expect(page.getByTestId('feedback-form')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('feedback-load-error.png') });
  await control.clearFaults();
  await error.getByText('Try Again', { exact: true }).click();
  await expect(existing.getByText('(Excellent)')).toBeVisible();
});

test('help centre to the FAQ: a tab, a search, a vote, no match, and back to home', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, '/help');
  await expect(page.getByText('Need Help?')).toBeVisible();
  await page.getByText('Browse FAQs').click();
  await expect.poll(() => path(page)).toBe('/faq');
  await expect(page.getByText('Popular Questions')).toBeVisible();

  await page.getByTestId('faq-tab-5').click();
  await expect(page.getByText('Popular Questions')).toHaveCount(0);
  await page.getByTestId('faq-search-toggle').click();
  const search = page.getByTestId('faq-search');
  await expect(search).toBeFocused();
  await search.fill('jefe');
  await expect(page.getByText('Found 3 result(s) for "jefe"')).toBeVisible();

  await page.getByTestId('faq-17').click();
  const helpful = page.getByTestId('faq-helpful-17');
  // The count before the vote, so that 45 afterwards proves one vote added exactly one.
  await expect(helpful).toHaveText(/44/);
  await helpful.click();
  await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
  await expect(helpful).toHaveText(/45/);
  await page.screenshot({ path: testInfo.outputPath('faq-vote.png') });

  await search.fill('zzz');
  await expect(page.getByText('No FAQs found for "zzz"')).toBeVisible();
  await expect(page.getByText('Clear Search')).toBeVisible();

  // Both back buttons are looked up within their own screen, because Playwright refuses a click
  // whose locator matches several elements.
  await page.getByTestId('faq-screen').getByTestId('app-bar-back').click();
  await expect.poll(() => path(page)).toBe('/help');
  await page.getByTestId('help-center-screen').getByTestId('app-bar-back').click();
  await expect.poll(() => path(page)).toBe('/home');
});

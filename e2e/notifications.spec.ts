/*
 * Checks that backend events reach a signed-in app and take effect there. The setup signs customer
 * 101 in, starts the app and waits until both channels are joined, because an event sent earlier
 * would find no listener. The tests then send one event and look at the recorded local
 * notifications or the screen.
 */
import { expect, test, type Page } from '@playwright/test';

import type { NotificationRecorder } from '../src/platform/localNotifications/webNotifier';
import { backendControl } from './helpers/control';
import { startApp, waitForHome } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';

// The web build of the journeys records the local notifications it would show.
const recorded = (page: Page) =>
  page.evaluate(() => {
    const recorder = (window as unknown as { __localNotifications?: NotificationRecorder })
      .__localNotifications;
    // An absent recorder counts as an empty list, so polling can begin before anything was shown.
    return (recorder?.shown ?? []).map(({ title, body, payload }) => ({ title, body, payload }));
  });

test.beforeEach(async ({ page, request }) => {
  await backendControl(request).reset();
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHome(page);
  await expect
    .poll(() => backendControl(request).channels())
    .toEqual(['notifications', 'notifications.customer.101']);
});

test('a signed-in customer joins both channels, and a broadcast is shown', async ({
  page,
  request,
}) => {
  const { id, delivered } = await backendControl(request).notify({
    title: 'Weekend deals',
    message: 'Noodles at promo prices',
  });
  // A single delivery although two channels are joined, so the customer is not notified twice.
  expect(delivered).toBe(1);
  await expect.poll(() => recorded(page)).toHaveLength(1);
  const [shown] = await recorded(page);
  expect(shown).toMatchObject({ title: 'Weekend deals', body: 'Noodles at promo prices' });
  // The payload is a JSON string, so it is parsed before its id is compared.
  expect(JSON.parse(shown.payload)).toMatchObject({ id, title: 'Weekend deals' });
});

test('a pushed maintenance update shows maintenance within the two-minute skip', async ({
  page,
  request,
}) => {
  const control = backendControl(request);
  await control.settings({ maintenance_mode: true });
  // The periodic check would not ask again for two minutes; the event forces it now.
  expect(
    await control.push('notifications', 'config.updated', { type: 'maintenance_config_updated' }),
  ).toBe(1);
  await expect(page.getByText('Under Maintenance')).toBeVisible();
});

/*
 * Builds the frame around the app's routes: BuildSettingsCheck outermost, then AppRoot, RouteGuard
 * and the notification listener around one headerless stack. Product pages are singular by id:
 * opening product 12 while its page is already in the stack goes to that page instead of adding a
 * second one.
 */
import { Stack } from 'expo-router';

import { AppRoot } from '@/main/AppRoot';
import { BuildSettingsCheck } from '@/main/BuildSettingsCheck';
import { NotificationListener } from '@/main/NotificationListener';
import { pageFrame } from '@/router/PageFrame';
import { RouteGuard } from '@/router/RouteGuard';

export default function RootLayout() {
  return (
    <BuildSettingsCheck>
      <AppRoot>
        <RouteGuard>
          {/* One listener for the whole stack: a tap navigates once, whatever is stacked. */}
          <NotificationListener>
            <Stack screenOptions={{ headerShown: false }} screenLayout={pageFrame}>
              <Stack.Screen
                name="detail/[productId]"
                dangerouslySingular={(_name, params) =>
                  `product-detail-${String(params.productId ?? '')}`
                }
              />
            </Stack>
          </NotificationListener>
        </RouteGuard>
      </AppRoot>
    </BuildSettingsCheck>
  );
}

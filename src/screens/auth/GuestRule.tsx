import type { ReactNode } from 'react';

import { useGuard } from '@/router/GuardContext';
import { routeNamed } from '@/router/routes';
import { useAuthSource } from '@/router/useAuthSource';

import { AuthPromptScreen } from './AuthPromptScreen';

/**
 * Shows the page to a signed-in customer and the route's sign-in prompt to a
 * guest; follows every change of the signed-in state without navigating.
 */
export function GuestRule({ route, children }: { route: string; children: ReactNode }) {
  const { auth } = useGuard();
  useAuthSource(auth);
  const prompt = routeNamed(route)?.prompt;
  if (auth.isLoggedIn || !prompt) return children;
  return <AuthPromptScreen {...prompt} />;
}

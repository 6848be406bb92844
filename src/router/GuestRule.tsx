import type { ReactNode } from 'react';

import { AuthPromptScreen } from '@/screens/auth/AuthPromptScreen';

import { useGuard } from './GuardContext';
import { routeNamed } from './routes';
import { useAuthSource } from './useAuthSource';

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

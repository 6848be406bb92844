import { useEffect, type ReactNode } from 'react';

import { useGuard } from './GuardContext';
import { navExtras } from './NavExtras';
import { EXTRA_PARAM } from './RouteLocation';
import { StackFrames, type FrameNavigation } from './StackFrames';

interface Props {
  route: { params?: object };
  navigation: unknown;
  children: ReactNode;
}

/**
 * Frame of every stacked page: keeps its navigation handle for `go`, hands a
 * page's result to whoever pushed it once the page has gone, and renders
 * nothing while the guard is moving the page on show elsewhere.
 */
export function PageFrame({ route, navigation, children }: Props) {
  const { pending } = useGuard();
  const frame = navigation as FrameNavigation;
  const extraId = (route.params as Record<string, unknown> | undefined)?.[EXTRA_PARAM];

  useEffect(() => StackFrames.add(frame), [frame]);
  useEffect(
    () => () => {
      if (typeof extraId === 'string') navExtras.settle(extraId);
    },
    [extraId],
  );

  if (pending && frame.isFocused()) return null;
  return children;
}

/** For a stack's `screenLayout`. */
export function pageFrame(props: Props) {
  return <PageFrame {...props} />;
}

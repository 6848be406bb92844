import { useCallback, useEffect, useState } from 'react';

import { ScrollPositionService } from '@/services/ScrollPositionService';
import { useServiceOr } from '@/state/AppRegistry';
import { ScrollController } from '@/utils/ScrollController';

export interface ScrollPositionMixin {
  routeKey: string;
  /** Spread its `listProps` on the list; add the screen's own listeners to it. */
  scrollController: ScrollController;
  /** Call just before leaving the list for a product page. */
  saveCurrentScrollPosition(): void;
}

/**
 * Starts a list at the offset remembered under `routeKey` and keeps that
 * offset up to date while the screen is shown.
 */
export function useScrollPositionMixin(
  routeKey: string,
  given?: ScrollPositionService,
): ScrollPositionMixin {
  const service = useServiceOr(ScrollPositionService, given);
  const [scrollController] = useState(
    () => new ScrollController(service.getScrollPosition(routeKey) ?? 0),
  );

  useEffect(() => {
    service.registerScrollController(routeKey, scrollController);
    service.setupAutoSave(routeKey, scrollController);
    return () => {
      service.unregisterScrollController(routeKey);
      scrollController.dispose();
    };
  }, [routeKey, scrollController, service]);

  const saveCurrentScrollPosition = useCallback(() => {
    if (scrollController.hasClients) {
      service.saveScrollPosition(routeKey, scrollController.offset);
    }
  }, [routeKey, scrollController, service]);

  return { routeKey, scrollController, saveCurrentScrollPosition };
}

import { useEffect } from 'react';

import { ApiLogger } from '@/services/ApiLogger';
import { useServiceOr } from '@/state/AppRegistry';

/**
 * Names the screen in the API call log once its first frame is on screen;
 * requests it starts while being set up still carry the previous name.
 */
export function useApiScreenMixin(screenName: string, given?: ApiLogger): void {
  const logger = useServiceOr(ApiLogger, given);
  useEffect(() => {
    const frame = requestAnimationFrame(() => logger.setCurrentScreen(screenName));
    return () => cancelAnimationFrame(frame);
  }, [screenName, logger]);
}

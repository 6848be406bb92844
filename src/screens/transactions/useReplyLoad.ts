import { useCallback, useState } from 'react';

import type { ApiResponse } from '@/services/api/ApiResponse';

export interface ReplyLoad<T> {
  loading: boolean;
  data: T;
  error: string | null;
}

/**
 * One load's flag, data and error. A success without data counts as a failure
 * with its message; a failure keeps the data it had. A reply that comes after
 * `isShown` turned false changes nothing. `onData` runs after a load with data.
 */
export function useReplyLoad<T>(
  request: () => Promise<ApiResponse<T>>,
  initial: T,
  isShown: () => boolean,
  onData?: (data: T) => void,
) {
  const [state, setState] = useState<ReplyLoad<T>>({ loading: true, data: initial, error: null });

  const load = useCallback(async () => {
    setState((current) => ({ ...current, loading: true, error: null }));
    const reply = await request();
    if (!isShown()) return;
    const data = reply.success ? reply.data : undefined;
    if (data === undefined || data === null) {
      setState((current) => ({ ...current, loading: false, error: reply.message }));
      return;
    }
    setState({ loading: false, data, error: null });
    onData?.(data);
  }, [request, isShown, onData]);

  return { ...state, load };
}

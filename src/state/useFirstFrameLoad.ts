import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs `load` after the first frame; `settled` turns true once a load has ended,
 * so a screen can show its spinner until then. `reload` runs it again.
 */
export function useFirstFrameLoad(load: () => Promise<void>) {
  const [settled, setSettled] = useState(false);
  const shown = useRef(true);

  const reload = useCallback(async () => {
    await load();
    if (shown.current) setSettled(true);
  }, [load]);

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => void reload());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [reload]);

  return { settled, reload };
}

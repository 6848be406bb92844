import { useCallback, useState } from 'react';

export interface FreshMenu {
  /** 0 until the first opening, then one more at each. */
  key: number;
  visible: boolean;
  open: () => void;
  close: () => void;
}

/**
 * The open state of a Paper menu that is mounted afresh at each opening (pass
 * `key` to the menu): a menu reopened while its last closing (or its first
 * measuring) is still under way can stay hidden with its state open.
 */
export function useFreshMenu(): FreshMenu {
  const [visible, setVisible] = useState(false);
  const [key, setKey] = useState(0);
  const open = useCallback(() => {
    setKey((current) => current + 1);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  return { key, visible, open, close };
}

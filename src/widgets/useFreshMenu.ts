import { useCallback, useState } from 'react';

/**
 * The open state of a Paper menu that is mounted afresh at each opening (pass
 * `key` to the menu): a menu reopened while its last closing (or its first
 * measuring) is still under way can stay hidden with its state open.
 */
export function useFreshMenu(): {
  key: number;
  visible: boolean;
  open: () => void;
  close: () => void;
} {
  const [visible, setVisible] = useState(false);
  const [key, setKey] = useState(0);
  const open = useCallback(() => {
    setKey((current) => current + 1);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  return { key, visible, open, close };
}

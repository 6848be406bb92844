import type { ReactNode } from 'react';

// Where the application status gate goes around a page; shows the page until
// the gate is wired in.
export function StatusGateSlot({ children }: { children: ReactNode }) {
  return children;
}

import type { ReactNode } from 'react';

// Where the shell's status wrapper (update prompt, maintenance warning) goes
// around the shell's pages; shows them unchanged until it is wired in.
export function ConfigWrapperSlot({ children }: { children: ReactNode }) {
  return children;
}

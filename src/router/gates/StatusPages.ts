import { createContext, useContext, type ReactNode } from 'react';

export interface ForceUpdatePageProps {
  message: string;
  currentVersion: string;
  minimumVersion: string;
  updateUrl: string;
  onUpdate: () => void;
}

export interface MaintenancePageProps {
  startTime: Date | null;
  endTime: Date | null;
}

/** The pages the status gate shows instead of a route's own; the root hands them in. */
export interface StatusPages {
  forceUpdate(props: ForceUpdatePageProps): ReactNode;
  maintenance(props: MaintenancePageProps): ReactNode;
}

export const StatusPagesContext = createContext<StatusPages | null>(null);

export function useStatusPages(): StatusPages {
  const pages = useContext(StatusPagesContext);
  if (!pages) throw new Error('The status gate needs the status pages above it');
  return pages;
}

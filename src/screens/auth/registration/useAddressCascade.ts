import { useEffect, useState } from 'react';

import { useService } from '@/state/AppRegistry';
import { useListenable } from '@/state/useListenable';
import { ApiService } from '@/services/ApiService';

import { AddressCascade, type AddressCascadeOptions, type SavedAddress } from './AddressCascade';

/**
 * A step's own address cascade: filled from the saved address when the step
 * opens, then loading provinces; re-renders on each change.
 */
export function useAddressCascade(
  saved: SavedAddress | null,
  options: AddressCascadeOptions = {},
): AddressCascade {
  const api = useService(ApiService);
  const [cascade] = useState(() => new AddressCascade(api, saved, options));
  useEffect(() => {
    cascade.open();
    return () => cascade.close();
  }, [cascade]);
  return useListenable(cascade);
}

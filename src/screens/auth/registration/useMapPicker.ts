/*
 * Ties a map selection to the life of the picker that shows it. The selection is opened on mount,
 * closed on unmount, and re-renders the picker when it changes. Both ways out go through `onDone`:
 * confirming passes an answer, going back passes none.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { BackHandler } from 'react-native';

import { device as platformDevice } from '@/platform/device/device';
import type { DeviceLayer } from '@/platform/device/types';
import { PermissionService } from '@/services/PermissionService';
import { useService } from '@/state/AppRegistry';
import { useListenable } from '@/state/useListenable';

import { MapSelection, type MapPickerAnswer } from './MapSelection';

export interface MapPickerOptions {
  initialLatitude: number | null;
  initialLongitude: number | null;
  /** Closes the picker with the answer, or with none. */
  onDone: (answer?: MapPickerAnswer) => void;
  device?: DeviceLayer;
}

/** The picker's selection while it is shown; Android back leaves it without an answer. */
export function useMapPicker({
  initialLatitude,
  initialLongitude,
  onDone,
  device = platformDevice,
}: MapPickerOptions) {
  const permissions = useService(PermissionService);
  // Built once, so the initial coordinates count only on the first render.
  const [selection] = useState(
    () => new MapSelection(permissions, device, initialLatitude, initialLongitude),
  );
  useEffect(() => {
    selection.open();
    return () => selection.close();
  }, [selection]);

  const back = () => onDone();
  const confirm = () => {
    // Without an answer, confirming does nothing and the picker stays open.
    const answer = selection.answer();
    if (answer) onDone(answer);
  };

  // Ahead of the page underneath, while shown.
  const onBackPress = useEffectEvent(() => {
    back();
    return true;
  });
  // Registered once per mount; the effect event still reaches the current `onDone`. Returning true
  // keeps the press from listeners added earlier.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBackPress());
    return () => subscription.remove();
  }, []);

  return { selection: useListenable(selection), confirm, back };
}

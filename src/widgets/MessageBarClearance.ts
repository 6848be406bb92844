import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { ChangeNotifier } from '@/state/ChangeNotifier';

// What a message bar must stay above: the tab bar, or a page's bottom action
// area (its only button may sit there). Each focused page says how tall its
// bottom strip is; the bar floats over the tallest.

export interface Claim {
  update(height: number): void;
  release(): void;
}

export class MessageBarClearance extends ChangeNotifier {
  private _heights = new Map<number, number>();
  private _nextKey = 1;

  /** The height kept free at the bottom of the window. */
  get bottom(): number {
    let tallest = 0;
    for (const height of this._heights.values()) tallest = Math.max(tallest, height);
    return tallest;
  }

  /** Claims a strip, to be updated as it changes and given back when it goes. */
  claim(height: number): Claim {
    const key = this._nextKey++;
    this._set(key, height);
    return {
      update: (next) => {
        if (this._heights.has(key)) this._set(key, next);
      },
      release: () => {
        if (this._heights.delete(key)) this.notifyListeners();
      },
    };
  }

  private _set(key: number, height: number): void {
    if (this._heights.get(key) === height) return;
    this._heights.set(key, height);
    this.notifyListeners();
  }
}

/** The app's one clearance, which the message host reads. */
export const appClearance = new MessageBarClearance();

/**
 * Keeps message bars above the view given the returned layout handler, while
 * its page is focused (while it is shown, outside a navigator).
 */
export function useMessageBarClearance(
  clearance: MessageBarClearance = appClearance,
): (event: LayoutChangeEvent) => void {
  const navigation = useContext(NavigationContext);
  const height = useRef(0);
  const claim = useRef<Claim | null>(null);
  useEffect(() => {
    const focus = () => {
      claim.current ??= clearance.claim(height.current);
    };
    const blur = () => {
      claim.current?.release();
      claim.current = null;
    };
    if (navigation === undefined) {
      focus();
      return blur;
    }
    if (navigation.isFocused()) focus();
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', blur);
    return () => {
      offFocus();
      offBlur();
      blur();
    };
  }, [navigation, clearance]);
  return useCallback((event: LayoutChangeEvent) => {
    height.current = Math.round(event.nativeEvent.layout.height);
    claim.current?.update(height.current);
  }, []);
}

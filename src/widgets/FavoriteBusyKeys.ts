import { ChangeNotifier } from '@/state/ChangeNotifier';

// The favourites being changed right now, by favourite key. Kept outside the
// cards so a card recycled by its list still shows, and guards, a running change.
export class FavoriteBusyKeys extends ChangeNotifier {
  private readonly _keys = new Set<string>();
  private readonly _onDisplay = new Map<string, number>();

  has(key: string): boolean {
    return this._keys.has(key);
  }

  /** Marks the key busy; false when it already was. */
  begin(key: string): boolean {
    if (this._keys.has(key)) return false;
    this._keys.add(key);
    this.notifyListeners();
    return true;
  }

  end(key: string): void {
    if (this._keys.delete(key)) this.notifyListeners();
  }

  /**
   * A heart for the key is on display until the returned call. A list that moves
   * a card between its rows mounts it afresh: the card is still shown.
   */
  display(key: string): () => void {
    this._onDisplay.set(key, (this._onDisplay.get(key) ?? 0) + 1);
    return () => {
      const left = (this._onDisplay.get(key) ?? 1) - 1;
      if (left > 0) this._onDisplay.set(key, left);
      else this._onDisplay.delete(key);
    };
  }

  isOnDisplay(key: string): boolean {
    return this._onDisplay.has(key);
  }
}

import { ChangeNotifier } from '@/state/ChangeNotifier';

// The favourites being changed right now, by favourite key. Kept outside the
// cards so a card recycled by its list still shows, and guards, a running change.
export class FavoriteBusyKeys extends ChangeNotifier {
  private readonly _keys = new Set<string>();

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
}

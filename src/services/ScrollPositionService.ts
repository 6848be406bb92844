import type { ScrollController } from '@/utils/ScrollController';
import { Log } from '@/utils/Log';

/**
 * The last scroll offset of each long list, by route key, for as long as the
 * app runs: a list reopens where the customer left it. Nothing is persisted.
 */
export class ScrollPositionService {
  private static _instance: ScrollPositionService | null = null;

  static get instance(): ScrollPositionService {
    ScrollPositionService._instance ??= new ScrollPositionService();
    return ScrollPositionService._instance;
  }

  private readonly _positions = new Map<string, number>();
  private readonly _controllers = new Map<string, ScrollController>();

  /**
   * The products list's key: "/products", or "/products?" and its parameters
   * sorted by name, written unencoded as "name=value" joined by "&".
   */
  static generateRouteKey(params: Readonly<Record<string, string>>): string {
    const keys = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (keys.length === 0) return '/products';
    return `/products?${keys.map((key) => `${key}=${params[key]}`).join('&')}`;
  }

  registerScrollController(key: string, controller: ScrollController): void {
    this._controllers.set(key, controller);
    Log.debug(`📍 Registered scroll controller for ${key}`);
  }

  unregisterScrollController(key: string): void {
    this._controllers.delete(key);
    Log.debug(`📍 Unregistered scroll controller for ${key}`);
  }

  saveScrollPosition(key: string, offset: number): void {
    this._positions.set(key, offset);
    Log.debug(`📍 Saved scroll position for ${key}: ${offset}`);
  }

  getScrollPosition(key: string): number | null {
    const offset = this._positions.get(key) ?? null;
    Log.debug(`📍 Retrieved scroll position for ${key}: ${offset}`);
    return offset;
  }

  /** Saves the list's offset on every scroll change while a list is mounted. */
  setupAutoSave(key: string, controller: ScrollController): void {
    controller.addListener(() => {
      if (controller.hasClients) this.saveScrollPosition(key, controller.offset);
    });
  }
}

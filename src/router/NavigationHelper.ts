import { Log } from '@/utils/Log';
import { LoggerConfig } from '@/utils/LoggerConfig';

/** Whether the screen that asked is still shown. */
export interface BackContext {
  isShown(): boolean;
}

export interface NavigationHelperDeps {
  /** Milliseconds, local clock. */
  now?: () => number;
  showInfo: (message: string) => void;
  /** Clears the regular product list's filters; wired by the catalogue data. */
  clearRegularFilters: () => void | Promise<void>;
  goHome: () => void;
}

const EXIT_WINDOW_MS = 2000;

/** The two back-button rules of the tab pages. */
export class NavigationHelper {
  private readonly now: () => number;
  readonly showInfo: (message: string) => void;
  readonly clearRegularFilters: () => void | Promise<void>;
  private readonly goHome: () => void;
  private lastHomePress: number | null = null;

  constructor(deps: NavigationHelperDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.showInfo = deps.showInfo;
    this.clearRegularFilters = deps.clearRegularFilters;
    this.goHome = deps.goHome;
  }

  /** True when the customer pressed back twice within 2 seconds: leave the app. */
  async handleHomeBackPress(_context?: BackContext): Promise<boolean> {
    Log.debug('🔙 Home back button pressed');
    const now = this.now();
    if (this.lastHomePress === null || now - this.lastHomePress > EXIT_WINDOW_MS) {
      this.lastHomePress = now;
      Log.debug('🔙 First back press - showing warning');
      this.showInfo('Press back again to exit');
      return false;
    }
    Log.debug('🔙 Second back press - exiting');
    return true;
  }

  /** Back on a tab other than home: clear the product filters and go home. */
  async handleTabBackPress(context?: BackContext): Promise<boolean> {
    Log.debug('🔙 Tab back button pressed - going to home');
    try {
      await this.clearRegularFilters();
    } catch (error) {
      LoggerConfig.logError(`Error clearing filters: ${String(error)}`);
    }
    if (context?.isShown() ?? true) this.goHome();
    return false;
  }
}

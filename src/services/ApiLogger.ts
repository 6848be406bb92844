import { DateTimeValue } from '@/models/DateTimeValue';

import { ApiLogEntry } from './ApiLogEntry';

export interface ApiUsageSummary {
  totalRequests: number;
  screenUsage: Record<string, number>;
  endpointUsage: Record<string, number>;
  errorCount: Record<string, number>;
  lastUpdated: string;
}

export interface ApiLoggerOptions {
  now?: () => Date;
}

const RECENT_LIMIT = 50;

/** The part of a URL after its host, without the query. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0];
  }
}

function count(map: Record<string, number>, key: string): void {
  map[key] = (map[key] ?? 0) + 1;
}

/** In-memory record of every call made through the REST client's request routine. */
export class ApiLogger {
  private static _instance: ApiLogger | null = null;

  static get instance(): ApiLogger {
    ApiLogger._instance ??= new ApiLogger();
    return ApiLogger._instance;
  }

  private readonly _now: () => Date;
  private _currentScreen: string | null = null;
  private _entries: ApiLogEntry[] = [];

  constructor(options: ApiLoggerOptions = {}) {
    this._now = options.now ?? (() => new Date());
  }

  setCurrentScreen(screenName: string): void {
    this._currentScreen = screenName;
  }

  logRequest(
    method: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string | null | undefined,
    description: string | null | undefined,
  ): void {
    this._entries.push(
      new ApiLogEntry({
        timestamp: this._now(),
        screen: this._currentScreen ?? 'Unknown',
        method,
        url,
        headers,
        requestBody: body,
        description,
      }),
    );
  }

  /** Completes the newest open entry of the same method and URL; none (log cleared) drops it. */
  logResponse(
    method: string,
    url: string,
    statusCode: number,
    duration: number,
    responseBody?: string,
    error?: string,
  ): void {
    for (let index = this._entries.length - 1; index >= 0; index--) {
      const entry = this._entries[index];
      if (entry.isOpen && entry.method === method && entry.url === url) {
        this._entries[index] = entry.copyWith({
          responseStatusCode: statusCode,
          duration,
          responseBody,
          error,
        });
        return;
      }
    }
  }

  /** Every entry, oldest first. */
  getAllLogs(): readonly ApiLogEntry[] {
    return [...this._entries];
  }

  /** The 50 newest entries, newest first; of entries with the same time, the later-recorded first. */
  getRecentLogs(): ApiLogEntry[] {
    return this._entries
      .map((entry, index) => ({ entry, index }))
      .sort(
        (a, b) => b.entry.timestamp.getTime() - a.entry.timestamp.getTime() || b.index - a.index,
      )
      .slice(0, RECENT_LIMIT)
      .map(({ entry }) => entry);
  }

  getUsageSummary(): ApiUsageSummary {
    const screenUsage: Record<string, number> = {};
    const endpointUsage: Record<string, number> = {};
    const errorCount: Record<string, number> = {};
    for (const entry of this._entries) {
      count(screenUsage, entry.screen);
      count(endpointUsage, `${entry.method} ${pathOf(entry.url)}`);
      if (entry.error !== null) {
        count(errorCount, entry.error);
      } else if (entry.responseStatusCode !== null && entry.responseStatusCode >= 400) {
        count(errorCount, `HTTP ${entry.responseStatusCode}`);
      }
    }
    return {
      totalRequests: this._entries.length,
      screenUsage,
      endpointUsage,
      errorCount,
      lastUpdated: DateTimeValue.local(this._now()).toIsoText(),
    };
  }

  /** Removes every entry, open ones included; the current screen name stays. */
  clearLogs(): void {
    this._entries = [];
  }

  /** The export of the debug screen: every entry in its JSON form, oldest first. */
  exportLogs(): string {
    return JSON.stringify(this._entries.map((entry) => entry.toJson()));
  }
}

// One list loaded page by page. A load of page 1 starts the list again: the
// reply of a load started before it is dropped, so a refresh racing a next-page
// load neither skips nor repeats a page. The loading flags belong to the newest
// load that started. Sign-out ends the session: every reply on its way is dropped.
import { Log } from '@/utils/Log';

/** The refresh flag and the error text, kept apart when a holder shares them between loads. */
export class LoadFlags {
  isLoading = false;
  error: string | null = null;
}

/** What made a load fail: the reply's message, or what was thrown. */
export type PageFailure = { message: string } | { thrown: unknown };

/**
 * Which loads a running load refuses: none (a request for every call), a
 * next-page load while one runs, or any load while one runs.
 */
export type WhileLoading = 'send' | 'refuseNextPage' | 'refuseAny';

/**
 * How a load ended: the page was taken or failed; the reply came after a newer
 * start and was dropped; or nothing was sent because no page is left or a load runs.
 */
export type PageOutcome = 'loaded' | 'failed' | 'dropped' | 'exhausted' | 'busy';

/** One page as the request core answers it: its items and where it stands. */
export interface PageReply<T> {
  success: boolean;
  message: string;
  data?: {
    data: readonly T[];
    currentPage: number;
    lastPage: number;
    total: number;
    hasNextPage: boolean;
  };
}

export type FetchPage<T> = (page: number) => Promise<PageReply<T>>;

export interface PagedListOptions {
  /** The list's name in debug lines. */
  label: string;
  /** Called after each change the observers should see. */
  notify: () => void;
  /** The error text a failure leaves; null leaves none. */
  failureText: (failure: PageFailure) => string | null;
  whileLoading: WhileLoading;
  /** An empty page still moves to the next page number (else the same page is asked again). */
  emptyPageAdvances?: boolean;
  /** Shared with the holder's other loads; the list's own when not given. */
  flags?: LoadFlags;
}

interface Ticket {
  readonly generation: number;
  readonly session: number;
}

export class PagedList<T> {
  private readonly _options: PagedListOptions;
  private readonly _flags: LoadFlags;

  private _items: readonly T[] = [];
  private _page = 1;
  private _hasMore = true;
  private _isLoadingMore = false;

  private _generation = 0;
  private _session = 0;
  private _flagOwner: Ticket | null = null;

  constructor(options: PagedListOptions) {
    this._options = options;
    this._flags = options.flags ?? new LoadFlags();
  }

  get items(): readonly T[] {
    return this._items;
  }
  get page(): number {
    return this._page;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get isLoading(): boolean {
    return this._flags.isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get error(): string | null {
    return this._flags.error;
  }
  /** Moves at each sign-out: a holder's other loads can drop their replies by it too. */
  get session(): number {
    return this._session;
  }

  /** The whole list in one go: no further page. Quiet. */
  showWhole(items: readonly T[]): void {
    this._items = items;
    this._hasMore = false;
  }

  /** The same list with some items changed in place; page and flags stay. Quiet. */
  replaceItems(items: readonly T[]): void {
    this._items = items;
  }

  /** Back to page 1 with no items, without a load; replies on their way are dropped. */
  reset(): void {
    this._generation += 1;
    this._page = 1;
    this._hasMore = true;
    this._items = [];
  }

  /**
   * The customer left: no items, no flags, and every reply on its way dropped.
   * Quiet: the holder clears its own state with it and notifies once.
   */
  endSession(): void {
    this._session += 1;
    this._flagOwner = null;
    this.reset();
    this._flags.isLoading = false;
    this._isLoadingMore = false;
  }

  /** `fetchPage` is called with the page number once the load has started and notified. */
  async load(
    { refresh = false }: { refresh?: boolean },
    fetchPage: FetchPage<T>,
  ): Promise<PageOutcome> {
    if (refresh) this.reset();
    else if (!this._hasMore) return 'exhausted';
    if (this._refuses(refresh)) return 'busy';
    if (!refresh && this._page === 1) this._generation += 1;

    const ticket: Ticket = { generation: this._generation, session: this._session };
    this._flagOwner = ticket;
    if (refresh) this._flags.isLoading = true;
    else this._isLoadingMore = true;
    this._flags.error = null;
    this._options.notify();

    const page = this._page;
    try {
      const reply = await fetchPage(page);
      if (!this._isCurrent(ticket)) return this._dropped(page);
      const data = reply.success ? reply.data : undefined;
      if (data === undefined) return this._fail({ message: reply.message });
      this._items = refresh ? [...data.data] : [...this._items, ...data.data];
      this._hasMore = data.hasNextPage;
      if (data.data.length > 0 || this._options.emptyPageAdvances === true) this._page = page + 1;
      Log.debug(
        `${this._options.label}: got ${data.data.length} items (page ${data.currentPage} of ${data.lastPage}, total ${data.total}, hasNext ${data.hasNextPage}); list now ${this._items.length}`,
      );
      return 'loaded';
    } catch (error) {
      if (!this._isCurrent(ticket)) return this._dropped(page);
      return this._fail({ thrown: error });
    } finally {
      // A refresh refused while this load ran started the list again but took no
      // flags: they still belong here.
      if (this._flagOwner === ticket) {
        this._flagOwner = null;
        this._flags.isLoading = false;
        this._isLoadingMore = false;
        this._options.notify();
      }
    }
  }

  private _refuses(refresh: boolean): boolean {
    switch (this._options.whileLoading) {
      case 'send':
        return false;
      case 'refuseNextPage':
        return !refresh && this._isLoadingMore;
      case 'refuseAny':
        return this._flags.isLoading || this._isLoadingMore;
    }
  }

  private _isCurrent(ticket: Ticket): boolean {
    return ticket.generation === this._generation && ticket.session === this._session;
  }

  private _fail(failure: PageFailure): PageOutcome {
    this._flags.error = this._options.failureText(failure);
    return 'failed';
  }

  private _dropped(page: number): PageOutcome {
    Log.debug(
      `${this._options.label}: dropped the reply for page ${page}, the list was started again`,
    );
    return 'dropped';
  }
}

// Objects handed to a page live here, in memory, under an id that the page's
// location carries as a hidden param; nothing of them reaches the URL. A page
// opened without its entry (a reload on the web, a deep link) finds none.

export type Extra = Readonly<Record<string, unknown>>;

interface Waiter {
  resolve: (value: unknown) => void;
  result: unknown;
}

export class NavExtras {
  private next = 1;
  private readonly entries = new Map<string, Extra>();
  private readonly waiters = new Map<string, Waiter>();

  /** Keeps an extra and gives the id its page carries. */
  put(extra: Extra): string {
    const id = `x${this.next++}`;
    this.entries.set(id, extra);
    return id;
  }

  get(id: string | null | undefined): Extra | null {
    if (!id) return null;
    return this.entries.get(id) ?? null;
  }

  /** A promise for the value the page under this id returns when it closes. */
  awaitResult<T>(id: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.waiters.set(id, { resolve: resolve as (value: unknown) => void, result: undefined });
    });
  }

  /** Records what the page returns; handed over when the page has gone. */
  setResult(id: string | null | undefined, value: unknown): void {
    const waiter = id ? this.waiters.get(id) : undefined;
    if (waiter) waiter.result = value;
  }

  /** The page under this id has gone: its waiter gets the recorded result (or nothing). */
  settle(id: string | null | undefined): void {
    const waiter = id ? this.waiters.get(id) : undefined;
    if (!id || !waiter) return;
    this.waiters.delete(id);
    waiter.resolve(waiter.result);
  }
}

/** The extras of the one page stack, as `AppRouter` is its state. */
export const navExtras = new NavExtras();

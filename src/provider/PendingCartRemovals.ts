// Cart lines whose delete failed, kept on the device and retried later. They are
// kept per customer, so another customer's token never sends them: the stored
// value maps a customer id to the decimal texts of that customer's line ids.
import { isJsonMap, parseDecimalInteger } from '@/models/JsonReaders';
import type { StorageService } from '@/services/StorageService';
import { Log } from '@/utils/Log';
import { SerialQueue } from '@/utils/SerialQueue';

const PENDING_CART_CLEANUP = 'pending_cart_cleanup';

type PendingRemovals = Record<string, string[]>;

const textsOf = (ids: unknown[]): string[] =>
  ids.filter((id): id is string => typeof id === 'string');

// A plain list is the older device-wide form: it belongs to whoever is signed in
// now, and the next write stores it per customer.
function readPending(text: string | null, customer: string): PendingRemovals {
  if (text === null) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded)) return { [customer]: textsOf(decoded) };
    if (!isJsonMap(decoded)) return {};
    const pending: PendingRemovals = {};
    for (const [owner, ids] of Object.entries(decoded)) {
      if (!Array.isArray(ids)) continue;
      pending[owner] = textsOf(ids);
    }
    return pending;
  } catch {
    return {};
  }
}

export class PendingCartRemovals {
  // Every read and write of the stored value, one at a time.
  private readonly _store = new SerialQueue();
  // One retry run at a time; a later trigger runs after it with a fresh read.
  private readonly _runs = new SerialQueue();

  constructor(
    private readonly _storage: StorageService,
    /** The signed-in customer's id as text, or null for none. */
    private readonly _customer: () => Promise<string | null>,
    /** Deletes one line on the server; true when the server took it. */
    private readonly _remove: (id: number) => Promise<boolean>,
  ) {}

  /** Deletes each line now; those that fail are kept for later. Answers those. */
  async deleteOrKeep(cartIds: readonly number[]): Promise<number[]> {
    const failed: number[] = [];
    for (const id of cartIds) {
      try {
        if (!(await this._remove(id))) failed.push(id);
      } catch (error) {
        failed.push(id);
        Log.debug(`Failed to remove cart item ${id} immediately: ${String(error)}`);
      }
    }
    if (failed.length > 0) {
      await this.add(failed);
      Log.debug(`Stored ${failed.length} items for pending cleanup`);
    }
    return failed;
  }

  /** Adds the ids to the signed-in customer's removals, each once, in order. */
  async add(cartIds: readonly number[]): Promise<void> {
    try {
      const customer = await this._customer();
      if (customer === null) throw new Error('No signed-in customer');
      await this._store.run(async () => {
        const pending = this._read(customer);
        const ids = [...(pending[customer] ?? [])];
        for (const id of cartIds) {
          const text = String(id);
          if (!ids.includes(text)) ids.push(text);
        }
        pending[customer] = ids;
        await this._write(pending);
      });
      Log.debug(`Stored pending cart cleanup for items: ${cartIds.join(', ')}`);
    } catch (error) {
      Log.debug(`Error storing pending cart cleanup: ${String(error)}`);
    }
  }

  /** Sends the signed-in customer's stored removals; `allSettled` runs when none is left. */
  retry(allSettled: () => Promise<void>): Promise<void> {
    return this._runs.run(() => this._retryOnce(allSettled));
  }

  private async _retryOnce(allSettled: () => Promise<void>): Promise<void> {
    try {
      const customer = await this._customer();
      if (customer === null) return;
      const stored = await this._store.run(async () => this._read(customer)[customer] ?? []);
      if (stored.length === 0) return;
      Log.debug(`Processing ${stored.length} pending cart cleanup operations`);
      // Texts that are not ids are settled by dropping them.
      const settled = new Set(stored.filter((text) => parseDecimalInteger(text) === null));
      let kept = 0;
      for (const text of stored) {
        const id = parseDecimalInteger(text);
        if (id === null) continue;
        try {
          if (await this._remove(id)) settled.add(text);
          else kept += 1;
        } catch (error) {
          kept += 1;
          Log.debug(`Failed to remove cart item ${id}: ${String(error)}`);
        }
      }
      // Ids stored while the deletes ran stay; only the settled ones leave.
      await this._store.run(async () => {
        const pending = this._read(customer);
        const rest = (pending[customer] ?? []).filter((text) => !settled.has(text));
        if (rest.length > 0) pending[customer] = rest;
        else delete pending[customer];
        await this._write(pending);
      });
      if (kept === 0) {
        Log.debug('All pending cart cleanup operations completed successfully');
        await allSettled();
      } else {
        Log.debug('Some cart cleanup operations failed, will retry later');
      }
    } catch (error) {
      Log.debug(`Error processing pending cart cleanup: ${String(error)}`);
    }
  }

  private _read(customer: string): PendingRemovals {
    return readPending(this._storage.getString(PENDING_CART_CLEANUP), customer);
  }

  private async _write(pending: PendingRemovals): Promise<void> {
    if (Object.keys(pending).length === 0) await this._storage.remove(PENDING_CART_CLEANUP);
    else await this._storage.setString(PENDING_CART_CLEANUP, JSON.stringify(pending));
  }
}

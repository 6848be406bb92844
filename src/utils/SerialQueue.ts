/**
 * Runs asynchronous tasks one at a time, in the order they were handed in. A task
 * that fails passes its failure to its own caller only; the tasks after it still run.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

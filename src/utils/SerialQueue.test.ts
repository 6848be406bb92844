/*
 * Hands three tasks to one queue without waiting in between, and checks that their steps never
 * interleave and that the middle one's failure reaches its own caller only.
 */
import { SerialQueue } from './SerialQueue';

it('runs tasks one at a time in order, and a failure stops none of the later ones', async () => {
  const queue = new SerialQueue();
  const steps: string[] = [];
  const task =
    (name: string, fail = false) =>
    async () => {
      steps.push(`${name} start`);
      // Gives up the turn between start and end; without this pause each task would finish in one
      // go and an overlap could not show.
      await new Promise((resolve) => setImmediate(resolve));
      steps.push(`${name} end`);
      if (fail) throw new Error(`${name} failed`);
      return name;
    };

  const results = await Promise.allSettled([
    queue.run(task('a')),
    queue.run(task('b', true)),
    queue.run(task('c')),
  ]);

  expect(steps).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  expect(results.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason)))).toEqual([
    'a',
    'Error: b failed',
    'c',
  ]);
});

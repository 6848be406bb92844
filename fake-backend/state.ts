import { seedFixtures, type FixtureOptions, type Fixtures } from './fixtures';
import type { MultipartBody, MultipartFile } from './multipart';

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** A multipart body's fields in order and its file parts (without their bytes). */
  multipart?: { fields: MultipartBody['fields']; files: Omit<MultipartFile, 'bytes'>[] };
  at: number;
}

export interface Fault {
  method: string;
  path: string;
  /** Only requests whose query holds these values; any query when absent. */
  query?: Record<string, string>;
  /** Reply with this status instead of the route's. */
  status?: number;
  /** Raw body to send (a non-string is sent as JSON). */
  body?: unknown;
  contentType?: string;
  /** Send an HTML error page as the body. */
  html?: boolean;
  /** Wait before replying. */
  delayMs?: number;
  /** Close the connection without replying. */
  drop?: boolean;
  /** Run the route (so its effect happens), then close without replying. */
  applyThenDrop?: boolean;
  /** Send the headers and part of the body, then close. */
  truncateBody?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class BackendState {
  data: Fixtures = seedFixtures();
  journal: JournalEntry[] = [];
  faults: Fault[] = [];
  /** Where the demo prints each code and reset token put in the outbox. */
  announce: (line: string) => void = () => {};

  reset(options: FixtureOptions = {}): void {
    this.data = seedFixtures(options);
    this.journal = [];
    this.faults = [];
  }

  /** The first fault for this request, counting it down. */
  takeFault(method: string, path: string, query: URLSearchParams): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.method.toUpperCase() === method &&
        (f.path === path || f.path === '*') &&
        Object.entries(f.query ?? {}).every(([key, value]) => query.get(key) === value),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

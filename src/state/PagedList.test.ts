import { ApiResponse } from '@/services/api/ApiResponse';
import { PaginatedResponse } from '@/services/api/PaginatedResponse';

import { type PageOutcome, PagedList, type WhileLoading } from './PagedList';

type Reply = ApiResponse<PaginatedResponse<string>>;

function pageOf(items: string[], hasNextPage: boolean): Reply {
  return new ApiResponse({
    success: true,
    message: 'ok',
    data: new PaginatedResponse({
      data: items,
      currentPage: 1,
      lastPage: 2,
      total: 4,
      hasNextPage,
    }),
  });
}

const PAGE_1 = pageOf(['a', 'b'], true);
const PAGE_2 = pageOf(['c', 'd'], false);

// Each fetch waits until the test answers it.
class Server {
  readonly asked: number[] = [];
  private readonly waiting: { answer: (reply: Reply) => void; fail: (error: unknown) => void }[] =
    [];

  fetch = (page: number): Promise<Reply> => {
    this.asked.push(page);
    return new Promise((answer, fail) => this.waiting.push({ answer, fail }));
  };

  answer(index: number, reply: Reply): void {
    this.waiting[index].answer(reply);
  }

  fail(index: number, error: unknown): void {
    this.waiting[index].fail(error);
  }
}

function makeList(whileLoading: WhileLoading = 'send') {
  const notified = jest.fn();
  const list = new PagedList<string>({
    label: 'Test list',
    notify: notified,
    whileLoading,
    failureText: (failure) =>
      'message' in failure ? failure.message : `thrown: ${failure.thrown}`,
  });
  return { list, notified };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

interface Expected {
  items: string[];
  page: number;
  hasMore: boolean;
  error: string | null;
  outcomes: PageOutcome[];
}

type Scenario = (list: PagedList<string>, server: Server) => Promise<PageOutcome[]>;

it.each<[string, Scenario, Expected]>([
  [
    'a refresh started while the next page loads, the refresh answering first',
    async (list, server) => {
      await settled(list, server, 0, PAGE_1);
      const next = list.load({}, server.fetch);
      const refresh = list.load({ refresh: true }, server.fetch);
      server.answer(2, PAGE_1);
      server.answer(1, PAGE_2);
      return Promise.all([next, refresh]);
    },
    { items: ['a', 'b'], page: 2, hasMore: true, error: null, outcomes: ['dropped', 'loaded'] },
  ],
  [
    'a refresh started while the next page loads, the next page answering first',
    async (list, server) => {
      await settled(list, server, 0, PAGE_1);
      const next = list.load({}, server.fetch);
      const refresh = list.load({ refresh: true }, server.fetch);
      server.answer(1, PAGE_2);
      await flush();
      server.answer(2, PAGE_1);
      return Promise.all([next, refresh]);
    },
    { items: ['a', 'b'], page: 2, hasMore: true, error: null, outcomes: ['dropped', 'loaded'] },
  ],
  ...[
    ['the construction load answers last', [1, 0]],
    ['the refresh answers last', [0, 1]],
  ].map(([when, order]): [string, Scenario, Expected] => [
    `a first-page load and a refresh overlapping hold the page once when ${when}`,
    async (list, server) => {
      const first = list.load({}, server.fetch);
      const refresh = list.load({ refresh: true }, server.fetch);
      for (const index of order as number[]) {
        server.answer(index, PAGE_1);
        await flush();
      }
      return Promise.all([first, refresh]);
    },
    { items: ['a', 'b'], page: 2, hasMore: true, error: null, outcomes: ['dropped', 'loaded'] },
  ]),
  [
    'a reply that comes after sign-out',
    async (list, server) => {
      await settled(list, server, 0, PAGE_1);
      const next = list.load({}, server.fetch);
      list.endSession();
      server.answer(1, PAGE_2);
      return [await next];
    },
    { items: [], page: 1, hasMore: true, error: null, outcomes: ['dropped'] },
  ],
  [
    'a failure thrown after sign-out',
    async (list, server) => {
      const first = list.load({ refresh: true }, server.fetch);
      list.endSession();
      server.fail(0, new Error('offline'));
      return [await first];
    },
    { items: [], page: 1, hasMore: true, error: null, outcomes: ['dropped'] },
  ],
  [
    'a failed reply keeps the items and the page',
    async (list, server) => {
      await settled(list, server, 0, PAGE_1);
      const next = list.load({}, server.fetch);
      server.answer(1, ApiResponse.failure('Server is busy'));
      return [await next];
    },
    { items: ['a', 'b'], page: 2, hasMore: true, error: 'Server is busy', outcomes: ['failed'] },
  ],
  [
    'a thrown failure keeps the items, and the next load clears its text',
    async (list, server) => {
      await settled(list, server, 0, PAGE_1);
      const next = list.load({}, server.fetch);
      server.fail(1, 'boom');
      const outcomes = [await next];
      expect([list.error, list.items]).toEqual(['thrown: boom', ['a', 'b']]);
      const again = list.load({}, server.fetch);
      expect(list.error).toBeNull();
      server.answer(2, PAGE_2);
      return [...outcomes, await again];
    },
    {
      items: ['a', 'b', 'c', 'd'],
      page: 3,
      hasMore: false,
      error: null,
      outcomes: ['failed', 'loaded'],
    },
  ],
  [
    'nothing is asked once no page is left',
    async (list, server) => {
      await settled(list, server, 0, pageOf(['a'], false));
      return [await list.load({}, server.fetch)];
    },
    { items: ['a'], page: 2, hasMore: false, error: null, outcomes: ['exhausted'] },
  ],
])('%s', async (_name, scenario, expected) => {
  const { list } = makeList();
  const server = new Server();
  const outcomes = await scenario(list, server);
  expect({
    items: list.items,
    page: list.page,
    hasMore: list.hasMore,
    error: list.error,
    outcomes,
  }).toEqual(expected);
  expect([list.isLoading, list.isLoadingMore]).toEqual([false, false]);
});

async function settled(list: PagedList<string>, server: Server, index: number, reply: Reply) {
  const load = list.load({ refresh: true }, server.fetch);
  server.answer(index, reply);
  expect(await load).toBe('loaded');
}

it.each<[WhileLoading, PageOutcome[]]>([
  ['send', ['loaded', 'loaded']],
  ['refuseNextPage', ['loaded', 'busy']],
  ['refuseAny', ['loaded', 'busy']],
])('a second next-page load while one runs, %s: %j', async (whileLoading, outcomes) => {
  const { list } = makeList(whileLoading);
  const server = new Server();
  await settled(list, server, 0, PAGE_1);
  const first = list.load({}, server.fetch);
  const second = list.load({}, server.fetch);
  server.answer(1, PAGE_2);
  if (server.asked.length > 2) server.answer(2, PAGE_2);
  expect(await Promise.all([first, second])).toEqual(outcomes);
});

it('a refresh refused while a load runs empties the list and leaves the flags to that load', async () => {
  const { list, notified } = makeList('refuseAny');
  const server = new Server();
  await settled(list, server, 0, PAGE_1);
  const next = list.load({}, server.fetch);
  expect(await list.load({ refresh: true }, server.fetch)).toBe('busy');
  expect([list.items, list.page, list.isLoadingMore]).toEqual([[], 1, true]);
  notified.mockClear();
  server.answer(1, PAGE_2);
  expect(await next).toBe('dropped');
  expect([list.items, list.isLoadingMore, notified.mock.calls.length]).toEqual([[], false, 1]);
});

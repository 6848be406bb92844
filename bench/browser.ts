import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { openLocation } from '../e2e/helpers/openLocation';
import { returningDevice, signedInAs } from '../e2e/helpers/storedState';

// Debian's chromium (or CHROMIUM_PATH), as the end-to-end run uses.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
}

const CPU_THROTTLING = 4;

/** A fresh page at a phone's size with the CPU slowed, counting what it downloads. */
async function phonePage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const traffic = { requests: 0, bytes: 0, scripts: [] as string[] };
  page.on('requestfinished', (request) => {
    traffic.requests++;
    if (request.resourceType() === 'script') traffic.scripts.push(new URL(request.url()).pathname);
    void request
      .sizes()
      .then((sizes) => {
        traffic.bytes += sizes.responseBodySize + sizes.responseHeadersSize;
      })
      .catch(() => undefined);
  });
  return { context, page, cdp, traffic };
}

const sinceNavigation = (page: Page) => page.evaluate(() => performance.now());

export interface ColdStart {
  ms: number;
  requests: number;
  bytes: number;
  /** URL paths of the scripts loaded before the page showed. */
  scripts: string[];
}

/** Loads `origin + path` and waits for `testId`; the time is from navigation start. */
async function coldStartOnce(
  browser: Browser,
  origin: string,
  path: string,
  testId: string | null,
  prepare: (page: Page) => Promise<void>,
): Promise<ColdStart> {
  const { context, page, traffic } = await phonePage(browser);
  try {
    await prepare(page);
    await page.goto(`${origin}${path}`, { waitUntil: testId ? 'commit' : 'load' });
    if (testId) await page.getByTestId(testId).waitFor({ timeout: 60_000 });
    const ms = await sinceNavigation(page);
    const scripts = [...traffic.scripts];
    // Sizes of the last replies arrive a moment after their requests finish.
    await page.waitForTimeout(100);
    return { ms, requests: traffic.requests, bytes: traffic.bytes, scripts };
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export interface ColdStartFigures {
  blank: ColdStart;
  /** The floor's first screen, measured twice a round (an A/A pair). */
  floor: ColdStart;
  floorAgain: ColdStart;
  /** Empty storage: the first-launch permission introduction. */
  firstLaunch: ColdStart;
  guest: ColdStart;
  signedIn: ColdStart;
}

/** Medians of `repeats` runs of each start, taken in turn (the order turning each round). */
export async function measureColdStart(
  browser: Browser,
  origins: { app: string; floor: string },
  repeats: number,
): Promise<ColdStartFigures> {
  const starts: Record<keyof ColdStartFigures, () => Promise<ColdStart>> = {
    blank: () => coldStartOnce(browser, origins.app, '/blank.html', null, async () => undefined),
    floor: () => coldStartOnce(browser, origins.floor, '/', 'floor-screen', async () => undefined),
    floorAgain: () =>
      coldStartOnce(browser, origins.floor, '/', 'floor-screen', async () => undefined),
    firstLaunch: () =>
      coldStartOnce(browser, origins.app, '/', 'permission-intro', async () => undefined),
    guest: () =>
      coldStartOnce(browser, origins.app, '/', 'login-screen', (page) => returningDevice(page)),
    signedIn: () =>
      coldStartOnce(browser, origins.app, '/', 'home-screen', (page) => signedInAs(page, 101)),
  };
  const kinds = Object.keys(starts) as (keyof ColdStartFigures)[];
  const runs = Object.fromEntries(kinds.map((kind) => [kind, [] as ColdStart[]])) as Record<
    keyof ColdStartFigures,
    ColdStart[]
  >;
  for (let round = 0; round < repeats; round++) {
    const order = round % 2 === 0 ? kinds : [...kinds].reverse();
    for (const kind of order) runs[kind].push(await starts[kind]());
  }
  const summary = (list: ColdStart[]): ColdStart => ({
    ms: median(list.map((run) => run.ms)),
    requests: median(list.map((run) => run.requests)),
    bytes: median(list.map((run) => run.bytes)),
    scripts: list[0].scripts,
  });
  return Object.fromEntries(
    kinds.map((kind) => [kind, summary(runs[kind])]),
  ) as unknown as ColdStartFigures;
}

export interface ListFigures {
  /** Until Playwright's `waitFor` sees the first row: it polls every 500 ms after the first 270. */
  firstCardMs: number;
  /** Until the first frame after the first row entered the list, timed in the page. */
  firstCardPaintMs: number;
  cards: number;
  frames: number;
  p50FrameMs: number;
  p95FrameMs: number;
  p99FrameMs: number;
  /** Share of the frames longer than 50 ms. */
  slowShare: number;
  /** Distinct rows that were mounted at some point of the scroll. */
  rowsSeen: number;
  /** JS heap after the scroll less the heap before the list opened (both after a collection). */
  heapAddedBytes: number;
  heapBytes: number;
  /** False when the time ran out before the end of the list. */
  reachedEnd: boolean;
}

const percentile = (values: number[], share: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

export interface ListTarget {
  origin: string;
  /** Brings a fresh page to where the list is one link away. */
  prepare: (page: Page) => Promise<void>;
  path: string;
  listTestId: string;
  rowTestId: RegExp;
}

const QUIET_MS = 1000;

/**
 * Waits until the page has started no request for a second (at most 30 s): home's
 * own start-up loads and picture checks are done, and the product holder's 800 ms
 * spacing has passed, so the list's first card times the list alone.
 */
async function networkQuiet(page: Page): Promise<void> {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  try {
    const until = Date.now() + 30_000;
    while (Date.now() - last < QUIET_MS && Date.now() < until) await page.waitForTimeout(100);
  } finally {
    page.off('request', seen);
  }
}

/** The app's lists: started signed in, opened from home once its first products are in. */
export function appList(origin: string, path: string, listTestId: string, rowTestId: RegExp) {
  return {
    origin,
    path,
    listTestId,
    rowTestId,
    prepare: async (page: Page) => {
      await signedInAs(page, 101);
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      // Home's first products, then a quiet second (see networkQuiet).
      await page
        .getByTestId('home-list')
        .locator('[data-testid^="product-card-"]')
        .first()
        .waitFor({ timeout: 60_000 });
      await networkQuiet(page);
    },
  } satisfies ListTarget;
}

/** The floor's plain list, opened from the floor's first screen the same way. */
export function floorList(origin: string, path = '/list'): ListTarget {
  return {
    origin,
    path,
    listTestId: 'floor-list',
    rowTestId: /^floor-card-\d+$/,
    prepare: async (page: Page) => {
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      await page.getByTestId('floor-screen').waitFor({ timeout: 60_000 });
      await networkQuiet(page);
    },
  };
}

interface FirstRowStore {
  __firstRowAt?: number;
}

/**
 * Notes in the page the first frame after a row entered the list: the moment the card
 * shows, without the 500 ms steps of Playwright's polling.
 */
async function watchFirstRow(page: Page, target: ListTarget): Promise<void> {
  // tsx names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = (fn) => fn');
  await page.evaluate(
    ({ listTestId, rowSource }) => {
      const rowPattern = new RegExp(rowSource);
      const store = globalThis as FirstRowStore;
      delete store.__firstRowAt;
      const isRow = (node: Element) => rowPattern.test(node.getAttribute('data-testid') ?? '');
      const inList = (node: Element) =>
        node.closest(`[data-testid="${listTestId}"]`) !== null ||
        node.querySelector(`[data-testid="${listTestId}"]`) !== null;
      const watcher = new MutationObserver((changes) => {
        for (const change of changes) {
          for (const added of change.addedNodes) {
            if (!(added instanceof Element)) continue;
            const row = isRow(added)
              ? added
              : [...added.querySelectorAll('[data-testid]')].find(isRow);
            if (!row || !inList(row)) continue;
            watcher.disconnect();
            requestAnimationFrame(() => (store.__firstRowAt = performance.now()));
            return;
          }
        }
      });
      watcher.observe(document.body, { childList: true, subtree: true });
    },
    { listTestId: target.listTestId, rowSource: target.rowTestId.source },
  );
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize;
}

/**
 * Opens the list as a link would, times its first row inside the list, then
 * scrolls it 120 px a frame to the end (new pages load on the way, three quiet
 * seconds at the bottom end it) recording requestAnimationFrame deltas and the
 * rows mounted on the way.
 */
export async function measureList(
  browser: Browser,
  target: ListTarget,
  budgetMs: number,
): Promise<ListFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await target.prepare(page);
    const heapBefore = await heapAfterCollection(cdp);
    await watchFirstRow(page, target);
    const opened = await sinceNavigation(page);
    await openLocation(page, target.path);
    // Home lists product cards too: only a row inside the list counts.
    const rows = page.getByTestId(target.listTestId).getByTestId(target.rowTestId);
    await rows.first().waitFor({ timeout: 60_000 });
    const firstCardMs = (await sinceNavigation(page)) - opened;
    const paintedAt = await page.waitForFunction(
      () => (globalThis as FirstRowStore).__firstRowAt,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const firstCardPaintMs = Number(await paintedAt.jsonValue()) - opened;
    // tsx names inner functions through a helper the page does not have.
    await page.evaluate('globalThis.__name = (fn) => fn');
    const scrolled = await page.evaluate(
      async ({ listTestId, rowSource, budgetMs }) => {
        // The list's own node when it scrolls, else the scrolling ancestor of its first row.
        const rowPattern = new RegExp(rowSource);
        const named = document.querySelector(`[data-testid="${listTestId}"]`);
        const rowsNow = () =>
          [...(named?.querySelectorAll('[data-testid]') ?? [])].filter((node) =>
            rowPattern.test(node.getAttribute('data-testid') ?? ''),
          );
        const row = rowsNow()[0];
        const scrolls = (node: HTMLElement) => {
          const overflow = getComputedStyle(node).overflowY;
          return (
            (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight
          );
        };
        const findList = () => {
          if (named instanceof HTMLElement && scrolls(named)) return named;
          for (let node = row?.parentElement ?? null; node; node = node.parentElement) {
            if (scrolls(node)) return node;
          }
          return null;
        };
        // A list whose box is bounded a moment after its first row (the orders pager) scrolls then.
        let list = findList();
        for (let waited = 0; !list && waited < 5000; waited += 100) {
          await new Promise((done) => setTimeout(done, 100));
          list = findList();
        }
        if (!list) throw new Error(`no scrolling list for ${listTestId}`);
        // Every row that mounts on the way, however briefly.
        const seen = new Set<string>();
        const noteNode = (node: Element) => {
          const id = node.getAttribute('data-testid') ?? '';
          if (rowPattern.test(id)) seen.add(id);
        };
        const note = () => rowsNow().forEach(noteNode);
        note();
        const watcher = new MutationObserver((changes) => {
          for (const change of changes) {
            change.addedNodes.forEach((added) => {
              if (!(added instanceof Element)) return;
              noteNode(added);
              added.querySelectorAll('[data-testid]').forEach(noteNode);
            });
          }
        });
        watcher.observe(list, { childList: true, subtree: true });
        const deltas: number[] = [];
        let last = performance.now();
        let stillSince = 0;
        let grownTo = list.scrollHeight;
        let reachedEnd = false;
        const started = last;
        await new Promise<void>((done) => {
          const step = (now: number) => {
            deltas.push(now - last);
            last = now;
            const bottom = list.scrollHeight - list.clientHeight;
            // At the bottom a thumb keeps pushing: the list sees a scroll every other
            // frame (back a pixel, then down again), as a list that pages on scroll needs.
            if (list.scrollTop >= bottom - 0.5) {
              list.scrollTop = bottom - 1;
            } else {
              list.scrollTop += 120;
            }
            const grew = list.scrollHeight !== grownTo;
            grownTo = list.scrollHeight;
            const atBottom = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
            stillSince = atBottom && !grew ? stillSince || now : 0;
            // At the bottom and nothing more arrived for three seconds, or out of time.
            reachedEnd = stillSince > 0 && now - stillSince > 3000;
            if (reachedEnd || now - started > budgetMs) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        watcher.disconnect();
        note();
        return { deltas: deltas.slice(1), reachedEnd, seen: seen.size };
      },
      { listTestId: target.listTestId, rowSource: target.rowTestId.source, budgetMs },
    );
    const frames = scrolled.deltas;
    // The rows mounted at the end: a virtualised list keeps this far below the list's length.
    const cards = await rows.count();
    const heapBytes = await heapAfterCollection(cdp);
    return {
      firstCardMs,
      firstCardPaintMs,
      cards,
      frames: frames.length,
      reachedEnd: scrolled.reachedEnd,
      rowsSeen: scrolled.seen,
      p50FrameMs: percentile(frames, 0.5),
      p95FrameMs: percentile(frames, 0.95),
      p99FrameMs: percentile(frames, 0.99),
      slowShare: frames.filter((delta) => delta > 50).length / Math.max(1, frames.length),
      heapAddedBytes: heapBytes - heapBefore,
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

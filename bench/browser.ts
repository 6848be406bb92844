import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, chromium, type Page } from 'playwright-core';

import { openLocation } from '../e2e/helpers/openLocation';
import { returningDevice, signedInAs } from '../e2e/helpers/storedState';
import { BENCH_ORIGIN } from './settings';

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
  const traffic = { requests: 0, bytes: 0 };
  page.on('requestfinished', (request) => {
    traffic.requests++;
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
}

/** Loads `path` and waits for `testId`; the time is from navigation start. */
async function coldStartOnce(
  browser: Browser,
  path: string,
  testId: string | null,
  prepare: (page: Page) => Promise<void>,
): Promise<ColdStart> {
  const { context, page, traffic } = await phonePage(browser);
  try {
    await prepare(page);
    await page.goto(`${BENCH_ORIGIN}${path}`, { waitUntil: testId ? 'commit' : 'load' });
    if (testId) await page.getByTestId(testId).waitFor({ timeout: 60_000 });
    const ms = await sinceNavigation(page);
    // Sizes of the last replies arrive a moment after their requests finish.
    await page.waitForTimeout(100);
    return { ms, requests: traffic.requests, bytes: traffic.bytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export interface ColdStartFigures {
  blank: ColdStart;
  guest: ColdStart;
  signedIn: ColdStart;
}

/** Medians of `repeats` runs of each start, taken in turn so drift hits all alike. */
export async function measureColdStart(
  browser: Browser,
  repeats: number,
): Promise<ColdStartFigures> {
  const runs = {
    blank: [] as ColdStart[],
    guest: [] as ColdStart[],
    signedIn: [] as ColdStart[],
  };
  for (let round = 0; round < repeats; round++) {
    runs.blank.push(await coldStartOnce(browser, '/blank.html', null, async () => undefined));
    runs.guest.push(
      await coldStartOnce(browser, '/', 'login-screen', (page) => returningDevice(page)),
    );
    runs.signedIn.push(
      await coldStartOnce(browser, '/', 'home-screen', (page) => signedInAs(page, 101)),
    );
  }
  const summary = (list: ColdStart[]): ColdStart => ({
    ms: median(list.map((run) => run.ms)),
    requests: median(list.map((run) => run.requests)),
    bytes: median(list.map((run) => run.bytes)),
  });
  return {
    blank: summary(runs.blank),
    guest: summary(runs.guest),
    signedIn: summary(runs.signedIn),
  };
}

export interface ListFigures {
  firstCardMs: number;
  cards: number;
  frames: number;
  p50FrameMs: number;
  p95FrameMs: number;
  heapBytes: number;
  /** False when the time ran out before the end of the list. */
  reachedEnd: boolean;
}

const percentile = (values: number[], share: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

/**
 * Starts the app signed in, opens the list page from home as a link would (a cold
 * link to a page lands on home first), times its first row inside the list, then
 * scrolls the list to the end (new pages load on the way) recording
 * requestAnimationFrame deltas.
 */
export async function measureList(
  browser: Browser,
  path: string,
  listTestId: string,
  rowTestId: RegExp,
  budgetMs: number,
): Promise<ListFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await signedInAs(page, 101);
    await page.goto(`${BENCH_ORIGIN}/`, { waitUntil: 'commit' });
    // Home's first products, then the product holder's 800 ms spacing between list
    // loads, so the list page's own load is not refused.
    await page
      .getByTestId('home-list')
      .locator('[data-testid^="product-card-"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const opened = await sinceNavigation(page);
    await openLocation(page, path);
    // Home lists product cards too: only a row inside the list counts.
    const rows = page.getByTestId(listTestId).getByTestId(rowTestId);
    await rows.first().waitFor({ timeout: 60_000 });
    const firstCardMs = (await sinceNavigation(page)) - opened;
    // tsx names inner functions through a helper the page does not have.
    await page.evaluate('globalThis.__name = (fn) => fn');
    const scrolled = await page.evaluate(
      async ({ listTestId, rowSource, budgetMs }) => {
        // The list's own node when it scrolls, else the scrolling ancestor of its first row.
        const rowPattern = new RegExp(rowSource);
        const named = document.querySelector(`[data-testid="${listTestId}"]`);
        const row = [...(named?.querySelectorAll('[data-testid]') ?? [])].find((node) =>
          rowPattern.test(node.getAttribute('data-testid') ?? ''),
        );
        const scrolls = (node: HTMLElement) => {
          const overflow = getComputedStyle(node).overflowY;
          return (
            (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight
          );
        };
        let list = named instanceof HTMLElement && scrolls(named) ? named : null;
        for (let node = row?.parentElement ?? null; !list && node; node = node.parentElement) {
          if (scrolls(node)) list = node;
        }
        if (!list) throw new Error(`no scrolling list for ${listTestId}`);
        const deltas: number[] = [];
        let last = performance.now();
        let stillSince = 0;
        let reachedEnd = false;
        const started = last;
        await new Promise<void>((done) => {
          const step = (now: number) => {
            deltas.push(now - last);
            last = now;
            const before = list.scrollTop;
            list.scrollTop = before + 120;
            const atEnd = list.scrollTop === before;
            stillSince = atEnd ? stillSince || now : 0;
            // At the end and nothing more arrived for a second, or out of time.
            reachedEnd = stillSince > 0 && now - stillSince > 1000;
            if (reachedEnd || now - started > budgetMs) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        return { deltas: deltas.slice(1), reachedEnd };
      },
      { listTestId, rowSource: rowTestId.source, budgetMs },
    );
    const frames = scrolled.deltas;
    // The rows mounted at the end: a virtualised list keeps this far below the list's length.
    const cards = await rows.count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      firstCardMs,
      cards,
      frames: frames.length,
      reachedEnd: scrolled.reachedEnd,
      p50FrameMs: percentile(frames, 0.5),
      p95FrameMs: percentile(frames, 0.95),
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

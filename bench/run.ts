// The benchmark suite: every measure against its reference, printed as one table.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { startBackend } from '../fake-backend/server';
import {
  appList,
  floorList,
  launchBrowser,
  type ListFigures,
  type ListTarget,
  measureColdStart,
  measureList,
  median,
} from './browser';

import {
  type Budget,
  hermesBytes,
  measureBundle,
  overBudget,
  scriptGzipBytes,
  type Sizes,
} from './bundle';
import { exportBundle } from './exportWeb';
import {
  BENCH_ANDROID_DIST,
  BENCH_DIST,
  BENCH_ORIGIN,
  BENCH_PORT,
  BUDGET_FILE,
  FLOOR_ANDROID_DIST,
  FLOOR_DIST,
  FLOOR_ORIGIN,
  FLOOR_PARTS_DIST,
  FLOOR_PORT,
  FLOOR_PROJECT,
  RESULTS_FILE,
} from './settings';

const GRID_PRODUCTS = 2000;
const CART_LINES = 200;
const ORDERS = 500;

const argv = process.argv.slice(2);
const args = new Set(argv);
/**
 * Returns the argument after name, or undefined when the flag is missing or stands last, so the ??
 * defaults below apply.
 */
const valueOf = (name: string) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
/**
 * A quick run shrinks the defaults below to one round, one start and 20 seconds of scrolling; an
 * explicit flag still wins.
 */
const quick = args.has('--quick');
// --card-parts runs the card-part study alone.
const cardParts = args.has('--card-parts');
/**
 * Stops main after the size table, before the floor exports and the browser runs.
 */
const checkSize = args.has('--check-size');
// --reuse keeps existing exports (the size check after a fresh build).
const reuse = args.has('--reuse');
// --android-from DIR reads the Hermes bundle of an Android export made already.
const androidFrom = valueOf('--android-from');
// --lists grid,cart picks lists; --rounds N and --scroll-seconds S change the run's length.
const pickedLists = valueOf('--lists')?.split(',');
/**
 * Two rounds by default, so that each list is measured once in either order.
 */
const rounds = Number(valueOf('--rounds') ?? (quick ? 1 : 2));
/**
 * --starts 0 leaves out the cold-start rows.
 */
const starts = Number(valueOf('--starts') ?? (quick ? 1 : 9));
// 2,000 products are 100 pages at the product holder's 800 ms spacing: 80 s at least.
const scrollMs = Number(valueOf('--scroll-seconds') ?? (quick ? 20 : 120)) * 1000;

/**
 * One printed line. Cells are ready-made strings, since printTable pads by length; aa compares the
 * floor's second measurement with its first, and stays empty where there is none.
 */
type Row = { measure: string; value: string; reference: string; ratio: string; aa: string };

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * A reference of 0, such as a floor with no slow frames, prints '-' instead of Infinity or NaN; 30
 * against 20 prints '1.50'.
 */
const ratio = (value: number, reference: number) =>
  reference === 0 ? '-' : (value / reference).toFixed(2);

function printTable(rows: Row[]): void {
  const headers: Row = {
    measure: 'measure',
    value: 'value',
    reference: 'reference',
    ratio: 'ratio',
    aa: 'A/A',
  };
  const keys = Object.keys(headers) as (keyof Row)[];
  const widths = keys.map((key) => Math.max(...[headers, ...rows].map((row) => row[key].length)));
  const line = (row: Row) => keys.map((key, at) => row[key].padEnd(widths[at])).join('  ');
  console.log(line(headers));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

// The long lists, each on a back end reset to its own seed: path, list, row, options.
const LISTS = [
  {
    key: 'grid',
    name: `grid ${GRID_PRODUCTS}+`,
    total: GRID_PRODUCTS,
    path: '/products',
    listTestId: 'products-grid',
    row: /^product-card-\d+$/,
    options: {},
  },
  {
    key: 'cart',
    name: `cart ${CART_LINES}`,
    total: CART_LINES + 1,
    path: '/cart',
    listTestId: 'cart-list',
    row: /^cart-line-\d+$/,
    options: { cartLines: CART_LINES },
  },
  {
    key: 'orders',
    name: `orders ${ORDERS}`,
    total: ORDERS + 1,
    path: '/orders',
    listTestId: 'orders-list-submitted',
    row: /^order-card-[\w-]+$/,
    options: { orders: ORDERS },
  },
] as const;

/** The median of each figure over the rounds. */
function medianFigures(runs: ListFigures[]): ListFigures {
  // Each figure gets its own median, so one result can mix values from different rounds.
  // reachedEnd is combined apart: it is true only if each round got to the end.
  const of = (key: keyof ListFigures) => median(runs.map((run) => Number(run[key])));
  return {
    firstCardMs: of('firstCardMs'),
    firstCardPaintMs: of('firstCardPaintMs'),
    cards: of('cards'),
    frames: of('frames'),
    p50FrameMs: of('p50FrameMs'),
    p95FrameMs: of('p95FrameMs'),
    p99FrameMs: of('p99FrameMs'),
    slowShare: of('slowShare'),
    rowsSeen: of('rowsSeen'),
    heapAddedBytes: of('heapAddedBytes'),
    heapBytes: of('heapBytes'),
    reachedEnd: runs.every((run) => run.reachedEnd),
  };
}

function listRows(
  name: string,
  total: number,
  floorTotal: number,
  list: ListFigures,
  floor: ListFigures,
  floorAgain: ListFigures,
): Row[] {
  // rowsSeen is divided by the list's own length, so lists of different lengths compare: 100 of
  // 200 and 1000 of 2000 are both 0.5.
  const share = (figures: ListFigures, of: number) => figures.rowsSeen / of;
  // Builds a row whose two ratios share one divisor, the floor's first figure. With floor 20,
  // floorAgain 21 and list 30, ratio is '1.50' and aa '1.05', so a gap of about 5 % can be mere
  // noise.
  const row = (
    measure: string,
    value: (figures: ListFigures) => number,
    show: (value: number) => string,
  ): Row => ({
    measure: `${name}: ${measure}`,
    value: show(value(list)),
    reference: `floor ${show(value(floor))}`,
    ratio: ratio(value(list), value(floor)),
    aa: ratio(value(floorAgain), value(floor)),
  });
  // Keeps one decimal, where ms rounds to whole milliseconds: frame times of 16.7 and 17.2 would
  // otherwise look alike.
  const frame = (value: number) => `${value.toFixed(1)} ms`;
  return [
    row('first card (waitFor)', (figures) => figures.firstCardMs, ms),
    row('first card (painted)', (figures) => figures.firstCardPaintMs, ms),
    row('rAF p50', (figures) => figures.p50FrameMs, frame),
    row('rAF p95', (figures) => figures.p95FrameMs, frame),
    row('rAF p99', (figures) => figures.p99FrameMs, frame),
    row('frames over 50 ms', (figures) => figures.slowShare, pct),
    {
      measure: `${name}: rows passed`,
      value: `${pct(share(list, total))}${list.reachedEnd ? '' : ', end not reached'}`,
      reference: `floor ${pct(share(floor, floorTotal))}`,
      ratio: ratio(share(list, total), share(floor, floorTotal)),
      aa: ratio(share(floorAgain, floorTotal), share(floor, floorTotal)),
    },
    row('JS heap added', (figures) => figures.heapAddedBytes, mib),
    row('cards mounted at the end', (figures) => figures.cards, String),
  ];
}

/**
 * Serves both web exports from their own back ends, measures cold starts and lists in one browser,
 * and returns the table rows. The figures behind them go into results as a side effect, which main
 * then writes to disk. Needs BENCH_DIST and FLOOR_DIST built beforehand.
 */
async function browserMeasures(results: Record<string, unknown>): Promise<Row[]> {
  // Both back ends seed the large catalogue from this setting at start.
  process.env.CATALOGUE_SIZE = String(GRID_PRODUCTS);
  writeFileSync(join(BENCH_DIST, 'blank.html'), '<!doctype html><title>blank</title>\n');
  const backend = await startBackend({ port: BENCH_PORT, staticDir: BENCH_DIST });
  const floorBackend = await startBackend({ port: FLOOR_PORT, staticDir: FLOOR_DIST });
  const browser = await launchBrowser();
  try {
    const rows: Row[] = [];
    if (starts > 0) {
      const start = await measureColdStart(
        browser,
        { app: BENCH_ORIGIN, floor: FLOOR_ORIGIN },
        starts,
      );
      results.coldStart = start;
      const guestJs = scriptGzipBytes(BENCH_DIST, start.guest.scripts);
      const floorJs = scriptGzipBytes(FLOOR_DIST, start.floor.scripts);
      results.firstScreenJs = { guest: guestJs, floor: floorJs };
      // The first-launch and guest starts are set against the floor and get an A/A ratio; the
      // signed-in one is set against the blank page and has none.
      rows.push(
        {
          measure: 'JS before the guest sign-in page shows, gzip',
          value: kib(guestJs),
          reference: `floor first screen ${kib(floorJs)}`,
          ratio: ratio(guestJs, floorJs),
          aa: '',
        },
        {
          measure: 'cold start, first-launch page',
          value: `${ms(start.firstLaunch.ms)}, ${start.firstLaunch.requests} req`,
          reference: `floor ${ms(start.floor.ms)}`,
          ratio: ratio(start.firstLaunch.ms, start.floor.ms),
          aa: ratio(start.floorAgain.ms, start.floor.ms),
        },
        {
          measure: 'cold start guest (sign-in, after the splash)',
          value: `${ms(start.guest.ms)}, ${start.guest.requests} req, ${kib(start.guest.bytes)}`,
          reference: `floor ${ms(start.floor.ms)}`,
          ratio: ratio(start.guest.ms, start.floor.ms),
          aa: ratio(start.floorAgain.ms, start.floor.ms),
        },
        {
          measure: 'cold start signed in (home)',
          value: `${ms(start.signedIn.ms)}, ${start.signedIn.requests} req, ${kib(start.signedIn.bytes)}`,
          reference: `blank ${ms(start.blank.ms)}`,
          ratio: ratio(start.signedIn.ms, start.blank.ms),
          aa: '',
        },
      );
    }
    // Without --lists all three run. Names that match no key are ignored, and if none match the
    // whole list part is skipped.
    const lists = LISTS.filter((list) => !pickedLists || pickedLists.includes(list.key));
    if (lists.length > 0) {
      // The whole catalogue: the generated products and the small seed's.
      const catalogue = await fetch(`${FLOOR_ORIGIN}/api/products?page=1&per_page=1`);
      // Asked for one product, the reply still carries the total of the catalogue. Grid and floor
      // shares are both taken of this number.
      const products = ((await catalogue.json()) as { data: { total: number } }).data.total;
      const floor = floorList(FLOOR_ORIGIN);
      // Step keys index this record, so no list key may be 'floor' or 'floorAgain'.
      const runs = {
        floor: [] as ListFigures[],
        floorAgain: [] as ListFigures[],
        ...Object.fromEntries(lists.map((list) => [list.key, [] as ListFigures[]])),
      } as Record<string, ListFigures[]>;
      type Step = { key: string; target: ListTarget; options?: object };
      // The floor is measured at both ends of a round with the same target; the gap between the
      // two shows how far the figures move with no change in what is measured.
      const steps: Step[] = [
        { key: 'floor', target: floor },
        ...lists.map((list) => ({
          key: list.key,
          target: appList(BENCH_ORIGIN, list.path, list.listTestId, list.row),
          options: list.options,
        })),
        { key: 'floorAgain', target: floor },
      ];
      // Rounds alternate their order, so drift on a shared machine hits every list alike.
      for (let round = 0; round < rounds; round++) {
        // Round 0 runs floor to floorAgain, round 1 the other way. The copy matters: reverse()
        // works in place and would change the order for later rounds.
        for (const step of round % 2 === 0 ? steps : [...steps].reverse()) {
          // The grid's {} is truthy, so it resets too. The floor steps carry no options and use
          // the other back end.
          if (step.options) backend.state.reset(step.options);
          runs[step.key].push(await measureList(browser, step.target, scrollMs));
        }
      }
      const floorFigures = medianFigures(runs.floor);
      const floorAgainFigures = medianFigures(runs.floorAgain);
      const figures: Record<string, ListFigures> = {
        floor: floorFigures,
        floorAgain: floorAgainFigures,
      };
      for (const list of lists) {
        figures[list.key] = medianFigures(runs[list.key]);
        rows.push(
          ...listRows(
            list.name,
            list.key === 'grid' ? products : list.total,
            products,
            figures[list.key],
            floorFigures,
            floorAgainFigures,
          ),
        );
      }
      results.lists = figures;
      results.listRuns = runs;
    }
    return rows;
  } finally {
    // The browser goes first, so no page is still open on a server that closes.
    await browser.close();
    await floorBackend.close();
    await backend.close();
  }
}

// Must match the levels of bench/floor/parts/CardParts.tsx.
const PART_LEVELS = [
  'floor card',
  '+ spinner and fade per picture',
  '+ gradient views (badge, sold icon, cart button)',
  '+ shadows and the heart circle',
  '+ heart animated values, started on mount',
  '+ Montserrat through useFonts per card',
  '+ two holder subscriptions per card',
];

/** The floor's grid with the app card's parts added one level at a time. */
async function cardPartStudy(): Promise<Row[]> {
  exportBundle(
    {
      project: FLOOR_PROJECT,
      platform: 'web',
      outDir: FLOOR_PARTS_DIST,
      env: { EXPO_PUBLIC_FLOOR_PARTS: '1' },
    },
    reuse,
  );
  process.env.CATALOGUE_SIZE = String(GRID_PRODUCTS);
  const backend = await startBackend({ port: FLOOR_PORT, staticDir: FLOOR_PARTS_DIST });
  const browser = await launchBrowser();
  try {
    const runs = PART_LEVELS.map(() => [] as ListFigures[]);
    // A level is its index in PART_LEVELS, 0 to 6, and is what the list page reads from ?parts=.
    const levels = PART_LEVELS.map((_, level) => level);
    for (let round = 0; round < rounds; round++) {
      for (const level of round % 2 === 0 ? levels : [...levels].reverse()) {
        const target = floorList(FLOOR_ORIGIN, `/list?parts=${level}`);
        runs[level].push(await measureList(browser, target, scrollMs));
      }
    }
    const figures = runs.map(medianFigures);
    // Level 0 draws the list's own plain card, in the same build as the others, so the bundle does
    // not differ between levels. Its own ratios come out as 1.00, or '-' for a zero figure.
    const base = figures[0];
    return figures.map((level, at) => ({
      measure: PART_LEVELS[at],
      value: `p50 ${level.p50FrameMs.toFixed(1)} / p95 ${level.p95FrameMs.toFixed(1)} / p99 ${level.p99FrameMs.toFixed(1)} ms, ${pct(level.slowShare)} slow, ${pct(level.rowsSeen / GRID_PRODUCTS)} rows, +${mib(level.heapAddedBytes)}, first ${ms(level.firstCardMs)}`,
      reference: 'floor card',
      ratio: `p95 ${ratio(level.p95FrameMs, base.p95FrameMs)}, p99 ${ratio(level.p99FrameMs, base.p99FrameMs)}, rows ${ratio(level.rowsSeen, base.rowsSeen)}, heap ${ratio(level.heapAddedBytes, base.heapAddedBytes)}`,
      aa: '',
    }));
  } finally {
    await browser.close();
    await backend.close();
  }
}

/**
 * Joins the web figures, including largestModules, with the Hermes size, so the result fits both
 * sizeRows and main's module list.
 */
function sizesOf(webDist: string, androidDist: string): Sizes & ReturnType<typeof measureBundle> {
  const bundle = measureBundle(webDist);
  return { ...bundle, hermesBytes: hermesBytes(androidDist) };
}

/**
 * The second argument may be the budget or the floor's sizes; both have the same three byte
 * counts, so one function serves both comparisons.
 */
function sizeRows(app: Sizes, against: Sizes, name: string, aa = ''): Row[] {
  const figures = [
    ['web JS gzip', 'gzipBytes'],
    ['web JS raw', 'rawBytes'],
    ['Android Hermes bundle', 'hermesBytes'],
  ] as const;
  return figures.map(([measure, key]) => ({
    measure,
    value: kib(app[key]),
    reference: `${name} ${kib(against[key])}`,
    ratio: ratio(app[key], against[key]),
    aa,
  }));
}

/**
 * Resolves to the exit code. The app is exported and sized first; --check-size ends there, with 1
 * if a budget is exceeded. A full run also builds the floor, measures in the browser, prints the
 * table and writes the results; there the budget shows as rows but does not change the exit code.
 */
async function main(): Promise<number> {
  if (cardParts) {
    printTable(await cardPartStudy());
    return 0;
  }
  exportBundle({ project: '.', platform: 'web', outDir: BENCH_DIST }, reuse);
  const androidDist = androidFrom ?? BENCH_ANDROID_DIST;
  if (!androidFrom) {
    exportBundle({ project: '.', platform: 'android', outDir: BENCH_ANDROID_DIST }, reuse);
  }
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Budget;
  const app = sizesOf(BENCH_DIST, androidDist);
  const budgetRows = sizeRows(app, budget, 'budget');
  const over = overBudget(app, budget);
  if (checkSize) {
    printTable(budgetRows);
    for (const line of over) console.error(line);
    return over.length === 0 ? 0 : 1;
  }

  exportBundle({ project: FLOOR_PROJECT, platform: 'web', outDir: FLOOR_DIST }, reuse);
  exportBundle({ project: FLOOR_PROJECT, platform: 'android', outDir: FLOOR_ANDROID_DIST }, reuse);
  const floor = sizesOf(FLOOR_DIST, FLOOR_ANDROID_DIST);
  const results: Record<string, unknown> = {
    quick,
    rounds,
    scrollMs,
    bundle: app,
    floorBundle: floor,
  };
  const rows: Row[] = [...sizeRows(app, floor, 'floor'), ...budgetRows];
  // Must follow the floor's web export, which it serves, and come before the file is written,
  // since it fills results.
  rows.push(...(await browserMeasures(results)));
  printTable(rows);
  console.log('\nLargest modules:');
  for (const module of app.largestModules) {
    console.log(`  ${kib(module.bytes).padStart(10)}  ${module.source}`);
  }
  mkdirSync(dirname(RESULTS_FILE), { recursive: true });
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWritten to ${RESULTS_FILE}`);
  return 0;
}

// Exits explicitly, so an open handle cannot keep the process alive. A thrown error, such as a
// failed export, ends with 1, like an exceeded budget under --check-size.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

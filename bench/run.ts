// The benchmark suite: every measure against its reference, printed as one table.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { startBackend } from '../fake-backend/server';
import { launchBrowser, type ListFigures, measureColdStart, measureList } from './browser';

import { type Budget, measureBundle, overBudget } from './bundle';
import { exportWeb } from './exportWeb';
import { BENCH_DIST, BENCH_PORT, BUDGET_FILE, RESULTS_FILE } from './settings';

const GRID_PRODUCTS = 2000;
const CART_LINES = 200;
const ORDERS = 500;

const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const checkSize = args.has('--check-size');
// --reuse keeps an existing export (the size check after a fresh build).
const reuse = args.has('--reuse');

type Row = { measure: string; value: string; reference: string; ratio: string };

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value: number, reference: number) => (value / reference).toFixed(2);

function printTable(rows: Row[]): void {
  const headers: Row = {
    measure: 'measure',
    value: 'value',
    reference: 'reference',
    ratio: 'ratio',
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

// The long lists, each on a back end reset to its own seed: path, list, row, options.
const LISTS = [
  {
    name: `grid ${GRID_PRODUCTS}`,
    items: `${GRID_PRODUCTS} products`,
    total: GRID_PRODUCTS,
    path: '/products',
    listTestId: 'products-grid',
    row: /^product-card-\d+$/,
    options: {},
  },
  {
    name: `cart ${CART_LINES}`,
    items: `${CART_LINES + 1} lines`,
    total: CART_LINES + 1,
    path: '/cart',
    listTestId: 'cart-list',
    row: /^cart-line-\d+$/,
    options: { cartLines: CART_LINES },
  },
  {
    name: `orders ${ORDERS}`,
    items: `${ORDERS + 1} orders`,
    total: ORDERS + 1,
    path: '/orders',
    listTestId: 'orders-list-submitted',
    row: /^order-card-[\w-]+$/,
    options: { orders: ORDERS },
  },
] as const;

function listRows(name: string, items: string, total: number, list: ListFigures, blank: number) {
  return [
    {
      measure: `${name}: first card`,
      value: ms(list.firstCardMs),
      reference: `blank ${ms(blank)}`,
      ratio: ratio(list.firstCardMs, blank),
    },
    {
      measure: `${name} scroll frame p50 / p95`,
      value: `${list.p50FrameMs.toFixed(1)} / ${list.p95FrameMs.toFixed(1)} ms`,
      reference: '60 Hz 16.7 ms',
      ratio: ratio(list.p95FrameMs, 1000 / 60),
    },
    {
      measure: `${name} mounted cards / heap`,
      value: `${list.cards} cards, ${mib(list.heapBytes)}${list.reachedEnd ? '' : ', end not reached'}`,
      reference: items,
      ratio: ratio(list.cards, total),
    },
  ];
}

async function browserMeasures(results: Record<string, unknown>): Promise<Row[]> {
  // The back end seeds the large catalogue from this setting at start.
  process.env.CATALOGUE_SIZE = String(GRID_PRODUCTS);
  writeFileSync(join(BENCH_DIST, 'blank.html'), '<!doctype html><title>blank</title>\n');
  const backend = await startBackend({ port: BENCH_PORT, staticDir: BENCH_DIST });
  const browser = await launchBrowser();
  try {
    const start = await measureColdStart(browser, quick ? 1 : 7);
    results.coldStart = start;
    const blank = start.blank.ms;
    const rows: Row[] = (['guest', 'signedIn'] as const).map((kind) => ({
      measure: `cold start ${kind === 'guest' ? 'guest (sign-in)' : 'signed in (home)'}`,
      value: `${ms(start[kind].ms)}, ${start[kind].requests} req, ${kib(start[kind].bytes)}`,
      reference: `blank ${ms(blank)}`,
      ratio: ratio(start[kind].ms, blank),
    }));
    const lists: Record<string, ListFigures> = {};
    for (const list of LISTS) {
      backend.state.reset(list.options);
      const figures = await measureList(
        browser,
        list.path,
        list.listTestId,
        list.row,
        quick ? 20_000 : 90_000,
      );
      lists[list.name] = figures;
      rows.push(...listRows(list.name, list.items, list.total, figures, blank));
    }
    results.lists = lists;
    return rows;
  } finally {
    await browser.close();
    await backend.close();
  }
}

async function main(): Promise<number> {
  exportWeb(reuse);
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Budget;
  const bundle = measureBundle(BENCH_DIST);
  const rows: Row[] = [
    {
      measure: 'web bundle raw',
      value: kib(bundle.rawBytes),
      reference: `budget ${kib(budget.rawBytes)}`,
      ratio: ratio(bundle.rawBytes, budget.rawBytes),
    },
    {
      measure: 'web bundle gzip',
      value: kib(bundle.gzipBytes),
      reference: `budget ${kib(budget.gzipBytes)}`,
      ratio: ratio(bundle.gzipBytes, budget.gzipBytes),
    },
  ];
  const over = overBudget(bundle, budget);
  if (checkSize) {
    printTable(rows);
    for (const line of over) console.error(line);
    return over.length === 0 ? 0 : 1;
  }

  const results: Record<string, unknown> = { quick, bundle };
  const browserRows = await browserMeasures(results);
  rows.push(...browserRows);
  printTable(rows);
  console.log('\nLargest modules:');
  for (const module of bundle.largestModules) {
    console.log(`  ${kib(module.bytes).padStart(10)}  ${module.source}`);
  }
  mkdirSync(dirname(RESULTS_FILE), { recursive: true });
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWritten to ${RESULTS_FILE}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

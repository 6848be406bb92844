// The benchmark suite: every measure against its reference, printed as one table.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { type Budget, measureBundle, overBudget } from './bundle';
import { exportWeb } from './exportWeb';
import { BENCH_DIST, BUDGET_FILE, RESULTS_FILE } from './settings';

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

// The bench serves its own export on its own port, away from the demo and the end-to-end run.
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8804);
export const BENCH_ORIGIN = `http://127.0.0.1:${BENCH_PORT}`;
export const BENCH_DIST = 'dist-bench';
export const RESULTS_FILE = 'bench-results/latest.json';
export const BUDGET_FILE = 'bench/budget.json';

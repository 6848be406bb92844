// The bench serves its own export on its own port, away from the demo and the end-to-end run.
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8804);
export const BENCH_ORIGIN = `http://127.0.0.1:${BENCH_PORT}`;
export const BENCH_DIST = 'dist-bench';
export const BENCH_ANDROID_DIST = 'dist-bench-android';
// The dependency floor (bench/floor): a blank app on the same packages, on a port of its own.
export const FLOOR_PORT = Number(process.env.FLOOR_PORT ?? BENCH_PORT + 1);
export const FLOOR_ORIGIN = `http://127.0.0.1:${FLOOR_PORT}`;
export const FLOOR_PROJECT = 'bench/floor';
export const FLOOR_DIST = 'dist-bench-floor';
export const FLOOR_ANDROID_DIST = 'dist-bench-floor-android';
// The card-part study's floor build (the app card's parts added level by level).
export const FLOOR_PARTS_DIST = 'dist-bench-floor-parts';
export const RESULTS_FILE = 'bench-results/latest.json';
export const BUDGET_FILE = 'bench/budget.json';

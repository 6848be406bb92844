// The end-to-end run serves its own export on its own ports, so a running demo does not
// collide. Each Playwright worker has its own back end (and so its own state) on
// E2E_PORT + its parallel index, serving a copy of the export that calls that port.
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 8788);
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 2));

const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const originOf = (index: number) => `http://127.0.0.1:${E2E_BASE_PORT + index}`;
export const distOf = (index: number) => (index === 0 ? 'dist-e2e' : `dist-e2e-${index}`);

export const E2E_ORIGIN = originOf(workerIndex);
export const E2E_DIST = distOf(0);

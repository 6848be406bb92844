// The end-to-end run serves its own export on its own port, so a running demo does not collide.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8788);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DIST = 'dist-e2e';

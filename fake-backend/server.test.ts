/*
 * Runs the backend over real HTTP and checks its general behaviour: the failure envelope, the
 * journal, injected faults and the serving of a web export. One backend and one temporary web root
 * are shared by all the tests, and a reset before each test clears what the last one left behind.
 * Faults are set through the test backend's helper and then observed with plain requests. Most use
 * /api/x, a path with no route, so a 404 there shows that no fault applied.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fetch } from 'undici';

import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'web-'));
  // These two files are the whole export. The wasm file holds plain text, which is enough because
  // only its headers are checked.
  writeFileSync(path.join(webRoot, 'index.html'), '<html>app shell</html>');
  writeFileSync(path.join(webRoot, 'engine.wasm'), 'wasm');
  backend = await startTestBackend({ staticDir: webRoot });
});
afterAll(async () => {
  // The server stops before its files are removed, so it is not left serving a deleted folder.
  await backend.close();
  rmSync(webRoot, { recursive: true, force: true });
});
// The promise is returned so that the runner waits for it; a test starting earlier could still
// meet an old fault or journal entry.
beforeEach(() => backend.reset());

describe('api envelope and journal', () => {
  it('answers an unknown endpoint with a failed envelope and journals the request', async () => {
    const response = await fetch(`${backend.apiBaseUrl}/nowhere?page=2`, {
      method: 'POST',
      headers: { 'X-Authorization': 'Bearer abc', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, message: 'Not found' });
    // Taking the first entry relies on the reset: this request is the only one journaled since.
    const [entry] = await backend.journal();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/nowhere',
      query: { page: '2' },
      body: '{"a":1}',
    });
    // Node gives incoming header names in lower case, whatever case the client sent.
    expect(entry.headers['x-authorization']).toBe('Bearer abc');
  });

  it('answers the X-Authorization preflight for the web build', async () => {
    const response = await fetch(`${backend.apiBaseUrl}/anything`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:9999',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('X-Authorization');
  });
});

describe('faults', () => {
  // Each row holds the fault, the expected status and the start of the expected body. An object
  // body is sent as JSON, while a string goes out as it stands, so 'null' arrives as the bare
  // word.
  it.each([
    [{ status: 500 }, 500, ''],
    [
      { status: 422, body: { success: false, message: 'Invalid' } },
      422,
      '{"success":false,"message":"Invalid"}',
    ],
    [{ status: 200, body: 'null' }, 200, 'null'],
    [{ status: 502, html: true }, 502, '<!DOCTYPE html>'],
  ])('replies as told: %j', async (fault, status, start) => {
    await backend.fault({ method: 'GET', path: '/api/x', ...fault });
    const response = await fetch(`${backend.apiBaseUrl}/x`);
    expect(response.status).toBe(status);
    expect((await response.text()).startsWith(start)).toBe(true);
  });

  it('applies only the given number of times', async () => {
    await backend.fault({ method: 'GET', path: '/api/x', status: 503, times: 1 });
    expect((await fetch(`${backend.apiBaseUrl}/x`)).status).toBe(503);
    // The single use is spent by the first request, so the second reaches the router and gets its
    // 404.
    expect((await fetch(`${backend.apiBaseUrl}/x`)).status).toBe(404);
  });

  it('with a query applies only to requests whose query holds it', async () => {
    // The fault's query is a subset to match: the extra page=2 does no harm, but a different or
    // absent type does not match.
    await backend.fault({ method: 'GET', path: '/api/x', query: { type: 'bills' }, status: 503 });
    expect((await fetch(`${backend.apiBaseUrl}/x?type=pending`)).status).toBe(404);
    expect((await fetch(`${backend.apiBaseUrl}/x`)).status).toBe(404);
    expect((await fetch(`${backend.apiBaseUrl}/x?page=2&type=bills`)).status).toBe(503);
  });

  it('drops the connection without a reply', async () => {
    await backend.fault({ method: 'GET', path: '/api/x', drop: true });
    await expect(fetch(`${backend.apiBaseUrl}/x`)).rejects.toThrow('fetch failed');
  });

  it('is cleared by reset', async () => {
    await backend.fault({ method: 'GET', path: '/api/x', status: 503 });
    await backend.reset();
    expect((await fetch(`${backend.apiBaseUrl}/x`)).status).toBe(404);
    // The reset emptied the journal too, so it holds just the request above; reading the journal
    // adds nothing to it.
    expect(await backend.journal()).toHaveLength(1);
  });
});

describe('static web export', () => {
  it('serves files and the app shell with the cross-origin isolation headers', async () => {
    // /login has no file of its own and gets index.html, so the isolation headers are checked on
    // the fallback as well.
    for (const route of ['/', '/login', '/engine.wasm']) {
      const response = await fetch(`${backend.url}${route}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    }
    const wasm = await fetch(`${backend.url}/engine.wasm`);
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
  });

  it('refuses paths that climb out of the export', async () => {
    // The slashes are encoded because a client would resolve plain ".." segments before sending.
    // The server decodes them and finds a path outside the web root.
    const response = await fetch(`${backend.url}/..%2f..%2fetc%2fpasswd`);
    expect(response.status).toBe(403);
  });
});

/*
 * Checks what a guest gets from the fake backend: product and slider pictures with their odd
 * cases, and principals whose counts agree with their product lists. It also checks that customer
 * endpoints turn away an unknown token. Requests carry no token except in that last check.
 * Pictures are fetched from the server's root url, the rest from apiBaseUrl.
 */
import { fetch } from 'undici';

import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('pictures', () => {
  // The odd rows are a missing file, a .png name that answers an HTML page with status 200, and a
  // path whose slash is encoded so that fetch does not resolve the '..' before sending it.
  it.each([
    ['/item-images/milk.png', 200, 'image/png'],
    ['/item-images/vanished.png', 404, 'text/plain'],
    ['/item-images/page.png', 200, 'text/html'],
    ['/item-images/..%2Fcatalogue.ts', 404, 'text/plain'],
    ['/slider-images/banner-promo.png', 200, 'image/png'],
    ['/slider-images/banner-old.png', 404, 'text/plain'],
    ['/api/uploads/items/sardines.png', 200, 'image/png'],
  ])('%s answers %i with %s, to HEAD and GET', async (path, status, type) => {
    for (const method of ['HEAD', 'GET']) {
      const response = await fetch(`${backend.url}${path}`, { method });
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toBe(type);
      const bytes = Buffer.from(await response.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell its name. A HEAD reply has no body to look at.
      if (method === 'GET' && type === 'image/png')
        expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('hosts the picture of every catalogue product but the two odd ones', async () => {
    const reply = (await (await fetch(`${backend.apiBaseUrl}/products?per_page=100`)).json()) as {
      data: { data: { image: string }[] };
    };
    // Products can share a picture, so each file name is asked for once.
    const names = [...new Set(reply.data.data.map((p) => p.image.split('/').pop()))];
    const statuses = await Promise.all(
      names.map(async (name) => (await fetch(`${backend.url}/item-images/${name}`)).status),
    );
    // Only one name gives 404; a picture that answers HTML still has status 200 and is not counted
    // here.
    expect(statuses.filter((status) => status === 404)).toHaveLength(1);
  });
});

describe('catalogue for guests', () => {
  it('lists the principals with their product counts', async () => {
    const reply = (await (await fetch(`${backend.apiBaseUrl}/principals`)).json()) as {
      success: boolean;
      data: { principal_name: string; vendor_code: string; product_count: number }[];
    };
    expect(reply.success).toBe(true);
    expect(reply.data.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(reply.data[0])).toEqual(['principal_name', 'vendor_code', 'product_count']);
    // The sum shows that the counts cover the catalogue and are not just a few placeholders.
    expect(reply.data.reduce((sum, p) => sum + p.product_count, 0)).toBeGreaterThanOrEqual(45);
  });

  // The app opens a principal's products with its vendor code as the company code.
  it('answers each principal vendor code with as many products as it counts', async () => {
    const reply = (await (await fetch(`${backend.apiBaseUrl}/principals`)).json()) as {
      data: { vendor_code: string; product_count: number }[];
    };
    for (const principal of reply.data) {
      const products = (await (
        await fetch(`${backend.apiBaseUrl}/products/company/${principal.vendor_code}`)
      ).json()) as { data: unknown[] };
      // The vendor code is on both sides only so that a failure names the principal.
      expect([principal.vendor_code, products.data.length]).toEqual([
        principal.vendor_code,
        principal.product_count,
      ]);
    }
  });

  it.each(['/cart', '/favorites', '/orders'])('keeps %s to a known token', async (path) => {
    const response = await fetch(`${backend.apiBaseUrl}${path}`, {
      headers: { 'X-Authorization': 'Bearer nope' },
    });
    expect(response.status).toBe(401);
    // toEqual on the whole body also shows that a refusal carries no data key.
    expect(await response.json()).toEqual({ success: false, message: 'Unauthenticated.' });
  });
});

import { Blob } from 'node:buffer';

import { fetch, FormData } from 'undici';

import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

it('journals a multipart body from its raw bytes: fields in order, then file parts', async () => {
  const form = new FormData();
  form.append('store_name', 'Tindahan ñ');
  form.append('phone', '09187654321');
  form.append(
    'store_photo',
    new Blob([Uint8Array.from([0xff, 0xd8, 0x00, 0x80, 0xfe])], { type: 'image/jpeg' }),
    'a.jpg',
  );
  form.append('account_name', 'Rosa');
  await fetch(`${backend.apiBaseUrl}/register`, { method: 'POST', body: form });

  const [entry] = await backend.journal();
  expect(entry.body).toBe('');
  expect(entry.multipart).toEqual({
    fields: [
      { name: 'store_name', value: 'Tindahan ñ' },
      { name: 'phone', value: '09187654321' },
      { name: 'account_name', value: 'Rosa' },
    ],
    files: [{ name: 'store_photo', filename: 'a.jpg', type: 'image/jpeg', size: 5 }],
  });
});

it('keeps JSON bodies as text', async () => {
  await fetch(`${backend.apiBaseUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '1' }),
  });
  const [entry] = await backend.journal();
  expect(entry.body).toBe('{"phone":"1"}');
  expect(entry.multipart).toBeUndefined();
});

/*
 * Posts multipart and JSON bodies to a contract back end on a real socket, then reads back what it
 * journalled or stored. One server serves the whole run and is reset before each test; the journal
 * tests take the first entry as their own request, so they rely on that reset. The picture tests
 * follow an upload from the form to the profile and to the address that serves it.
 */
import { Blob } from 'node:buffer';

import { fetch, FormData } from 'undici';

import { seedCustomer } from './fixtures/customers';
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
  // These bytes are not valid UTF-8. Decoded as text and encoded again they would become 13 bytes,
  // so the expected size of 5 holds only if the part is cut from the raw buffer.
  form.append(
    'store_photo',
    new Blob([Uint8Array.from([0xff, 0xd8, 0x00, 0x80, 0xfe])], { type: 'image/jpeg' }),
    'a.jpg',
  );
  // Appended after the file but expected third among the fields, because fields and files are
  // collected in separate lists.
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

describe('profile pictures', () => {
  const token = seedCustomer(101).token;
  const upload = (filename: string, bytes: number[]) => {
    const form = new FormData();
    form.append(
      'profile_picture',
      new Blob([Uint8Array.from(bytes)], { type: 'image/jpeg' }),
      filename,
    );
    return fetch(`${backend.apiBaseUrl}/profile/picture`, {
      method: 'POST',
      headers: { 'X-Authorization': `Bearer ${token}` },
      body: form,
    });
  };

  it('keeps the uploaded bytes under /storage and names them in the profile', async () => {
    const reply = (await (await upload('../me pic.jpg', [0xff, 0xd8, 0x01])).json()) as {
      data: { profile_picture_url: string };
    };
    // Slash and space become underscores, giving .._me_pic.jpg, and then the leading dots become
    // one underscore, giving __me_pic.jpg.
    const stored = 'storage/profiles/101/__me_pic.jpg';
    expect(reply.data.profile_picture_url).toBe(stored);

    const picture = await fetch(`${backend.url}/${stored}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([0xff, 0xd8, 0x01]);

    const profile = (await (
      await fetch(`${backend.apiBaseUrl}/profile`, {
        headers: { 'X-Authorization': `Bearer ${token}` },
      })
    ).json()) as { data: { profile_picture_url: string } };
    expect(profile.data.profile_picture_url).toBe(stored);
  });

  it('answers 404 for a picture nobody uploaded', async () => {
    expect((await fetch(`${backend.url}/storage/profiles/101/none.jpg`)).status).toBe(404);
  });
});

/*
 * Checks PrincipalService over real HTTP against a test back end on the local machine. Each test
 * scripts the reply to the principals request, calls getPrincipals, and then looks at the parsed
 * list, the request the back end recorded or the text of the failure. The back end is started once
 * and reset before each test, so scripted replies and the journal do not carry over.
 */
import {
  closedPort,
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../fake-backend/testing';
import { Principal } from '@/models/Principal';

import { ApiLogger } from './ApiLogger';
import { PrincipalService } from './PrincipalService';

const transport = loopbackTransport();
/**
 * A complete valid record; the failure cases below spoil one field of it at a time.
 */
const ACME = { principal_name: 'Acme Foods', vendor_code: 'AB-100', product_count: 12 };

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The default is evaluated at call time, when beforeAll has already assigned backend.
 */
function service(baseUrl = backend.apiBaseUrl): PrincipalService {
  return new PrincipalService({ baseUrl, transport });
}

function reply(body: unknown, status = 200) {
  return backend.fault({ method: 'GET', path: '/api/principals', status, body });
}

it('sends a plain GET with the JSON headers, no token and nothing in the call log', async () => {
  await reply({ success: true, data: [ACME] });

  const response = await service().getPrincipals();

  expect(response.data).toStrictEqual([Principal.fromJson(ACME)]);
  const [entry] = await backend.journal();
  expect(entry).toMatchObject({ method: 'GET', path: '/api/principals', body: '' });
  expect(entry.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
  });
  expect(entry.headers).not.toHaveProperty('x-authorization');
  expect(entry.headers).not.toHaveProperty('authorization');
  // Ties down that this client stays out of the shared API call log, even for a successful call.
  expect(ApiLogger.instance.getAllLogs()).toEqual([]);
});

describe('fails with the one message', () => {
  // The cases are functions because the table is built before the back end is started. The 201
  // carries a valid body, so its failure is due to the status alone. The undefined vendor code
  // disappears in JSON, which makes the field truly missing.
  it.each<[string, () => Promise<unknown>]>([
    ['a 500', () => reply({ success: false, message: 'Server error' }, 500)],
    ['a 201', () => reply({ success: true, data: [ACME] }, 201)],
    [
      'a text product count',
      () => reply({ success: true, data: [{ ...ACME, product_count: '12' }] }),
    ],
    [
      'a missing vendor code',
      () => reply({ success: true, data: [{ ...ACME, vendor_code: undefined }] }),
    ],
    ['a list reply', () => reply([ACME])],
    [
      'an HTML page',
      () => backend.fault({ method: 'GET', path: '/api/principals', html: true, status: 200 }),
    ],
    [
      'a dropped connection',
      () => backend.fault({ method: 'GET', path: '/api/principals', drop: true }),
    ],
  ])('on %s', async (_label, arrange) => {
    await arrange();
    // Turns the rejection into a value. Had the call succeeded, the response would land in failure
    // and the text comparison would fail.
    const failure = await service()
      .getPrincipals()
      .catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: Unable to load principals. Please try again.');
  });

  it('when nothing listens', async () => {
    // Uses a port without a listener, so the request fails before there is any status or body to
    // judge.
    const failure = await service(`http://127.0.0.1:${await closedPort()}/api`)
      .getPrincipals()
      .catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: Unable to load principals. Please try again.');
  });
});

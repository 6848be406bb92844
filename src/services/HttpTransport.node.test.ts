/*
 * Checks that a body breaking off after the reply has begun is reported as a ClientException, not
 * as the SocketException used for failures before a reply.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';

const transport = loopbackTransport();
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

it('names a body cut off while reading', async () => {
  await backend.fault({ method: 'GET', path: '/api/cut', truncateBody: true });
  // A send that succeeds gives undefined, which fails the match below.
  const failure = await transport.send({ method: 'GET', url: `${backend.apiBaseUrl}/cut` }).then(
    () => undefined,
    (error: unknown) => String(error),
  );
  expect(failure).toMatch(/^ClientException: Connection closed while receiving data/);
});

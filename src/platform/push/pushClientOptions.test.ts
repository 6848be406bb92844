/*
 * Checks the settings-to-options mapping for both values of the self-hosted flag. The same host,
 * port and TLS settings go in each time, so the flag alone decides whether an endpoint comes out.
 */
import { pushClientOptions } from './pushClientOptions';

const settings = {
  pusherKey: '0123456789abcdef0123',
  pusherCluster: 'ap1',
  pusherHost: '127.0.0.1',
  pusherPort: 8787,
  pusherForceTls: false,
};

it.each([
  [true, { host: '127.0.0.1', port: 8787, forceTls: false }],
  [false, undefined],
])('self-hosted %s: the endpoint is %p', (pusherSelfHosted, endpoint) => {
  expect(pushClientOptions({ ...settings, pusherSelfHosted })).toEqual({
    key: '0123456789abcdef0123',
    cluster: 'ap1',
    ...(endpoint && { endpoint }),
  });
});

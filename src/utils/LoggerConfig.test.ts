/*
 * Checks the error mark and the masking of credentials by reading what `console.log` received from
 * `LoggerConfig.logError`.
 */
import { LoggerConfig } from './LoggerConfig';

it('writes error lines with their mark and credentials masked', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    LoggerConfig.logError('Response body: {"phone":"0917","password":"hunter22"}');
    LoggerConfig.logError('sent X-Authorization: Bearer abc.def');
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '❌ ERROR: Response body: {"phone":"0917","password":"********"}',
      '❌ ERROR: sent X-Authorization: Bearer ********',
    ]);
  } finally {
    log.mockRestore();
  }
});

// A number under a secret name becomes a quoted mask, so the six digits of 123456 show as eight
// stars and the JSON stays well formed. Booleans and null keep their value.
it.each([
  ['{"requires_otp": true, "otp": 123456}', '{"requires_otp": true, "otp": "********"}'],
  ['{"reset_token":null,"token":"ab"}', '{"reset_token":null,"token":"********"}'],
  ['{"otp_sent":false}', '{"otp_sent":false}'],
])('shows a boolean or null under a secret name in %s', (line, shown) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    LoggerConfig.logError(line);
    expect(log.mock.calls[0][0]).toBe(`❌ ERROR: ${shown}`);
  } finally {
    log.mockRestore();
  }
});

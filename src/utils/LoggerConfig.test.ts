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

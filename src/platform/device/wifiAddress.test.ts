/*
 * Checks that a real address passes unchanged and that each empty form gives null.
 */
import { usableAddress } from './wifiAddress';

describe('usableAddress', () => {
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['0.0.0.0', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (address, expected) => {
    expect(usableAddress(address)).toBe(expected);
  });
});

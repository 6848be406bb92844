/*
 * Checks how NetInfo states become plain connection types, both when asked once and when changes
 * arrive through a subscription.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './ConnectivityMonitor';

describe('netInfoConnectivity', () => {
  it('answers the connection type now', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as never);
    expect(await netInfoConnectivity.fetch()).toBe('none');
  });

  // Only an isConnected of exactly false turns the type into 'none'; null means undecided and
  // leaves 'unknown' as it is.
  it.each([
    [{ type: 'unknown', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'unknown'],
    [{ type: 'other', isConnected: true }, 'other'],
  ])('reads %p as %p (a browser without a connection type)', async (state, type) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as never);
    expect(await netInfoConnectivity.fetch()).toBe(type);
  });

  it('passes each change on as its type and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const seen: string[] = [];

    const stop = netInfoConnectivity.addEventListener((type) => seen.push(type));
    // The last registered argument is the monitor's wrapper around the listener, so calling it
    // plays the part of NetInfo reporting a change.
    const handler = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    handler({ type: 'wifi' } as never);
    handler({ type: 'none' } as never);
    handler({ type: 'unknown', isConnected: false } as never);
    stop();

    expect(seen).toEqual(['wifi', 'none', 'none']);
    // The returned function is NetInfo's own unsubscribe, so one stop() must reach it exactly
    // once.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './ConnectivityMonitor';

describe('netInfoConnectivity', () => {
  it('answers the connection type now', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as never);
    expect(await netInfoConnectivity.fetch()).toBe('none');
  });

  it('passes each change on as its type and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const seen: string[] = [];

    const stop = netInfoConnectivity.addEventListener((type) => seen.push(type));
    const handler = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    handler({ type: 'wifi' } as never);
    handler({ type: 'none' } as never);
    stop();

    expect(seen).toEqual(['wifi', 'none']);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

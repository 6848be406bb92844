import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** The connection type now and each change of it ("none" when there is no network). */
export interface ConnectivityMonitor {
  fetch(): Promise<string>;
  /** Calls the listener with the new type at every change; answers the unsubscribe. */
  addEventListener(listener: (type: string) => void): () => void;
}

// In a browser that tells no connection type, NetInfo reports an offline
// page as "unknown" with isConnected false: that is no network too.
function typeOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): string {
  return state.isConnected === false ? 'none' : state.type;
}

// NetInfo serves Android and the web build alike.
export const netInfoConnectivity: ConnectivityMonitor = {
  fetch: async () => typeOf(await NetInfo.fetch()),
  addEventListener: (listener) => NetInfo.addEventListener((state) => listener(typeOf(state))),
};

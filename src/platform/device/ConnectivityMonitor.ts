import NetInfo from '@react-native-community/netinfo';

/** The connection type now and each change of it ("none" when there is no network). */
export interface ConnectivityMonitor {
  fetch(): Promise<string>;
  /** Calls the listener with the new type at every change; answers the unsubscribe. */
  addEventListener(listener: (type: string) => void): () => void;
}

// NetInfo serves Android and the web build alike.
export const netInfoConnectivity: ConnectivityMonitor = {
  fetch: async () => (await NetInfo.fetch()).type,
  addEventListener: (listener) => NetInfo.addEventListener((state) => listener(state.type)),
};

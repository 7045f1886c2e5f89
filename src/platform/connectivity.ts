import NetInfo from '@react-native-community/netinfo';

/** Calls `listener` each time the device has a connection again after having none. */
export function onConnectionBack(listener: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true;
    if (now && connected === false) listener();
    connected = now;
  });
}

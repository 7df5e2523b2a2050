import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `onChange` with whether the device has a network connection, now and
 * on every change, until the returned function is called.
 */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  // Unknown (null) counts as connected: only a known loss is announced.
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

import RNShake from 'react-native-shake';

/** Calls `onShake` whenever the phone is shaken; returns the unsubscribe. */
export function onShake(handler: () => void): () => void {
  const subscription = RNShake.addListener(handler);
  return () => subscription.remove();
}

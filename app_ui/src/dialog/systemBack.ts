import { BackHandler } from 'react-native';

/** Listens for the system back action; the handler returns whether it took it. */
export function addSystemBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

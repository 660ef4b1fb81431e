import { BackHandler } from 'react-native';

/**
 * The system back action (Android's back gesture and button). The handler answers whether it used the
 * action; when it did not, the system does its own: it leaves the app.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

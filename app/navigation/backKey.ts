import { BackHandler } from 'react-native';

/** Listens to the back key; a handler returns true when it dealt with the press. Last added runs first. */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Closes the app, as the back key's "Exit App" dialog's OK does. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** On a device the system back key needs no set-up: the navigator listens to it itself. */
export function installBrowserBack(_whenUnhandled: () => void): void {}

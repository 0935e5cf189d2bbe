import Toast from 'react-native-toast-message';

const LONG_MS = 3500;

/** The app's long toast (one line of text). */
export function showLongToast(text: string) {
  Toast.show({ type: 'info', text1: text, visibilityTime: LONG_MS, position: 'bottom' });
}

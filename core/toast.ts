import Toast from 'react-native-toast-message';

/** Where toasts appear: at the top, clear of the screens' main buttons at the bottom. */
export const TOAST_PLACE = { position: 'top', topOffset: 12 } as const;

const LONG_MS = 3500;

/** The app's long toast: up to two lines, at the top where it covers no main button. */
export function showLongToast(text: string) {
  Toast.show({ type: 'info', text1: text, visibilityTime: LONG_MS, ...TOAST_PLACE });
}

/** Takes down the toast on show, for a message that no longer holds. */
export function hideToast() {
  Toast.hide();
}

/** The app's short toast, placed and drawn as the long one. */
export function showShortToast(text: string) {
  Toast.show({ type: 'info', text1: text, ...TOAST_PLACE });
}

/** A notification of the app's own where the system has none to show it: a toast that can be tapped. */
export function showNoticeToast(title: string, message: string, onPress: () => void) {
  Toast.show({
    type: 'info',
    text1: message ? `${title}: ${message}` : title,
    visibilityTime: LONG_MS,
    ...TOAST_PLACE,
    onPress: () => {
      Toast.hide();
      onPress();
    },
  });
}

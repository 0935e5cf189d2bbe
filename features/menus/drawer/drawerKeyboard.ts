import type { View } from 'react-native';

/** On a phone the drawer needs nothing for a keyboard; the browser's twin is drawerKeyboard.web.ts. */
export function useDrawerKeyboard(_close: () => void): React.RefObject<View | null> | undefined {
  return undefined;
}

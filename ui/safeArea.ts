import { useContext } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const none = { top: 0, bottom: 0, left: 0, right: 0 };

/** Insets and frame of the nearest safe-area provider, or the window with no insets outside one. */
export function useSafeArea() {
  const insets = useContext(SafeAreaInsetsContext) ?? none;
  const frame = useContext(SafeAreaFrameContext);
  const window = Dimensions.get('window');
  return { insets, frame: frame ?? { x: 0, y: 0, width: window.width, height: window.height } };
}

import { useWindowDimensions } from 'react-native';

import { columnWidth } from './column';

/** The size screens lay out for: the window, its width held to the phone column. */
export function useScreenSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: columnWidth(window.width), height: window.height };
}

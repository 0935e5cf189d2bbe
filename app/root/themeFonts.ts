import { useFonts } from 'expo-font';

export type FontLoader = typeof useFonts;

/** The hook that loads the theme's fonts: the font package's own on a device. */
export function pickThemeFontLoader(_families: readonly string[]): FontLoader {
  return useFonts;
}

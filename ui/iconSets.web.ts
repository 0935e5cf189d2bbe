import React from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useIconFontReady } from './iconFontReady';
import { BRAND_CODE_POINTS, MATERIAL_CODE_POINTS } from './iconGlyphs';

/**
 * The browser's own font loading stands in for the font and icon packages, which would otherwise
 * come with the first screen. A family is loaded once; a failed load is forgotten, so the next icon
 * drawn tries again.
 */
const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

export const iconFontLoaded = (family: string): boolean => loaded.has(family);

/** An exported build names each font file by its address; the development server hands out asset numbers, which the font package resolves. */
function fetchFace(family: string, file: number | string): Promise<void> {
  if (typeof file === 'number') return import('expo-font').then((fonts) => fonts.loadAsync({ [family]: file }));
  return new FontFace(family, `url(${JSON.stringify(file)})`).load().then((face) => {
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  });
}

export function loadIconFont(family: string, file: number | string): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  let pending = loading.get(family);
  if (!pending) {
    pending = fetchFace(family, file).then(
      () => {
        loaded.add(family);
        loading.delete(family);
      },
      (error: unknown) => {
        loading.delete(family);
        throw error;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

type GlyphProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  allowFontScaling?: boolean;
};

/** Draws a family's glyphs once its font is in; until then (or when it cannot be fetched) the icon's space stays empty. */
function glyphSet<Name extends string>(codePoints: Record<Name, number>, family: string, file: number | string) {
  function GlyphIcon({ name, size = 12, color = 'black', style, testID }: GlyphProps<Name>) {
    const ready = useIconFontReady(family, file, iconFontLoaded, loadIconFont);
    if (!ready) return React.createElement(View, { style: { width: size, height: size }, testID });
    const code = codePoints[name];
    return React.createElement(
      Text,
      { selectable: false, testID, style: [{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }] },
      code === undefined ? '?' : String.fromCodePoint(code),
    );
  }
  GlyphIcon.displayName = `Icon(${family})`;
  return GlyphIcon;
}

export const MaterialIcons = glyphSet(
  MATERIAL_CODE_POINTS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const BRAND_FONT = 'FontAwesome';
export const BRAND_FONT_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
export const BrandIcons = glyphSet(BRAND_CODE_POINTS, BRAND_FONT, BRAND_FONT_FILE);

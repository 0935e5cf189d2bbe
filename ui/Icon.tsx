import React from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { useIconFontReady } from './iconFontReady';
import { ICON_GLYPHS as glyphs } from './iconGlyphs';
import { BRAND_FONT, BRAND_FONT_FILE, BrandIcons, iconFontLoaded, loadIconFont, MaterialIcons } from './iconSets';
import { Colors } from './theme';

// Glyphs of another family; its font loads only where one is drawn.
const brandGlyphs = { whatsapp: 'whatsapp' } as const;

export type IconName = keyof typeof glyphs | keyof typeof brandGlyphs;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The other family's font is fetched on first use; offline that fetch fails, and the icon set's own
 * load would throw it unhandled. The font is loaded here, its failure leaves an empty space of the
 * icon's size, and the next icon drawn tries again.
 */
function BrandIcon({ glyph, size, color, style, testID }: { glyph: (typeof brandGlyphs)[keyof typeof brandGlyphs]; size: number; color: string; style?: StyleProp<TextStyle>; testID?: string }) {
  const ready = useIconFontReady(BRAND_FONT, BRAND_FONT_FILE, iconFontLoaded, loadIconFont);
  if (!ready) return <View style={{ width: size, height: size }} testID={testID} />;
  return <BrandIcons name={glyph} size={size} color={color} style={style} testID={testID} allowFontScaling={false} />;
}

export function Icon({ name, size = 20, color = Colors.PRIMARY, style, testID }: IconProps) {
  if (name in brandGlyphs) return <BrandIcon glyph={brandGlyphs[name as keyof typeof brandGlyphs]} size={size} color={color} style={style} testID={testID} />;
  return <MaterialIcons name={glyphs[name as keyof typeof glyphs]} size={size} color={color} style={style} testID={testID} allowFontScaling={false} />;
}

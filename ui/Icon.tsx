import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_GLYPHS as glyphs } from './iconGlyphs';
import { BrandIcons, MaterialIcons } from './iconSets';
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

export function Icon({ name, size = 20, color = Colors.PRIMARY, style, testID }: IconProps) {
  if (name in brandGlyphs) {
    return <BrandIcons name={brandGlyphs[name as keyof typeof brandGlyphs]} size={size} color={color} style={style} testID={testID} allowFontScaling={false} />;
  }
  return <MaterialIcons name={glyphs[name as keyof typeof glyphs]} size={size} color={color} style={style} testID={testID} allowFontScaling={false} />;
}

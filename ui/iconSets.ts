import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded, loadAsync } from 'expo-font';

import { BRAND_CODE_POINTS, MATERIAL_CODE_POINTS } from './iconGlyphs';

// The icon families with the kit's glyphs alone: the packages' own sets would bring every glyph's
// name into the bundle. Each font file is the package's; the web build serves it cut to these glyphs.
export const MaterialIcons = createIconSet(
  MATERIAL_CODE_POINTS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const BRAND_FONT = 'FontAwesome';
export const BRAND_FONT_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
export const BrandIcons = createIconSet(BRAND_CODE_POINTS, BRAND_FONT, BRAND_FONT_FILE);

export const iconFontLoaded = (family: string): boolean => isLoaded(family);
export const loadIconFont = (family: string, file: number | string): Promise<void> => loadAsync({ [family]: file });

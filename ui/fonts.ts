import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';

import { THEME_FONT_FACES } from './fontFaces';

const FILES = { Poppins_400Regular, Poppins_500Medium } as const;

/** The theme's family names, each bound to the Poppins weight it stands for. */
export const FONT_FILES = Object.fromEntries(
  Object.entries(THEME_FONT_FACES).map(([family, file]) => [family, FILES[file]]),
) as Record<keyof typeof THEME_FONT_FACES, (typeof FILES)[keyof typeof FILES]>;

import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';

/** The theme's family names, each bound to the Poppins weight it stands for. */
export const FONT_FILES = {
  Poppins: Poppins_400Regular,
  PoppinsRegular: Poppins_400Regular,
  PoppinsMedium: Poppins_500Medium,
} as const;

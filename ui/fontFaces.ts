/**
 * Each family name the theme uses, with the font file it stands for (the file's name up to its
 * first dot). The web build declares the same faces in the page, so the first screen needs no wait.
 */
export const THEME_FONT_FACES = {
  Poppins: 'Poppins_400Regular',
  PoppinsRegular: 'Poppins_400Regular',
  PoppinsMedium: 'Poppins_500Medium',
} as const;

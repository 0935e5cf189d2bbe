/*
 * Holds the colours, font sizes, font families and shared styles that the interface draws with.
 * The plain tables come first because the style sheets below read them while the module loads, so
 * moving a table under its users would break the import. Platform differences are settled once, at
 * that same moment, so components use the results without asking which platform they run on.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';

/**
 * Several names carry the same colour in different notations: `GREEN`, `GREEN_3`,
 * `RADIO_BUTTON_COLOR` and `WHITE_BUTTON_BORDER` are all rgb(93, 211, 158), since #5dd39e is 93,
 * 211, 158. Changing one leaves the others as they were. Near-identical names can also differ:
 * `DARKGRAY` is rgb(74, 74, 74) and `DARK_GRAY` is rgb(67, 85, 103). `ORANGE_COLOR` and
 * `RED_COLOR` are pairs, so a style needs their `main` or `light`, not the entry itself.
 */
export const Colors = {
  PRIMARY: 'rgb(10, 36, 99)',
  SECONDARY: 'rgb(169, 172, 180)',
  DISABLE: 'rgb(179, 189, 199)',
  DARKGRAY: 'rgb(74, 74, 74)',
  DARK_TEXT_BLUE: '#2b2d42',
  GRAY: 'rgb(248, 248, 248)',
  WHITE_BUTTON_BORDER: 'rgb(93, 211, 158)',
  RADIO_BUTTON_COLOR: 'rgb(93, 211, 158)',
  LIGHT_GRAY: '#f2f2f2',
  TEXTGRAY: 'rgb(127, 127, 127)',
  MENUITEM: 'rgb(92, 114, 136)',
  ERROR: '#FF374C',
  WHITE: '#ffffff',
  BLACK: '#000000',
  LIGHTBLACK: '#666666',
  BLUEISH_GRAY: '#5c7288',
  GREEN: '#5dd39e',
  LIGHTGREEN: 'rgba(22, 203, 154, 0.1)',
  SHADOW: 'rgba(0, 0, 0, 0.07)',
  // The faint dark veil under a modal card.
  VEIL: 'rgba(0, 0, 0, 0.3)',
  SLIDER_TRACK: 'rgb(229, 235, 242)',
  BORDER: '#B1BDC8',
  BUTTON_BORDER: '#DDDDDD',
  DIVIDER_BORDER: '#fafafa',
  BLUE_GRAY: 'rgb(92, 114, 136)',
  LIGHT_BLUE_GRAY: 'rgb(179,189,199)',
  BLUE: '#16498b',
  BORDER_GRAY: '#b1bdc8',
  BUTTON_TEXT: '#055299',
  BORDER_DIVIDER: 'rgb(151,151,151)',
  CHECKBOX_BORDER: '#dddddd',
  DARK_BLUE: 'rgb(43, 45, 66)',
  RED: 'rgb(217, 15, 15)',
  YELLOW: 'rgb(255, 193, 7)',
  DARK_GREEN: 'rgb(2, 167, 122)',
  LIGHT_NAVY: '#16498b',
  NAVY_BLUE: 'rgb(22, 73, 139)',
  DARK_GRAY: 'rgb(67, 85, 103)',
  TEXT_GRAY: 'rgb(182, 182, 182)',
  LIGHTGREEN_1: 'rgba(2,167,122,0.12)',
  GREEN_1: '#02A77A',
  LIGHTRED: 'rgba(217, 15, 15, 0.15)',
  LIGHTYELLOW: 'rgb(255, 248, 255)',
  LIGHTORANGE: 'rgba(255, 61, 0, 0.2)',
  ORANGE: 'rgb(255, 61, 0)',
  LIGHT_BLUE: '#7490AB',
  LIGHT_RED: '#FF4141',
  BOLDBLACK: '#4a4a4a',
  BGColor: '#f8f8f8',
  DUSTY_GRAY: '#9b9b9b',
  EMR_WHITE: '#fbfbfb',
  EMR_SUBTITLE_TEXT: '#a9acb4',
  EMR_RADIO_TRACK_COLOR: '#ddf7ed',
  LIGHT_GREEN: '#ddf7ed',
  GREEN_3: '#5dd39e',
  GRAY_TEXT: '#545768',
  ORANGE_COLOR: { main: '#FE7F00', light: '#FEE6D5' },
  RED_COLOR: { main: '#FF715B', light: '#FFEBE8' },
  TANGERINE: '#ff9c07',
  IRIS: '#715ac3',
  SAPPHIRE: '#0a2463',
  CHAT_BOT_BG: '#7c91b6',
  CHAT_CS_BG: '#506d9e',
} as const;

/** The form kit's own colours: typed text and focus, floating labels, fields in error. */
export const FormColors = {
  primary: 'rgb(10, 36, 99)',
  light: 'rgb(155, 160, 172)',
  danger: '#d9534f',
  placeholder: 'rgb(179, 189, 199)',
} as const;

/**
 * A name here does not always match the component of that name: `SmallText` in ui/texts.tsx draws
 * at `Heading3`, 14, not at the 8 listed under `SmallText`. Check the users of an entry before
 * changing it, as `Heading3` also sizes typed text and toasts.
 */
export const FontSizes = {
  LogoText: 35,
  LoginInput: 20,
  Heading: 18,
  Heading2: 16,
  Heading3: 14,
  Heading4: 11,
  FooterText: 10,
  SmallText: 8,
} as const;

// The root loads these names from the Poppins files (ui/fonts.ts) before the first screen; the web
// keeps a fallback chain for the moment before the files arrive.
const webFallback = ', system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * On iOS both entries give the family `Poppins`, so there the family name alone does not set
 * medium text apart from regular. Android takes `default`. The web string is a CSS font list,
 * tried from left to right; `webFallback` starts with its own comma, so it is appended directly
 * after `Poppins`.
 */
export const Fonts = {
  regular: Platform.select({ ios: 'Poppins', web: `PoppinsRegular, Poppins${webFallback}`, default: 'PoppinsRegular' }),
  medium: Platform.select({ ios: 'Poppins', web: `PoppinsMedium, Poppins${webFallback}`, default: 'PoppinsMedium' }),
} as const;

/**
 * `shadow` serves two systems: iOS draws from the `shadow...` properties, where black is thinned
 * by `shadowOpacity`, while Android takes its depth from `elevation`. Its `zIndex` of 999 also
 * lifts the view over its siblings, which `topSideShadow` does not do; that one casts upwards
 * through its negative offset height. `safeareaFull` is pinned to all four edges of its parent and
 * takes no room in the layout, whereas `safearea` grows within it and adds padding.
 */
export const CommonStyles = StyleSheet.create({
  safearea: { flex: 1, backgroundColor: Colors.GRAY, padding: 16 },
  safeareaFull: { flex: 1, backgroundColor: Colors.GRAY, position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  shadow: {
    shadowColor: Platform.OS === 'ios' ? Colors.BLACK : Colors.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 1,
    elevation: 3,
    zIndex: 999,
  },
  topSideShadow: {
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.25,
    shadowRadius: 2,
    elevation: 10,
  },
  NoPadding: { padding: 0 },
  alignright: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-end' },
  container: { justifyContent: 'center', alignItems: 'center' },
  logo: { width: 120, height: 55 },
  loginArrow: { width: 29, height: 19 },
  titleText: { fontSize: FontSizes.Heading4, color: Colors.SECONDARY },
  errorText: {
    color: Colors.ERROR,
    fontSize: FontSizes.Heading4,
    fontWeight: 'bold',
    textAlign: 'left',
    marginTop: 10,
    marginBottom: 10,
  },
  rowDirection: { flexDirection: 'row' },
  whiteText: { color: Colors.WHITE },
  blueText: { color: Colors.PRIMARY },
  whiteButtonText: { color: Colors.PRIMARY },
  redText: { color: Colors.ERROR },
  disableText: { color: Colors.DISABLE },
  lableGrayText: { color: Colors.LIGHT_BLUE_GRAY, fontSize: FontSizes.Heading3 },
  marginTop: { marginTop: 5 },
  marginBottom: { marginBottom: 10 },
  marginRight: { marginRight: 10 },
});

// The browser's focus ring; react-native-web takes 'none', which the native style types do not list.
const noRing = (Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {}) as unknown as TextStyle;

/** Typed text of every kit field: the theme's font and size; the kit draws focus itself, so no browser ring. */
export const InputStyles = StyleSheet.create({
  text: { fontFamily: Fonts.regular, fontSize: FontSizes.Heading3, color: FormColors.primary, ...noRing },
  noRing,
});

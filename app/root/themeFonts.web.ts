import type { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

export type FontLoader = typeof useFonts;

// The style element the web build declares the theme's faces in (scripts/webBuild.ts).
const FONT_STYLE_ID = 'expo-generated-fonts';

/** Whether the page declares a face for each family, so the browser loads them without the font package. */
export function pageDeclaresFonts(families: readonly string[], doc: Document = document): boolean {
  const sheet = (doc.getElementById(FONT_STYLE_ID) as HTMLStyleElement | null)?.sheet;
  if (!sheet) return false;
  const declared = new Set<string>();
  for (const rule of Array.from(sheet.cssRules)) {
    if (!rule.cssText.startsWith('@font-face')) continue;
    const family = (rule as CSSFontFaceRule).style.getPropertyValue('font-family');
    declared.add(family.trim().replace(/^["']|["']$/g, ''));
  }
  return families.every((family) => declared.has(family));
}

const alreadyLoaded: FontLoader = () => [true, null];

/** A page built without the faces (the development server) loads them through the font package, fetched only then. */
const useFontsLoadedLater: FontLoader = (map) => {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    import('expo-font')
      .then((fonts) => fonts.loadAsync(map))
      .then(
        () => live && setState([true, null]),
        (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
      );
    return () => {
      live = false;
    };
    // The theme's map is fixed for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
};

/**
 * A page that declares the theme's faces loads them with the page; asking again would only repeat
 * that work before the first frame, and bring the font package with the first screen.
 */
export function pickThemeFontLoader(families: readonly string[]): FontLoader {
  return pageDeclaresFonts(families) ? alreadyLoaded : useFontsLoadedLater;
}

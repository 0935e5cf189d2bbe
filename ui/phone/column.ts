/** Widest the app draws; a wider window shows the app in a centred column of this width. */
export const PHONE_COLUMN_MAX = 480;

/** The width the screens lay out for: the window's, held to the phone column. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_MAX);
}

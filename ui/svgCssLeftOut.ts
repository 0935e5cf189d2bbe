/**
 * Stands in for the SVG kit's CSS-aware drawing where the QR code kit asks for it (see metro.config.js):
 * the kit draws it only for a logo given as a bundled file, which this app never gives, and its CSS
 * parser and selector engine would be the largest vendor code in the phone's bundle after the
 * animation library. Drawing such a logo is a build fault, said plainly.
 */
export function LocalSvg(): never {
  throw new Error('QR code logos from bundled files are not part of this build.');
}

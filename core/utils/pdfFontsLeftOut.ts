/**
 * Stands in for the PDF kit's standard fonts (see metro.config.js): the app puts only page images into
 * its PDFs, and the fonts' compressed metrics are the largest data in the phone's bundle. The kit reads
 * the font names when it loads; drawing text with one of the fonts is a build fault, said plainly.
 */

export enum FontNames {
  Courier = 'Courier',
  CourierBold = 'Courier-Bold',
  CourierOblique = 'Courier-Oblique',
  CourierBoldOblique = 'Courier-BoldOblique',
  Helvetica = 'Helvetica',
  HelveticaBold = 'Helvetica-Bold',
  HelveticaOblique = 'Helvetica-Oblique',
  HelveticaBoldOblique = 'Helvetica-BoldOblique',
  TimesRoman = 'Times-Roman',
  TimesRomanBold = 'Times-Bold',
  TimesRomanItalic = 'Times-Italic',
  TimesRomanBoldItalic = 'Times-BoldItalic',
  Symbol = 'Symbol',
  ZapfDingbats = 'ZapfDingbats',
}

function leftOut(): never {
  throw new Error('Text in PDFs (the standard PDF fonts) is not part of this build.');
}

export const Font = { load: leftOut };

export const Encodings = {
  get Symbol(): never {
    return leftOut();
  },
  get ZapfDingbats(): never {
    return leftOut();
  },
  get WinAnsi(): never {
    return leftOut();
  },
};

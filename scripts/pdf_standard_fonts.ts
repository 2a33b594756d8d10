import type { Plugin } from 'vite';

/**
 * The PDF writer bundles the metrics of all fourteen standard fonts (about 140 KB, already
 * compressed, so gzip gains nothing), while the receipts use Helvetica and Helvetica-Bold only.
 * The others are left out of the build; embedding one of them in a built app then fails when the
 * receipt is made. Add a font here before a receipt uses it.
 */
const usedFonts = ['Helvetica', 'Helvetica-Bold'];

const fontData = /[\\/]@pdf-lib[\\/]standard-fonts[\\/]es[\\/]([A-Za-z-]+)\.compressed\.json$/;

export function onlyUsedPdfFonts(): Plugin {
  return {
    name: 'only-used-pdf-fonts',
    enforce: 'pre',
    load(id) {
      const m = fontData.exec(id);
      const font = m?.[1];
      if (!font || font === 'all-encodings' || usedFonts.includes(font)) return null;
      // Still valid JSON: the font table keeps its entry, with no metrics behind it.
      return '""';
    },
  };
}

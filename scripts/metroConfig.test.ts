import path from 'node:path';

import * as leftOut from '../core/i18n/leftOut';
import * as pdfFontsLeftOut from '../core/utils/pdfFontsLeftOut';
import { en } from '../core/i18n/englishPlurals';
import { LocalSvg } from '../ui/svgCssLeftOut';

/**
 * The context stays a plain object because the tests supply just two of its fields: the asking
 * file and the fallback resolver.
 */
type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own config file
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
const helpersIndex = 'node_modules/i18n-js/dist/import/helpers/index.js';

describe("the translator's number and date helpers", () => {
  // Tables give origins relative to the root, and they are joined to it here because the hook is
  // handed full paths. The platform stays `web` even for the rows with the require build, so those
  // rows differ by origin path alone.
  const resolved = (moduleName: string, origin: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` }));
    return config.resolver.resolveRequest({ originModulePath: path.join(root, origin), resolveRequest: fallback }, moduleName, 'web');
  };
  // One file answers for all the left-out helpers, whichever of them is asked for.
  const standIn = { type: 'sourceFile', filePath: path.join(root, 'core', 'i18n', 'leftOut.ts') };
  const real = (moduleName: string) => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` });

  it.each([
    ['./formatNumber', helpersIndex, standIn],
    ['./strftime', helpersIndex, standIn],
    // The phone resolves the translator's require build.
    ['./formatNumber', 'node_modules/i18n-js/dist/require/helpers/index.js', standIn],
    ['./roundNumber', 'node_modules/i18n-js/dist/require/helpers/index.js', standIn],
    ['./lookup', 'node_modules/i18n-js/dist/require/helpers/index.js', real('./lookup')],
    // What translating needs stays.
    ['./lookup', helpersIndex, real('./lookup')],
    ['./interpolate', helpersIndex, real('./interpolate')],
    // Only the translator's helper index is answered so.
    ['./formatNumber', 'node_modules/i18n-js/dist/import/I18n.js', real('./formatNumber')],
    ['./strftime', 'app/utils/index.js', real('./strftime')],
  ])('%s asked for by %s', (moduleName, origin, expected) => {
    expect(resolved(moduleName, origin)).toEqual(expected);
  });

  it('have a stand-in for every helper left out, each refusing to be called', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the helper index the stand-in replaces in part
    const helpers = require('i18n-js/dist/require/helpers') as Record<string, unknown>;
    for (const [name, standInHelper] of Object.entries(leftOut)) {
      expect(typeof helpers[name]).toBe('function');
      // An export the config doesn't redirect would come back as `resolved:./<name>` and fail, so
      // the export list and the config must change together.
      expect(resolved(`./${name}`, helpersIndex)).toEqual(standIn);
      expect(() => (standInHelper as () => unknown)()).toThrow('Number and date formatting through i18n-js is not part of this build.');
    }
  });
});

describe("the navigation kit's colours", () => {
  const resolved = (moduleName: string, origin: string, platform: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` }));
    return config.resolver.resolveRequest({ originModulePath: path.join(root, origin), resolveRequest: fallback }, moduleName, platform);
  };
  const standIn = { type: 'sourceFile', filePath: path.join(root, 'app', 'navigation', 'navigationColor.ts') };

  it.each([
    ['color', 'node_modules/@react-navigation/elements/lib/module/Header/Header.js', 'web', standIn],
    ['color', 'node_modules/@react-navigation/elements/lib/module/Button.js', 'web', standIn],
    ['color', 'node_modules/@react-navigation/drawer/lib/module/views/DrawerItem.js', 'web', standIn],
    ['color', 'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js', 'android', standIn],
    ['color', 'node_modules/@react-navigation/elements/lib/module/Button.js', 'android', standIn],
    // Any other package asking for it gets the package itself.
    ['color', 'node_modules/some-chart/index.js', 'web', { type: 'sourceFile', filePath: 'resolved:color' }],
    ['color-string', 'node_modules/@react-navigation/elements/lib/module/Button.js', 'web', { type: 'sourceFile', filePath: 'resolved:color-string' }],
  ])('%s asked for by %s on %s', (moduleName, origin, platform, expected) => {
    expect(resolved(moduleName, origin, platform)).toEqual(expected);
  });
});

describe("the translator's lodash helpers", () => {
  const resolved = (moduleName: string, origin: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` }));
    return config.resolver.resolveRequest({ originModulePath: path.join(root, origin), resolveRequest: fallback }, moduleName, 'android');
  };
  // Here each helper has its own file, named after the part behind `lodash/`: `lodash/merge` is
  // answered with `core/i18n/lodashStandIns/merge.ts`.
  const standIn = (name: string) => ({ type: 'sourceFile', filePath: path.join(root, 'core', 'i18n', 'lodashStandIns', `${name}.ts`) });

  it.each([
    ['lodash/merge', 'node_modules/i18n-js/dist/import/I18n.js', standIn('merge')],
    ['lodash/get', 'node_modules/i18n-js/dist/import/I18n.js', standIn('get')],
    ['lodash/has', 'node_modules/i18n-js/dist/require/I18n.js', standIn('has')],
    ['lodash/uniq', 'node_modules/i18n-js/dist/import/Locales.js', standIn('uniq')],
    // Helpers the translator asks for in code this build leaves out, and other packages, get lodash.
    ['lodash/camelCase', 'node_modules/i18n-js/dist/import/helpers/camelCaseKeys.js', { type: 'sourceFile', filePath: 'resolved:lodash/camelCase' }],
    ['lodash/merge', 'node_modules/some-package/index.js', { type: 'sourceFile', filePath: 'resolved:lodash/merge' }],
  ])('%s asked for by %s', (moduleName, origin, expected) => {
    expect(resolved(moduleName, origin)).toEqual(expected);
  });
});

describe("the translator's plural rules", () => {
  // The module name is fixed to `make-plural`, so the rows vary only in who asks and on which
  // platform.
  const resolved = (origin: string, platform: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'resolved:make-plural' }));
    return config.resolver.resolveRequest({ originModulePath: path.join(root, origin), resolveRequest: fallback }, 'make-plural', platform);
  };
  const standIn = { type: 'sourceFile', filePath: path.join(root, 'core', 'i18n', 'englishPlurals.ts') };

  it.each([
    ['node_modules/i18n-js/dist/require/Pluralization.js', 'android', standIn],
    ['node_modules/i18n-js/dist/import/Pluralization.js', 'web', standIn],
    ['node_modules/some-package/index.js', 'android', { type: 'sourceFile', filePath: 'resolved:make-plural' }],
  ])('asked for by %s on %s', (origin, platform, expected) => {
    expect(resolved(origin, platform)).toEqual(expected);
  });

  it('answer as the plural package does for English, counting and ordering', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package the stand-in replaces
    const plurals = require('make-plural') as { en: (n: number | string, ord?: boolean) => string };
    // The values sit where the English rules change. Ordinals treat 1, 2 and 3 specially, and
    // again 21, 22 and 23, but not 11, 12 and 13, nor 111 and 112. The strings matter because
    // `'1.0'` has a visible decimal and counts as plural, while `'1'` is singular; as numbers the
    // two would be the same.
    for (const n of [0, 1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101, 111, 112, 1.5, '1', '1.0', '2', -1]) {
      // `n` stands in both arrays so that a failed comparison shows which value caused it.
      expect([n, en(n), en(n, true)]).toEqual([n, plurals.en(n), plurals.en(n, true)]);
    }
  });
});

describe('vendor code the app never runs', () => {
  const resolved = (moduleName: string, origin: string, platform: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` }));
    return config.resolver.resolveRequest({ originModulePath: path.join(root, origin), resolveRequest: fallback }, moduleName, platform);
  };
  const svgCss = { type: 'sourceFile', filePath: path.join(root, 'ui', 'svgCssLeftOut.ts') };
  const pdfFonts = { type: 'sourceFile', filePath: path.join(root, 'core', 'utils', 'pdfFontsLeftOut.ts') };
  const real = (moduleName: string) => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` });

  it.each([
    ['react-native-svg/css', 'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js', 'android', svgCss],
    ['react-native-svg', 'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js', 'android', real('react-native-svg')],
    ['react-native-svg/css', 'features/billing/components/UpiQrDialog.tsx', 'android', real('react-native-svg/css')],
    ['@pdf-lib/standard-fonts', 'node_modules/pdf-lib/cjs/utils/objects.js', 'android', pdfFonts],
    ['@pdf-lib/standard-fonts', 'node_modules/pdf-lib/cjs/core/embedders/StandardFontEmbedder.js', 'web', pdfFonts],
    ['@pdf-lib/upng', 'node_modules/pdf-lib/cjs/utils/png.js', 'android', real('@pdf-lib/upng')],
    ['@pdf-lib/standard-fonts', 'node_modules/some-pdf-tool/index.js', 'android', real('@pdf-lib/standard-fonts')],
  ])('%s asked for by %s on %s', (moduleName, origin, platform, expected) => {
    expect(resolved(moduleName, origin, platform)).toEqual(expected);
  });

  it('keep the font names the PDF kit reads on loading, and refuse to draw with a font or a bundled logo', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package the stand-in replaces
    const fonts = require('@pdf-lib/standard-fonts') as { FontNames: Record<string, string> };
    expect({ ...pdfFontsLeftOut.FontNames }).toEqual({ ...fonts.FontNames });
    const refusal = 'Text in PDFs (the standard PDF fonts) is not part of this build.';
    expect(() => pdfFontsLeftOut.Font.load()).toThrow(refusal);
    expect(() => pdfFontsLeftOut.Encodings.WinAnsi).toThrow(refusal);
    expect(() => LocalSvg()).toThrow('QR code logos from bundled files are not part of this build.');
  });
});

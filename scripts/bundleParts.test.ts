/*
 * Checks how script bytes are put down to packages and app folders, and how a chunk is recognised
 * when its hash changes. The cases work on literal paths, code and mappings, so no export is
 * needed.
 */
import { chunkStem, partOf, sizesByPart } from './bundleParts';

describe('the parts of a start script', () => {
  // The last node_modules in a path wins, so the nested lodash counts as itself and not under
  // i18n-js. Under features the second folder is kept too.
  it.each([
    ['/w/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/w/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/w/node_modules/i18n-js/node_modules/lodash/get.js', 'lodash'],
    ['/w/features/accounts/screens/LaunchScreen.tsx', 'features/accounts'],
    ['/w/app/store/slices/home.ts', 'app/'],
    ['/w/ui/Icon.tsx', 'ui/'],
    ['/w/core/i18n/en.ts', 'core/'],
    ['\0polyfill:environment-variables', '(module wrappers and maps)'],
  ])('counts %s under %s', (source, part) => {
    expect(partOf(source)).toBe(part);
  });

  it('gives every byte of the script to the source its mapping names, and unmapped code to the bundler', () => {
    // Line 1: "aaaa" from source 0, "bb" and its line end from source 1; line 2, "cc" and an end, unmapped.
    const code = 'aaaabb\ncc';
    // "ICAA" moves on 4 columns and 1 source, so the second source runs from column 4 to 7, line
    // end included.
    const map = { sources: ['/w/node_modules/a/x.js', '/w/app/b.ts'], mappings: 'AAAA,ICAA;' };
    const sizes = Object.fromEntries(sizesByPart(code, map));
    expect(sizes).toEqual({ a: 4, 'app/': 3, '(module wrappers and maps)': 3 });
    // Each line is charged one byte for its end, the last line too, hence one more than the code's
    // length.
    expect(Object.values(sizes).reduce((n, v) => n + v, 0)).toBe(code.length + 1);
  });
});

describe('a chunk matched across exports', () => {
  it.each([
    ['/_expo/static/js/web/HomeStack-3add37d3b4883863bffeef19b5b2f56a.js', 'HomeStack'],
    ['__common-a7d9d90b515bf7a3762659678487a958.js', '__common'],
    ['/_expo/static/js/web/signed-in-start-c1d57d001dcba3e07707da33624c1dc3.js', 'signed-in-start'],
  ])('names %s by %s, whatever its hash', (file, stem) => {
    expect(chunkStem(file)).toBe(stem);
  });
});

/*
 * Checks pageDeclaresFonts against a style element placed in the document's head, because it reads
 * the parsed sheet's rules and not the text. Each case replaces the element that the last one
 * left.
 */
import { pageDeclaresFonts } from './themeFonts.web';

function declare(css: string | null) {
  document.getElementById('expo-generated-fonts')?.remove();
  if (css === null) return;
  const style = document.createElement('style');
  style.id = 'expo-generated-fonts';
  style.textContent = css;
  document.head.appendChild(style);
}

const faces = '@font-face{font-family:"Poppins";src:url("/a.ttf");font-display:swap}@font-face{font-family:"PoppinsMedium";src:url("/b.ttf");font-display:swap}';

describe("the page's own font faces", () => {
  afterEach(() => declare(null));

  it.each([
    ['every family declared', faces, true],
    ['one family missing', '@font-face{font-family:"Poppins";src:url("/a.ttf")}', false],
    ['only other rules', '.Poppins{font-family:"Poppins"}.PoppinsMedium{font-family:"PoppinsMedium"}', false],
    ['no style element', null, false],
  ] as const)('%s', (_case, css, declared) => {
    declare(css);
    expect(pageDeclaresFonts(['Poppins', 'PoppinsMedium'])).toBe(declared);
  });
});

/*
 * Tests the browser's icon sets against a fake FontFace whose loads finish only when a test says
 * so. Drawing an icon calls load on the fake, which files a record in faces; the test settles that
 * record as success or failure and then inspects the DOM. Fonts handed to document.fonts are noted
 * in added. Both arrays are emptied before each test, but the icon module keeps its own memory of
 * loaded families for the whole run, so the two tests use different families.
 */
import React, { act } from 'react';

import { domRootPerTest } from '@/ui/testing/domRoot';

// Tells React that this environment supports act, which otherwise logs warnings about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// As the exported build names them.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf', () => '/assets/MaterialIcons.1a2b.ttf');
// A string address sends the load through FontFace; a number would go to expo-font instead.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf', () => '/assets/FontAwesome.3c4d.ttf');

// The kit's test set-up draws icons as their names; here the browser's own sets are tested.
const { BrandIcons, MaterialIcons } = jest.requireActual<typeof import('./iconSets.web')>('./iconSets.web');

/**
 * One requested font load, left pending until settle is called with true for success or false for
 * a network failure.
 */
type Face = { family: string; source: string; settle: (ok: boolean) => Promise<void> };

const faces: Face[] = [];
const added: string[] = [];

beforeAll(() => {
  // Installing the fake here is early enough, since the icon module reaches for FontFace only when
  // an icon asks for its font.
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return new Promise<FakeFontFace>((resolve, reject) => {
        // A promise's executor runs at once, so the record is in faces as soon as load has been
        // called.
        faces.push({
          family: this.family,
          source: this.source,
          settle: async (ok) => (ok ? resolve(this) : reject(new Error('NetworkError: A network error occurred.'))),
        });
      });
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: FakeFontFace) => added.push(face.family) } });
});

beforeEach(() => {
  // Emptied in place, because the fakes hold on to these same arrays.
  faces.length = 0;
  added.length = 0;
});

const byId = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) as HTMLElement;

describe('the icon sets in the browser', () => {
  const dom = domRootPerTest();

  it('keeps the space until the font is in, then draws the glyph in its family; icons drawn together share one load', async () => {
    act(() =>
      dom.root().render(
        <>
          <MaterialIcons name="arrow-back-ios" size={22} color="red" testID="first" />
          <MaterialIcons name="cancel" size={18} testID="second" />
        </>,
      ),
    );
    // Two icons but one request: the second finds the first one's pending promise and waits on it.
    expect(faces.map((f) => [f.family, f.source])).toEqual([['material', 'url("/assets/MaterialIcons.1a2b.ttf")']]);
    expect(byId('first').style).toMatchObject({ width: '22px', height: '22px' });
    expect(byId('first').textContent).toBe('');

    // The awaited act lets the promise callbacks and the re-render they cause finish before the
    // checks.
    await act(() => faces[0].settle(true));
    expect(added).toEqual(['material']);
    expect(byId('first').textContent).toBe(String.fromCodePoint(0xe5e0));
    const drawn = getComputedStyle(byId('first'));
    expect([drawn.fontFamily, drawn.fontSize, drawn.color]).toEqual(['material', '22px', 'rgb(255, 0, 0)']);
    expect(byId('second').textContent).toBe(String.fromCodePoint(0xe5c9));
    // Loaded once: a later icon draws at once, asking for nothing.
    act(() => dom.root().render(<MaterialIcons name="cancel" testID="later" />));
    expect(byId('later').textContent).toBe(String.fromCodePoint(0xe5c9));
    expect(faces).toHaveLength(1);
  });

  it('keeps the space when the font cannot be fetched, and the next icon drawn tries again', async () => {
    act(() => dom.root().render(<BrandIcons name="whatsapp" size={20} testID="icon" />));
    // The rejection is absorbed by the hook, so the icon stays an empty box of its own size and
    // nothing is thrown.
    await act(() => faces[0].settle(false));
    expect(byId('icon').style).toMatchObject({ width: '20px', height: '20px' });
    expect(byId('icon').textContent).toBe('');
    expect(added).toEqual([]);
    // The hook asks for a font when an icon mounts, so the failed icon has to be removed before a
    // new one can try again.
    act(() => dom.root().render(null));

    act(() => dom.root().render(<BrandIcons name="whatsapp" size={20} testID="icon" />));
    // A second request is possible only because the failed one was forgotten; a kept promise would
    // have failed the new icon as well.
    expect(faces).toHaveLength(2);
    await act(() => faces[1].settle(true));
    expect(byId('icon').textContent).toBe(String.fromCodePoint(0xf232));
    expect(added).toEqual(['FontAwesome']);
  });
});

/*
 * Checks that icons are drawn as the right glyphs, survive a failed font fetch and use the fonts'
 * own code points. The font loader is replaced by a fake whose state sits in `mockFonts`, and that
 * state is reset before each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import brandGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { Icon } from './Icon';
import { BRAND_CODE_POINTS, ICON_GLYPHS, MATERIAL_CODE_POINTS } from './iconGlyphs';

/**
 * `loaded` holds the font names fetched so far, `fail` the number of coming loads that will
 * reject. Jest hoists the mock factory and lets it refer to this outer variable because of the
 * `mock` prefix.
 */
const mockFonts = { loaded: new Set<string>(), fail: 0 };
jest.mock('expo-font', () => ({
  isLoaded: (name: string) => mockFonts.loaded.has(name),
  loadAsync: jest.fn(async (map: Record<string, unknown>) => {
    // Each rejection uses up one count: with `fail` at 1 the first load throws and the second
    // succeeds.
    if (mockFonts.fail > 0) {
      mockFonts.fail -= 1;
      throw new Error('NetworkError: A network error occurred.');
    }
    Object.keys(map).forEach((name) => mockFonts.loaded.add(name));
  }),
}));
const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
beforeEach(() => {
  mockFonts.loaded.clear();
  mockFonts.fail = 0;
  loadAsync.mockClear();
});

describe('icons', () => {
  it.each([
    ['whatsapp', 'whatsapp'],
    ['back', 'arrow-back-ios'],
    ['emptyQueue', 'event-seat'],
  ] as const)('draws %s as the glyph %s', async (name, glyph) => {
    render(<Icon name={name} size={22} testID="icon" />);
    await waitFor(() => expect(screen.getByTestId('icon')).toHaveTextContent(glyph));
  });

  it("keeps the icon's space when the other family's font cannot be fetched, and tries again with the next icon", async () => {
    mockFonts.fail = 1;
    const load = loadAsync;
    const first = render(<Icon name="whatsapp" size={22} testID="icon" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 22, height: 22 });
    expect(screen.getByTestId('icon')).not.toHaveTextContent('whatsapp');
    // A fresh mount is what starts another load; the second call is counted below.
    first.unmount();
    render(<Icon name="whatsapp" size={22} testID="icon" />);
    await waitFor(() => expect(screen.getByTestId('icon')).toHaveTextContent('whatsapp'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps for each glyph the kit draws the font's own code point, and no glyph it does not draw", () => {
    // Two icon names may share a glyph, so duplicates go first; sorting makes key order
    // irrelevant.
    const drawn = [...new Set(Object.values(ICON_GLYPHS))].sort();
    expect(Object.keys(MATERIAL_CODE_POINTS).sort()).toEqual(drawn);
    // The glyph name sits in both pairs so that a mismatch names its glyph.
    for (const glyph of drawn) expect([glyph, MATERIAL_CODE_POINTS[glyph]]).toEqual([glyph, (materialGlyphs as Record<string, number>)[glyph]]);
    expect(BRAND_CODE_POINTS.whatsapp).toBe((brandGlyphs as Record<string, number>).whatsapp);
  });
});

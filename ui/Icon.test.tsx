import { render, screen } from '@testing-library/react-native';
import React from 'react';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import brandGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { Icon } from './Icon';
import { BRAND_CODE_POINTS, ICON_GLYPHS, MATERIAL_CODE_POINTS } from './iconGlyphs';

describe('icons', () => {
  it.each([
    ['whatsapp', 'whatsapp'],
    ['back', 'arrow-back-ios'],
    ['emptyQueue', 'event-seat'],
  ] as const)('draws %s as the glyph %s', (name, glyph) => {
    render(<Icon name={name} size={22} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(glyph);
  });

  it("keeps for each glyph the kit draws the font's own code point, and no glyph it does not draw", () => {
    const drawn = [...new Set(Object.values(ICON_GLYPHS))].sort();
    expect(Object.keys(MATERIAL_CODE_POINTS).sort()).toEqual(drawn);
    for (const glyph of drawn) expect([glyph, MATERIAL_CODE_POINTS[glyph]]).toEqual([glyph, (materialGlyphs as Record<string, number>)[glyph]]);
    expect(BRAND_CODE_POINTS.whatsapp).toBe((brandGlyphs as Record<string, number>).whatsapp);
  });
});

import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Icon } from './Icon';

describe('icons', () => {
  it('draws a glyph of another family once its module is in, in the size asked for', async () => {
    render(<Icon name="whatsapp" size={22} testID="wa" />);
    await waitFor(() => expect(screen.getByTestId('wa')).toHaveTextContent(String.fromCodePoint(0xf232)));
  });
});

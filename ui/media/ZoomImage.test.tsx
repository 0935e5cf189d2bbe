import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZoomImage } from './ZoomImage';

describe('ZoomImage', () => {
  it('says a picture that did not load failed, and a retry asks for it again', () => {
    render(<ZoomImage uri="https://files.test/a.png" testID="zoom" />);
    fireEvent(screen.getByTestId('zoom.image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('zoom.image')).toBeNull();
    expect(screen.getByTestId('zoom.failed.text')).toHaveTextContent('Something went wrong! Please try again.');
    fireEvent.press(screen.getByTestId('zoom.failed.retry'));
    expect(screen.getByTestId('zoom.image').props.source).toEqual({ uri: 'https://files.test/a.png' });
    expect(screen.queryByTestId('zoom.failed')).toBeNull();
  });
});
